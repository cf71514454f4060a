import { getLocales } from 'expo-localization';

import type { Device } from './device';
import { localeNameFromTag } from './device';

export function currentDevice(): Device {
  const tag = getLocales()[0]?.languageTag ?? 'en-US';
  return { platform: 'web', localeName: localeNameFromTag(tag) };
}
