import { storeReview } from '../platform/store_review';

export class Utils {
  /** Asks for the in-app review prompt where the platform can show one; its outcome is not read. */
  static async requestReview(): Promise<void> {
    const review = storeReview();
    if (await review.isAvailable()) {
      void review.requestReview().catch((error: unknown) => console.log(error));
    }
  }
}
