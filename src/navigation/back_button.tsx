import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Platform, Pressable } from 'react-native';

import { AppLocalizations } from '../common/app_localizations';
import { AppIcon } from '../common/ui/app_icon';
import { themedStyles, usePalette } from '../common/ui/use_palette';
import { PageHeader } from './page_header';

interface BackButtonProps {
  tintColor?: string;
  onPress(): void;
}

/** The back control of a pushed page in the browser, named in the app's language. */
function BackButton({ tintColor, onPress }: BackButtonProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={AppLocalizations.instance.translate('a11yBack')}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon name="arrow-back" size={24} color={tintColor ?? palette.textStrong} />
    </Pressable>
  );
}

/**
 * Header options that name the back control "Back" in the app's language. The browser's
 * header would read the previous route's name ("Navigation, back"); the device's native
 * header reads its back title. In the browser the bar is the page's banner landmark.
 */
export function backOptions(goBack: () => void) {
  const label = AppLocalizations.instance.translate('a11yBack');
  if (Platform.OS !== 'web') return { headerBackTitle: label };
  return {
    header: (props: NativeStackHeaderProps) => <PageHeader {...props} />,
    headerLeft: ({ tintColor, canGoBack }: { tintColor?: string; canGoBack?: boolean }) =>
      canGoBack === false ? null : <BackButton tintColor={tintColor} onPress={goBack} />,
  };
}

const useStyles = themedStyles((c) => ({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
    marginRight: 8,
  },
  pressed: { backgroundColor: c.accentWash },
}));
