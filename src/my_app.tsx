import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createMaterialColor } from './common/material_color';
import { PRIMARY_COLOR, cssColor, type MaterialColor } from './common/theme';
import { firstRoute } from './navigation/first_route';
import { preloadPagesWhenIdle } from './navigation/lazy_screens';
import { linking } from './navigation/linking';
import type { RootStackParamList } from './navigation/route_params';
import { rootScreens } from './navigation/routes';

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

/** The platform's theme with the swatch's primary value as its primary colour; nothing else is set. */
function navigationTheme(swatch: MaterialColor): Theme {
  return { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: cssColor(swatch.value) } };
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

export function MyAppView() {
  const initialRouteName = MyApp.initialRoute();
  const theme = useMemo(() => navigationTheme(MyApp.createMaterialColor()), []);
  useEffect(() => preloadPagesWhenIdle(), []);
  return (
    <SafeAreaProvider>
      <NavigationContainer
        linking={linking}
        theme={theme}
        documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
      >
        <StatusBar style="dark" />
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{ headerTintColor: cssColor(PRIMARY_COLOR) }}
          screenLayout={screenLayout}
        >
          {rootScreens(Stack)}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
