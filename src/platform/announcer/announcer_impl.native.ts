/*
 * Speaks both kinds of message through React Native's accessibility announcement; there is no
 * `clear`, which callers treat as optional.
 */
import { AccessibilityInfo } from 'react-native';

import type { Announcer, AnnouncerVariant } from './announcer_types';

export function createAnnouncer(): Announcer {
  const announce = (message: string) => AccessibilityInfo.announceForAccessibility(message);
  return { announce, announceShown: announce };
}

({ createAnnouncer }) satisfies AnnouncerVariant;
