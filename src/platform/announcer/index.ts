import { serviceFront } from '../service_front';
import { createAnnouncer } from './announcer_impl';

export type { Announcer } from './announcer_types';

const front = serviceFront(createAnnouncer);

export function announce(message: string): void {
  if (message !== '') front.get().announce(message);
}

/** A message already on screen in an element marked `alertRole` (see `Announcer.announceShown`). */
export function announceShown(message: string): void {
  if (message !== '') front.get().announceShown(message);
}

/** Forgets the last announcement (see `Announcer.clear`); one still pending is dropped. */
export function clearAnnouncements(): void {
  front.get().clear?.();
}

/** The role of an element whose text is announced as it appears (see `announceShown`). */
export const alertRole = 'alert' as const;

/** Makes the announcer ahead of its first message (the browser's live region must exist early). */
export function prepareAnnouncer(): void {
  front.get();
}

export const setAnnouncerForTests = front.setForTests;
