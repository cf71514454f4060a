import { SharedPrefs } from '../common/shared_preferences';
import type { RootStackParamList } from './route_params';

/** The first screen: the onboarding on the first launch, the navigation screen after it. */
export function firstRoute(): keyof RootStackParamList {
  return SharedPrefs.getNumberOfLaunches() > 1 ? 'Navigation' : 'Onboarding';
}
