import { storeReview } from '../platform/store_review';
import { dateFromTimestamp, formatBySkeleton } from './date_format';
import { arrivalCountdownText, updatedAgoText } from './relative_time';

export class Utils {
  /** Asks for the in-app review prompt where the platform can show one; its outcome is not read. */
  static async requestReview(): Promise<void> {
    const review = storeReview();
    if (await review.isAvailable()) {
      void review.requestReview().catch((error: unknown) => console.log(error));
    }
  }

  /** The date of a timestamp (seconds since the epoch) by "yMMMd" in local time; "---" without one. */
  static getFormattedDate(timestamp?: number): string {
    const date = dateFromTimestamp(timestamp);
    return date === undefined ? '---' : formatBySkeleton(date, 'yMMMd');
  }

  /** The time of day of a timestamp by "Hm" in local time; the empty text without one. */
  static getFormattedTime(timestamp?: number): string {
    const date = dateFromTimestamp(timestamp);
    return date === undefined ? '' : formatBySkeleton(date, 'Hm');
  }

  /**
   * The countdown to an arrival timestamp (seconds since the epoch) at `now` (milliseconds):
   * "arrives in 2 d 4 h", "arrives in under a minute", "arrived 3 h ago"; the empty text without one.
   */
  static getArrivalCountdown(timestamp: number | undefined, now: number = Date.now()): string {
    return arrivalCountdownText(timestamp === undefined ? undefined : timestamp * 1000, now);
  }

  /** The age of something stored at `updatedAt` (milliseconds): "updated 12 min ago". */
  static getUpdatedAgo(updatedAt: number | undefined, now: number = Date.now()): string {
    return updatedAgoText(updatedAt, now);
  }
}
