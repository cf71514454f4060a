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

/** Makes the announcer ahead of its first message (the browser's live region must exist early). */
export function prepareAnnouncer(): void {
  instance();
}

export function setAnnouncerForTests(value: Announcer | undefined): void {
  current = value;
}
