import {
  NavigationContainer,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SharedPrefs } from './common/shared_preferences';
import { PRIMARY_COLOR, ThemeContext, cssColor, type AppTheme, type MaterialColor } from './common/theme';
import { rootScreens, type RootStackParamList } from './navigation/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

// Keeps the browser's address bar and back button in step with pushed pages. The
// launch counter, not the address, picks the first screen, and a page opened from an
// address keeps that first screen beneath it so that back leads home.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Onboarding: 'welcome',
      Navigation: 'home',
      VesselInfo: 'vessel',
      PortInfo: 'port',
    },
  },
  getStateFromPath(path, options) {
    const first = MyApp.initialRoute();
    const state = defaultStateFromPath(path, options);
    const top = state?.routes[state.routes.length - 1];
    if (top === undefined || top.name === 'Onboarding' || top.name === 'Navigation') {
      return { routes: [{ name: first }] };
    }
    return { routes: [{ name: first }, top] };
  },
};

export class MyApp {
  static createMaterialColor(): MaterialColor {
    const strengths = [0.05];
    for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
    const base = [0, 89, 179] as const;
    const shades = new Map<number, number>();
    for (const s of strengths) {
      const d = 0.5 - s;
      const [r, g, b] = base.map((c) =>
        d >= 0 ? c + roundHalfAway((255 - c) * d) : c + roundHalfAway(c * d),
      ) as [number, number, number];
      const colour = ((0xff << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
      shades.set(roundHalfAway(s * 1000), colour);
    }
    return { value: PRIMARY_COLOR, shades };
  }

  /** The first screen: the onboarding on the first launch, the navigation screen after it. */
  static initialRoute(): keyof RootStackParamList {
    return SharedPrefs.getNumberOfLaunches() > 1 ? 'Navigation' : 'Onboarding';
  }
}

export function MyAppView() {
  const initialRouteName = MyApp.initialRoute();
  const theme = useMemo<AppTheme>(() => ({ primarySwatch: MyApp.createMaterialColor() }), []);
  return (
    <ThemeContext.Provider value={theme}>
      <SafeAreaProvider>
        <NavigationContainer
          linking={linking}
          theme={undefined}
          documentTitle={{ formatter: () => 'Ship Tracker' }}
        >
          <StatusBar style="dark" />
          <Stack.Navigator
            initialRouteName={initialRouteName}
            screenOptions={{ headerTintColor: cssColor(PRIMARY_COLOR) }}
          >
            {rootScreens(Stack)}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </ThemeContext.Provider>
  );
}
