import { PortInfoRoute } from './features/portInfo/port_info_route';
import { VesselInfoRoute } from './features/vesselInfo/vessel_info_route';
import { OnboardingScreen } from './screens/onboarding/onboarding_screen';

// The device bundle holds every module already: the screens are plain components.
export const VesselInfoScreen = VesselInfoRoute;
export const PortInfoScreen = PortInfoRoute;
export const OnboardingEntry = OnboardingScreen;

export function preloadFirstScreens(): void {}

export function preloadPagesWhenIdle(): () => void {
  return () => {};
}
