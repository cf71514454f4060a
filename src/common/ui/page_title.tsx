import { NavigationContext } from '@react-navigation/native';
import { useContext, useLayoutEffect } from 'react';
import { Platform, Text, View } from 'react-native';

import { CircularFlag } from './circular_flag';
import { themedStyles } from './use_palette';

/** The size of the port page's flags: the title's, as the vessel rows'. */
export const PORT_FLAG_SIZE = 20;

export interface FlagTitleProps {
  countryCode: string;
  name: string;
  /** Diameter of the flag. */
  flagSize?: number;
}

/** The title bar's content on the vessel and port pages: the round flag, then the name. */
export function FlagTitle({ countryCode, name, flagSize = 28 }: FlagTitleProps) {
  const styles = useStyles();
  return (
    // The heading reads as the name alone, without the flag's country code. In the browser
    // the title bar around it is the heading.
    <View
      style={styles.row}
      accessible
      accessibilityRole={Platform.OS === 'web' ? undefined : 'header'}
      accessibilityLabel={name}
    >
      <CircularFlag code={countryCode} size={flagSize} />
      {/* A long name wraps onto a second line; the heading's name is always the whole name. */}
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

/** Puts a flag and a name into the title bar of the page's navigator, where there is one. */
export function usePageTitle(countryCode: string, name: string, flagSize?: number): void {
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    navigation?.setOptions({
      title: name,
      headerTitle: () => <FlagTitle countryCode={countryCode} name={name} flagSize={flagSize} />,
    });
  }, [navigation, countryCode, name, flagSize]);
}

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: {
    marginLeft: 10,
    fontFamily: 'Poppins_700Bold',
    fontSize: 18,
    color: c.textTitle,
    flexShrink: 1,
  },
}));
