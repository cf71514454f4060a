import { localeNameFromTag, type Device, type DeviceVariant } from './device_types';

/**
 * The browser's first preferred language. Read straight from `navigator` rather than
 * through the localisation module, whose web locale list formats numbers to fill in
 * fields the app never reads; that cost a noticeable part of start-up on a slow phone.
 */
export function browserLanguageTag(
  nav: Pick<Navigator, 'languages' | 'language'> | undefined,
): string {
  return nav?.languages?.[0] || nav?.language || 'en-US';
}

export function currentDevice(): Device {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return { platform: 'web', localeName: localeNameFromTag(browserLanguageTag(nav)) };
}

({ currentDevice }) satisfies DeviceVariant;
