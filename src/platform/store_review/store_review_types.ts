/** The platform's in-app review service. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** What every `store_review_impl` variant provides. */
export interface StoreReviewVariant {
  createStoreReview(): StoreReview;
}
