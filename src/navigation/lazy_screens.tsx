import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import { AppLocalizations } from '../common/app_localizations';
import { PageError, PageProgress } from '../common/ui/page_states';
import { releaseFirstScreen } from '../platform/first_screen';
import { linking } from './linking';
import type { RootStackParamList } from './route_params';

/**
 * A screen whose code the web build loads as a chunk of its own, on first use or when
 * `preload` asks for it; the page's progress indicator shows while the code arrives. Once
 * loaded, the screen is drawn at once (no suspended first render, which React would hold
 * back for its fallback's minimum time).
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, errorKey?: string) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that failed to arrive is asked for again next time.
        loading = undefined;
        throw error;
      },
    ));
  function Screen(props: P) {
    const [state, setState] = useState<{ component?: ComponentType<P>; failed?: boolean }>(() => ({
      component: loaded,
    }));
    useEffect(() => {
      if (state.component !== undefined) return;
      let live = true;
      preload().then(
        (component) => live && setState({ component }),
        (error: unknown) => {
          console.log('Screen code failed to load', error);
          if (live) setState({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [state.component]);
    // A screen drawn before the app ran (the onboarding's) gives way to the error.
    useLayoutEffect(() => {
      if (state.failed) releaseFirstScreen();
    }, [state.failed]);
    const Component = state.component;
    if (Component !== undefined) return <Component {...props} />;
    if (state.failed && errorKey !== undefined) {
      return <PageError text={AppLocalizations.instance.translate(errorKey)} />;
    }
    return <PageProgress />;
  }
  return { Screen, preload };
}

const vessel = lazyScreen(
  () => import('../features/vesselInfo/vessel_info_route').then((m) => m.VesselInfoRoute),
  'vesselLoadError',
);
const port = lazyScreen(
  () => import('../features/portInfo/port_info_route').then((m) => m.PortInfoRoute),
  'portLoadError',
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
