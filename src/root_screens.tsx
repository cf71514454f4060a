import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AppLocalizations } from './common/app_localizations';
import { FlagTitle, PORT_FLAG_SIZE } from './common/ui/page_title';
import { PortSummary } from './features/portInfo/model/port_summary.model';
import { SearchResult } from './features/search/model/search_result';
import { VesselSummary } from './features/vesselInfo/model/vessel_summary.model';
import { OnboardingEntry, PortInfoScreen, VesselInfoScreen } from './lazy_screens';
import { backOptions } from './navigation/back_button';
import type { RootStackParamList } from './navigation/route_params';
import { ImportListsScreen } from './screens/import_lists_screen';
import { NavigationScreen } from './screens/navigation_screen';

function titleOf(params: { name?: string } | undefined): string {
  return params?.name ?? '';
}

/**
 * The flag and name of the item the page was opened with, in the title bar from the start:
 * also while the page's code loads on the web, and above its error text when that failed.
 * The page puts its own there once it runs.
 */
function flagTitle(
  { countryCode, name }: { countryCode: string; name: string },
  flagSize?: number,
) {
  function RouteTitle() {
    return <FlagTitle countryCode={countryCode} name={name} flagSize={flagSize} />;
  }
  return RouteTitle;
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
          headerTitle: flagTitle(VesselSummary.fromRouteParams(route.params)),
          ...backOptions(navigation.goBack),
        })}
      />
      <Stack.Screen
        name="PortInfo"
        component={PortInfoScreen}
        options={({ route, navigation }) => ({
          title: titleOf(route.params),
          headerTitle: flagTitle(
            SearchResult.fromPortSummary(PortSummary.fromRouteParams(route.params)),
            PORT_FLAG_SIZE,
          ),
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
