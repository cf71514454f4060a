/*
 * Reports the browser as 'web' with the first locale from `expo-localization`, or 'en-US' without
 * one.
 */
import { getLocales } from 'expo-localization';

import { localeNameFromTag, type Device, type DeviceVariant } from './device_types';

export function currentDevice(): Device {
  const tag = getLocales()[0]?.languageTag ?? 'en-US';
  return { platform: 'web', localeName: localeNameFromTag(tag) };
}

({ currentDevice }) satisfies DeviceVariant;
