/*
 * Passes both kinds of message straight to React Native's `AccessibilityInfo`, keeping nothing
 * between calls.
 */
import { AccessibilityInfo } from 'react-native';

import type { Announcer } from './announcer';

export function createAnnouncer(): Announcer {
  const announce = (message: string) => AccessibilityInfo.announceForAccessibility(message);
  return { announce, announceShown: announce };
}
