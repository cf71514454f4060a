import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './announcer';

export function createAnnouncer(): Announcer {
  return { announce: (message) => AccessibilityInfo.announceForAccessibility(message) };
}
