/**
 * Speaks a short message through the screen reader without moving its focus: a live
 * region in the browser, the platform's announcement on the device.
 */
export interface Announcer {
  announce(message: string): void;
  /**
   * A message that is on screen already, in an element marked `alertRole`: the browser
   * reads such an element by itself as it appears, the device is told.
   */
  announceShown(message: string): void;
  /**
   * Empties what was last announced where it stays readable (the browser's live region),
   * so that an earlier message is not found again on a new screen.
   */
  clear?(): void;
}

/** What every `announcer_impl` variant provides. */
export interface AnnouncerVariant {
  createAnnouncer(): Announcer;
}
