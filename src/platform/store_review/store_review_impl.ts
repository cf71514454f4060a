import type { StoreReview, StoreReviewVariant } from './store_review_types';

// The web build and Node (tests and tools): no review service. (The browser has none
// either: the platform module reports itself unavailable there.)
export function createStoreReview(): StoreReview {
  return { isAvailable: async () => false, requestReview: async () => {} };
}

({ createStoreReview }) satisfies StoreReviewVariant;
