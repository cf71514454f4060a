import { useTheme } from '@react-navigation/native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

/**
 * The title bar of a pushed page in the browser: the back control and the title, as the
 * navigator's own bar has them, held in the page's banner landmark (the navigator's bar
 * is no landmark, so its controls stood outside every region). It grows with a title
 * that wraps instead of cutting it.
 */
export function PageHeader({ options, route, back }: NativeStackHeaderProps) {
  const { colors } = useTheme();
  const tintColor = options.headerTintColor ?? colors.text;
  const title = options.title ?? route.name;
  const left = options.headerLeft?.({
    tintColor,
    canGoBack: back !== undefined,
    label: back?.title,
    href: back?.href,
  });
  const custom = options.headerTitle;
  return (
    <View
      role="banner"
      style={[styles.bar, { backgroundColor: colors.card, borderBottomColor: colors.border }]}
    >
      {left ?? null}
      {/* The page's heading, whatever the title shows: entering the page focuses it. */}
      <View
        style={[styles.title, left ? styles.afterControl : styles.alone]}
        role="heading"
        aria-level={1}
      >
        {typeof custom === 'function' ? (
          custom({ children: title, tintColor })
        ) : (
          <Text style={[styles.text, { color: colors.text }]} numberOfLines={2}>
            {custom ?? title}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  afterControl: { marginStart: 4, marginEnd: 16 },
  alone: { marginHorizontal: 16 },
  text: { fontSize: 18, fontWeight: '500' },
});
