import { AccessibilityInfo } from 'react-native';

import type { Announcer, AnnouncerVariant } from './announcer_types';

export function createAnnouncer(): Announcer {
  return { announce: (message) => AccessibilityInfo.announceForAccessibility(message) };
}

({ createAnnouncer }) satisfies AnnouncerVariant;
