import { createStoreReview } from './store_review_impl';

/** The platform's in-app review service. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

let current: StoreReview | undefined;

export function storeReview(): StoreReview {
  current ??= createStoreReview();
  return current;
}

export function setStoreReviewForTests(value: StoreReview | undefined): void {
  current = value;
}
