import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import {
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLocalizations } from '../common/app_localizations';
import { SharedPrefs } from '../common/shared_preferences';
import { decorative, insetFocusRing, spacePresses } from '../common/ui/accessibility';
import { AppIcon, type IconName } from '../common/ui/app_icon';
import { BottomSheetHost } from '../common/ui/bottom_modal_sheet';
import { themedStyles, usePalette } from '../common/ui/use_palette';
import { Utils } from '../common/utils';
import { SearchBar } from '../features/search/widgets/search_bar';
import { firstScreenTab } from '../platform/first_screen';
import { RadarView } from './radar_view';
import { SavedPorts } from './saved_ports';
import { SavedVessels } from './saved_vessels';

type KeyEvent = { key: string; preventDefault(): void };

interface Tab {
  icon: IconName;
  labelKey: string;
  content: ComponentType;
}

// Built at first use, in tab order.
let _tabs: readonly Tab[] | undefined;
function tabs(): readonly Tab[] {
  _tabs ??= [
    { icon: 'radar', labelKey: 'buttonRadarLabel', content: RadarView },
    { icon: 'anchor', labelKey: 'buttonPortLabel', content: SavedPorts },
    { icon: 'ferry', labelKey: 'buttonFleetLabel', content: SavedVessels },
  ];
  return _tabs;
}

/** The home screen: the search bar over the selected tab, and the bottom bar of the three tabs. */
export function NavigationScreen() {
  const palette = usePalette();
  const reviewRequested = useRef(false);
  const focused = useIsFocused();

  // Asked on launches 3, 6, 9 …, once per screen; nothing waits for the prompt.
  useEffect(() => {
    if (reviewRequested.current) return;
    const launches = SharedPrefs.getNumberOfLaunches();
    if (launches > 2 && launches % 3 === 0) {
      reviewRequested.current = true;
      void Utils.requestReview().catch((error: unknown) => console.log(error));
    }
  });

  // A page pushed over the screen changes only the sheet's and the status bar's part: the
  // search bar and the tab below are not drawn again (the tap that pushes stays light).
  return (
    <BottomSheetHost active={focused}>
      {/* Light status bar icons on the blue search band; pushed pages have a white header (a dark one in the dark). */}
      <StatusBar style={focused || palette.appearance === 'dark' ? 'light' : 'dark'} />
      <HomeBody />
    </BottomSheetHost>
  );
}

/** The search bar, the selected tab's content and the tab bar. */
const HomeBody = memo(function HomeBody() {
  const styles = useStyles();
  const palette = usePalette();
  // Radar first, unless a tab of the screen drawn before the app ran was tapped.
  const [selectedIndex, setSelectedIndex] = useState(() => firstScreenTab() ?? 0);
  const [labels] = useState(() =>
    tabs().map((tab) => AppLocalizations.instance.translate(tab.labelKey)),
  );
  const [tabsLabel] = useState(() => AppLocalizations.instance.translate('a11yTabs'));
  const insets = useSafeAreaInsets();

  const _onItemTapped = (index: number) => setSelectedIndex(index);

  // The window's title names the tab on show.
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    navigation?.setOptions({ title: labels[selectedIndex] });
  }, [navigation, labels, selectedIndex]);

  // In the browser the arrow keys, Home and End move the focus along the tab bar; Enter
  // and Space select the focused tab.
  const tabRefs = useRef<(View | null)[]>([]);
  const tabKeys = (index: number): object => {
    if (Platform.OS !== 'web') return {};
    const space = spacePresses(() => _onItemTapped(index)) as {
      onKeyDown(event: KeyEvent): void;
    };
    const count = tabs().length;
    return {
      onKeyDown: (event: KeyEvent) => {
        const to = {
          ArrowRight: (index + 1) % count,
          ArrowLeft: (index + count - 1) % count,
          Home: 0,
          End: count - 1,
        }[event.key];
        if (to === undefined) return space.onKeyDown(event);
        event.preventDefault();
        (tabRefs.current[to] as unknown as HTMLElement | null)?.focus();
      },
    };
  };

  // Only the selected tab exists; its key makes a newly selected tab start afresh.
  const Content = tabs()[selectedIndex]!.content;
  return (
    <View style={styles.screen}>
      <SearchBar />
      {/*
          The tab bar comes before the tab's content in reading and focus order (the tab
          list before its panel), while the reversed column keeps it at the bottom: the
          Radar map's links no longer stand between the search field and the tabs.
        */}
      <View style={styles.body}>
        <View
          style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]}
          accessibilityRole="tablist"
          aria-label={tabsLabel}
        >
          {tabs().map((tab, index) => {
            const selected = index === selectedIndex;
            const colour = selected ? palette.accent : palette.textHint;
            return (
              <Pressable
                key={tab.labelKey}
                ref={(view) => {
                  tabRefs.current[index] = view;
                }}
                style={styles.tab}
                onPress={() => _onItemTapped(index)}
                {...tabKeys(index)}
                // The tabs fill the bar edge to edge: their rings go inside them.
                {...insetFocusRing}
                accessibilityRole="tab"
                accessibilityLabel={labels[index]}
                // The aria form: the browser build drops accessibilityState.
                aria-selected={selected}
                android_ripple={{
                  color: palette.accentRipple,
                  borderless: true,
                }}
              >
                <View
                  style={[styles.iconPill, selected && styles.iconPillSelected]}
                  {...decorative}
                >
                  <AppIcon name={tab.icon} size={24} color={colour} />
                </View>
                <Text style={[styles.label, { color: colour }, selected && styles.labelSelected]}>
                  {labels[index]}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.content}>
          <Content key={selectedIndex} />
        </View>
      </View>
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.screenBackground },
  body: { flex: 1, flexDirection: 'column-reverse' },
  content: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: c.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
    paddingTop: 6,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 2,
    borderRadius: 12,
  },
  iconPill: {
    width: 56,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconPillSelected: { backgroundColor: c.accentWash },
  label: { fontFamily: 'Lato_400Regular', fontSize: 12, marginTop: 2, textAlign: 'center' },
  labelSelected: { fontFamily: 'Lato_700Bold' },
}));
