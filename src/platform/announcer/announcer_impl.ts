import type { Announcer, AnnouncerVariant } from './announcer_types';

/** No screen reader outside the device and browser builds. */
export function createAnnouncer(): Announcer {
  return { announce: () => {}, announceShown: () => {} };
}

({ createAnnouncer }) satisfies AnnouncerVariant;
