import { createAnnouncer } from './announcer_impl';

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
}

let current: Announcer | undefined;

function instance(): Announcer {
  current ??= createAnnouncer();
  return current;
}

export function announce(message: string): void {
  if (message !== '') instance().announce(message);
}

/** Makes the announcer ahead of its first message (the browser's live region must exist early). */
export function announceShown(message: string): void {
  if (message !== '') instance().announceShown(message);
}

/** The role of an element whose text is announced as it appears (see `announceShown`). */
export const alertRole = 'alert' as const;

export function prepareAnnouncer(): void {
  instance();
}

export function setAnnouncerForTests(value: Announcer | undefined): void {
  current = value;
}
