/*
 * Provides a review service that reports itself unavailable and whose request resolves without
 * doing anything.
 */
import type { StoreReview } from './store_review';

export function createStoreReview(): StoreReview {
  return { isAvailable: async () => false, requestReview: async () => {} };
}
