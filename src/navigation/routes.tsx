import type { NativeStackNavigationProp, createNativeStackNavigator } from '@react-navigation/native-stack';
import { useNavigation } from '@react-navigation/native';

import { NavigationScreen } from '../screens/navigation_screen';
import { OnboardingScreen } from '../screens/onboarding/onboarding_screen';
import { VesselInfoRoute } from '../features/vesselInfo/vessel_info_route';
import { PortInfoRoute } from '../features/portInfo/port_info_route';
import { backOptions } from './back_button';

/**
 * Pushed pages take flat text parameters so that the web build can keep them in the
 * address bar and rebuild the page after a reload.
 */
export type VesselRouteParams = {
  id: string;
  name: string;
  countryCode: string;
  mmsi: string;
  imo: string;
  callsign: string;
};

export type PortRouteParams = {
  unlocode: string;
  name: string;
  countryCode: string;
  id: string;
};

export type RootStackParamList = {
  Onboarding: undefined;
  Navigation: undefined;
  VesselInfo: VesselRouteParams;
  PortInfo: PortRouteParams;
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

function titleOf(params: { name?: string } | undefined): string {
  return params?.name ?? '';
}

type Stack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

export function rootScreens(Stack: Stack) {
  return (
    <>
      <Stack.Screen name="Onboarding" component={OnboardingScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Navigation" component={NavigationScreen} options={{ headerShown: false }} />
      {/* An address typed in the browser may carry no parameters at all. */}
      <Stack.Screen
        name="VesselInfo"
        component={VesselInfoRoute}
        options={({ route, navigation }) => ({ title: titleOf(route.params), ...backOptions(navigation.goBack) })}
      />
      <Stack.Screen
        name="PortInfo"
        component={PortInfoRoute}
        options={({ route, navigation }) => ({ title: titleOf(route.params), ...backOptions(navigation.goBack) })}
      />
    </>
  );
}
