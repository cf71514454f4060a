/*
 * Picks the analytics options for a platform out of the settings. The current platform is read
 * from the device on each access and goes through the same switch as an explicit name. A platform
 * without options throws and never yields undefined.
 */
import { device, type PlatformName } from './platform/device';
import { settings, type FirebaseNativeOptions, type FirebaseWebOptions } from './settings';

/** Thrown where the platform has no analytics options: the operation is not supported there. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    // Error would otherwise report its own name; callers and tests can tell this failure by it.
    this.name = 'UnsupportedError';
  }
}

const HINT = 'you can reconfigure this by running the configuration tool again.';

/**
 * Builds the error without throwing it; the throw stays in the switch, where it visibly ends the
 * branch.
 */
function notConfigured(platform: string): UnsupportedError {
  return new UnsupportedError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ${HINT}`,
  );
}

export class DefaultFirebaseOptions {
  static readonly android: FirebaseNativeOptions = settings.firebaseAndroid;
  static readonly ios: FirebaseNativeOptions = settings.firebaseIos;
  static readonly web: FirebaseWebOptions = settings.firebaseWeb;

  static get currentPlatform(): FirebaseNativeOptions | FirebaseWebOptions {
    return DefaultFirebaseOptions.forPlatform(device().platform);
  }

  static forPlatform(platform: PlatformName): FirebaseNativeOptions | FirebaseWebOptions {
    switch (platform) {
      case 'web':
        return DefaultFirebaseOptions.web;
      case 'android':
        return DefaultFirebaseOptions.android;
      case 'ios':
        return DefaultFirebaseOptions.ios;
      // Known desktop platforms share one message that carries their name, for example linux.
      case 'linux':
      case 'macos':
      case 'windows':
        throw notConfigured(platform);
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  }
}
