/** The running platform, named as the app's start-up logic distinguishes them. */
export type PlatformName =
  'android' | 'ios' | 'linux' | 'macos' | 'windows' | 'web' | 'fuchsia' | 'other';

export interface Device {
  platform: PlatformName;
  /** The platform's locale name in the form language_COUNTRY (for instance "de_DE"). */
  localeName: string;
}

/** What every `device_impl` variant provides. */
export interface DeviceVariant {
  currentDevice(): Device;
}

/** "de-DE" and "de_DE" both become "de_DE". */
export function localeNameFromTag(tag: string): string {
  return tag.replace(/-/g, '_');
}
