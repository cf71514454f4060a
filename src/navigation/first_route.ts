import { SharedPrefs } from '../common/shared_preferences';
import type { RootStackParamList } from './route_params';

/**
 * The first screen: the onboarding on the first launch (and later while that one's never
 * got shown), the navigation screen after it.
 */
export function firstRoute(): keyof RootStackParamList {
  return SharedPrefs.isOnboardingDue() ? 'Onboarding' : 'Navigation';
}
