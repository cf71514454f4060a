import { createAnnouncer } from './announcer_impl';

/**
 * Speaks a short message through the screen reader without moving its focus: a live
 * region in the browser, the platform's announcement on the device.
 */
export interface Announcer {
  announce(message: string): void;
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
export function prepareAnnouncer(): void {
  instance();
}

export function setAnnouncerForTests(value: Announcer | undefined): void {
  current = value;
}
