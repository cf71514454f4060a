/*
 * Builds the pages of the root stack as a fragment for the caller to place inside its navigator.
 * The stack object is passed in, so this module needs the navigator factory for its type alone.
 * Record pages take their header title from the route parameters, so it is there before any lookup
 * has finished.
 */
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppLocalizations } from '../common/app_localizations';
import { ImportListsScreen } from '../screens/import_lists_screen';
import { NavigationScreen } from '../screens/navigation_screen';
import { backOptions } from './back_button';
import { OnboardingEntry, PortInfoScreen, VesselInfoScreen } from './lazy_screens';
import type { RootStackParamList } from './route_params';

/**
 * The parameter list promises an object, but at run time it can be undefined: `{ name: 'Aurora' }`
 * gives 'Aurora', undefined gives an empty title.
 */
function titleOf(params: { name?: string } | undefined): string {
  return params?.name ?? '';
}

type Stack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

/** The screen table of the root stack. */
export function rootScreens(Stack: Stack) {
  // Call this as a plain function: a navigator accepts screens, groups and fragments as children,
  // and rejects a wrapping component.
  return (
    <>
      <Stack.Screen
        name="Onboarding"
        component={OnboardingEntry}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="Navigation"
        component={NavigationScreen}
        options={{ headerShown: false }}
      />
      {/* An address typed in the browser may carry no parameters at all. */}
      <Stack.Screen
        name="VesselInfo"
        component={VesselInfoScreen}
        options={({ route, navigation }) => ({
          title: titleOf(route.params),
          ...backOptions(navigation.goBack),
        })}
      />
      <Stack.Screen
        name="PortInfo"
        component={PortInfoScreen}
        options={({ route, navigation }) => ({
          title: titleOf(route.params),
          ...backOptions(navigation.goBack),
        })}
      />
      <Stack.Screen
        name="ImportLists"
        component={ImportListsScreen}
        options={({ navigation }) => ({
          title: AppLocalizations.instance.translate('importTitle'),
          ...backOptions(navigation.goBack),
        })}
      />
    </>
  );
}
