import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createMaterialColor } from './common/material_color';
import { cssColor, type MaterialColor, type Palette } from './common/theme';
import { usePalette } from './common/ui/use_palette';
import { useReminderOpens } from './features/arrivals/use_reminder_opens';
import { preloadPagesWhenIdle } from './lazy_screens';
import { firstRoute } from './navigation/first_route';
import { linking } from './navigation/linking';
import {
  followNavigationFocus,
  moveFocusForNavigation,
  type StackPosition,
} from './navigation/navigation_focus';
import type { RootStackParamList } from './navigation/route_params';
import { rootScreens } from './root_screens';

/**
 * Created once at module level; a new navigator on each render would remount its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

export class MyApp {
  static createMaterialColor(): MaterialColor {
    return createMaterialColor();
  }

  /** The first screen: the onboarding on the first launch, the navigation screen after it. */
  static initialRoute(): keyof RootStackParamList {
    return firstRoute();
  }
}

/**
 * The platform's theme with the swatch's primary value as its primary colour; nothing else is
 * set in the light appearance. The dark one takes the platform's dark theme with the palette's
 * surfaces, so that headers and the space behind pages follow it.
 */
function navigationTheme(swatch: MaterialColor, palette: Palette): Theme {
  if (palette.appearance === 'light') {
    return { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: cssColor(swatch.value) } };
  }
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: palette.accent,
      background: palette.pageBackground,
      card: palette.surface,
      text: palette.textTitle,
      border: palette.divider,
    },
  };
}

const APP_NAME = 'Ship Tracker';

/** The browser window's title: the screen's own ("EVER GIVEN – Ship Tracker"), then the app's name. */
export function documentTitle(screenTitle: string | undefined): string {
  return screenTitle ? `${screenTitle} – ${APP_NAME}` : APP_NAME;
}

/** Each screen's content is its page's main landmark (the title bar stays outside it). */
function screenLayout({ children }: { children: ReactNode }) {
  return (
    <View style={styles.main} role="main">
      {children}
    </View>
  );
}

function stackPosition(state: NavigationState | undefined): StackPosition | undefined {
  if (state === undefined || state.routes.length === 0) return undefined;
  return {
    key: state.routes[state.index]!.key,
    keys: state.routes.map((route) => route.key),
  };
}

export function MyAppView() {
  const initialRouteName = MyApp.initialRoute();
  const palette = usePalette();
  const theme = useMemo(() => navigationTheme(MyApp.createMaterialColor(), palette), [palette]);
  useEffect(() => preloadPagesWhenIdle(), []);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const openReminders = useReminderOpens(navigation);
  useEffect(() => followNavigationFocus(), []);
  // The root view behind every screen (seen while a page slides in or the keyboard moves).
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(palette.rootBackground).catch((error: unknown) =>
      console.log(error),
    );
  }, [palette]);
  return (
    <SafeAreaProvider>
      <NavigationContainer
        ref={navigation}
        onReady={() => {
          moveFocusForNavigation(stackPosition(navigation.getRootState()));
          openReminders();
        }}
        linking={linking}
        theme={theme}
        documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
        onStateChange={(state) => moveFocusForNavigation(stackPosition(state))}
      >
        <StatusBar style={palette.appearance === 'dark' ? 'light' : 'dark'} />
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{ headerTintColor: palette.accent }}
          screenLayout={screenLayout}
        >
          {rootScreens(Stack)}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
