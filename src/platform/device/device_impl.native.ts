/*
 * Describes the device from React Native's platform name and the first entry of the user's locale
 * list.
 */
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import {
  localeNameFromTag,
  type Device,
  type DeviceVariant,
  type PlatformName,
} from './device_types';

function platformName(): PlatformName {
  switch (Platform.OS) {
    case 'android':
      return 'android';
    case 'ios':
      return 'ios';
    case 'macos':
      return 'macos';
    case 'windows':
      return 'windows';
    default:
      return 'other';
  }
}

export function currentDevice(): Device {
  // An empty list falls back to 'en-US', which becomes "en_US"; the list is read afresh on each
  // call.
  const tag = getLocales()[0]?.languageTag ?? 'en-US';
  return { platform: platformName(), localeName: localeNameFromTag(tag) };
}

({ currentDevice }) satisfies DeviceVariant;
