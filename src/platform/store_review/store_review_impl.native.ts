import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview, StoreReviewVariant } from './store_review_types';

// Device builds: Google Play or the App Store.
export function createStoreReview(): StoreReview {
  return {
    isAvailable: () => ExpoStoreReview.isAvailableAsync(),
    requestReview: () => ExpoStoreReview.requestReview(),
  };
}

({ createStoreReview }) satisfies StoreReviewVariant;
