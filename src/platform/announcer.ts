import { createAnnouncer } from './announcer_impl';
import type { Announcer } from './announcer_types';

export type { Announcer } from './announcer_types';

let current: Announcer | undefined;

function instance(): Announcer {
  current ??= createAnnouncer();
  return current;
}

export function announce(message: string): void {
  if (message !== '') instance().announce(message);
}

/** A message already on screen in an element marked `alertRole` (see `Announcer.announceShown`). */
export function announceShown(message: string): void {
  if (message !== '') instance().announceShown(message);
}

/** Forgets the last announcement (see `Announcer.clear`); one still pending is dropped. */
export function clearAnnouncements(): void {
  instance().clear?.();
}

/** The role of an element whose text is announced as it appears (see `announceShown`). */
export const alertRole = 'alert' as const;

/** Makes the announcer ahead of its first message (the browser's live region must exist early). */
export function prepareAnnouncer(): void {
  instance();
}

export function setAnnouncerForTests(value: Announcer | undefined): void {
  current = value;
}
