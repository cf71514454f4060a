import { lazy, Suspense, type ComponentType } from 'react';

import { PageProgress } from '../common/ui/page_states';
import { linking } from './linking';
import type { RootStackParamList } from './route_params';

/**
 * A screen whose code the web build loads as a chunk of its own, on first use or when
 * `preload` asks for it; the page's progress indicator shows while the code arrives.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again next time.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(preload);
  function Screen(props: P) {
    return (
      <Suspense fallback={<PageProgress />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload };
}

const vessel = lazyScreen(() =>
  import('../features/vesselInfo/vessel_info_route').then((m) => m.VesselInfoRoute),
);
const port = lazyScreen(() =>
  import('../features/portInfo/port_info_route').then((m) => m.PortInfoRoute),
);
const onboarding = lazyScreen(() =>
  import('../screens/onboarding/onboarding_screen').then((m) => m.OnboardingScreen),
);

export const VesselInfoScreen = vessel.Screen;
export const PortInfoScreen = port.Screen;
export const OnboardingEntry = onboarding.Screen;

const loaders: Partial<Record<keyof RootStackParamList, () => Promise<unknown>>> = {
  Onboarding: onboarding.preload,
  VesselInfo: vessel.preload,
  PortInfo: port.preload,
};

/**
 * Starts loading the code of the screens the root will show first: the onboarding on a first
 * launch, and the page of an address opened or reloaded in the browser.
 */
export function preloadFirstScreens(): void {
  const path = typeof location === 'undefined' ? '/' : location.pathname + location.search;
  const routes = linking.getStateFromPath?.(path, linking.config)?.routes ?? [];
  for (const route of routes)
    void loaders[route.name as keyof RootStackParamList]?.().catch(() => {});
}

/**
 * Fetches the pages' code once the first screen is drawn and the browser is idle, so that a
 * tap rarely waits for it. Returns the cancel of a fetch not yet begun.
 */
export function preloadPagesWhenIdle(): () => void {
  const run = () => {
    void vessel.preload().catch(() => {});
    void port.preload().catch(() => {});
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}
