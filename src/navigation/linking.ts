import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { firstRoute } from './first_route';
import type { RootStackParamList } from './route_params';

// Keeps the browser's address bar and back button in step with pushed pages. The
// launch counter, not the address, picks the first screen, and a page opened from an
// address keeps that first screen beneath it so that back leads home.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Onboarding: 'welcome',
      Navigation: 'home',
      VesselInfo: 'vessel',
      PortInfo: 'port',
      ImportLists: 'import',
    },
  },
  getStateFromPath(path, options) {
    const first = firstRoute();
    const state = defaultStateFromPath(path, options);
    const top = state?.routes[state.routes.length - 1];
    if (top === undefined || top.name === 'Onboarding' || top.name === 'Navigation') {
      return { routes: [{ name: first }] };
    }
    return { routes: [{ name: first }, top] };
  },
};
