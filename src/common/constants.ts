import { StyleSheet } from 'react-native';

import { urlOpener } from '../platform/url_opener';
import { brandColors } from './theme';

const primaryButtonStyleRound = StyleSheet.create({
  /** Pill-shaped, full width, at least 50 high, in the primary colour. */
  button: {
    borderRadius: 9999,
    backgroundColor: brandColors.primary,
    minWidth: '100%',
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  label: {
    fontFamily: 'Lato_700Bold',
    fontSize: 16,
    color: brandColors.onPrimary,
  },
});

export class Constants {
  /** The app's primary button: the style of the pressable and of its label. */
  static readonly primaryButtonStyleRound = primaryButtonStyleRound;

  /** Opens a web address with the platform's URL opener. */
  static async launchInBrowser(address: string): Promise<void> {
    try {
      await urlOpener().open(address);
    } catch (cause) {
      throw new Error(`Could not launch ${address}`, { cause });
    }
  }
}
