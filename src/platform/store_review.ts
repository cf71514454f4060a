/*
 * Shares one review service, created at the first request and kept from then on.
 */
import { createStoreReview } from './store_review_impl';
import type { StoreReview } from './store_review_types';

export type { StoreReview } from './store_review_types';

let current: StoreReview | undefined;

export function storeReview(): StoreReview {
  current ??= createStoreReview();
  return current;
}

export function setStoreReviewForTests(value: StoreReview | undefined): void {
  // Undefined empties the slot: the next storeReview() builds the platform's service.
  current = value;
}
