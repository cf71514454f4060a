import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OnboardingEntry, PortInfoScreen, VesselInfoScreen } from './lazy_screens';
import { backOptions } from './navigation/back_button';
import type { RootStackParamList } from './navigation/route_params';
import { NavigationScreen } from './screens/navigation_screen';

function titleOf(params: { name?: string } | undefined): string {
  return params?.name ?? '';
}

type Stack = ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;

/** The screen table of the root stack. */
export function rootScreens(Stack: Stack) {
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
    </>
  );
}
