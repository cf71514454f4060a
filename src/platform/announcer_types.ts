/**
 * Speaks a short message through the screen reader without moving its focus: a live
 * region in the browser, the platform's announcement on the device.
 */
export interface Announcer {
  announce(message: string): void;
}

/** What every `announcer_impl` variant provides. */
export interface AnnouncerVariant {
  createAnnouncer(): Announcer;
}
