/*
 * Binds the screen names straight to components imported up front, which leaves both preload
 * functions nothing to fetch.
 */
import { PortInfoRoute } from '../features/portInfo/port_info_route';
import { VesselInfoRoute } from '../features/vesselInfo/vessel_info_route';
import { OnboardingScreen } from '../screens/onboarding/onboarding_screen';
import type { RootStackParamList } from './route_params';

// The device bundle holds every module already: the screens are plain components.
export const VesselInfoScreen = VesselInfoRoute;
export const PortInfoScreen = PortInfoRoute;
export const OnboardingEntry = OnboardingScreen;

/**
 * Already resolved whatever the route, so waiting on it costs no load.
 */
export function preloadFirstScreen(_route: keyof RootStackParamList): Promise<unknown> {
  return Promise.resolve();
}

/**
 * Nothing is scheduled, so the returned cancel is empty.
 */
export function preloadPagesWhenIdle(): () => void {
  return () => {};
}
