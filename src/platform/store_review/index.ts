/*
 * Hands out one review service, made by the resolved variant on the first storeReview() call and
 * kept until a test replaces it.
 */
import { serviceFront } from '../service_front';
import { createStoreReview } from './store_review_impl';

export type { StoreReview } from './store_review_types';

const front = serviceFront(createStoreReview);

export const storeReview = front.get;

export const setStoreReviewForTests = front.setForTests;
