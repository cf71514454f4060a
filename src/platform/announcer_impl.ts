import type { Announcer } from './announcer';

/** No screen reader outside the device and browser builds. */
export function createAnnouncer(): Announcer {
  return { announce: () => {}, announceShown: () => {} };
}
