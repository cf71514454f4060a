/*
 * Describes the machine Node runs on, taking the locale from `Intl`: "de-DE" there becomes
 * "de_DE".
 */
import {
  localeNameFromTag,
  type Device,
  type DeviceVariant,
  type PlatformName,
} from './device_types';

function nodePlatform(): PlatformName {
  switch (process.platform) {
    case 'linux':
      return 'linux';
    case 'darwin':
      return 'macos';
    // Node reports 'win32' on 64-bit Windows too.
    case 'win32':
      return 'windows';
    default:
      return 'other';
  }
}

export function currentDevice(): Device {
  const tag = Intl.DateTimeFormat().resolvedOptions().locale;
  return { platform: nodePlatform(), localeName: localeNameFromTag(tag) };
}

({ currentDevice }) satisfies DeviceVariant;
