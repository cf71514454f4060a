import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import { AppLocalizations } from './common/app_localizations';
import { SharedPrefs } from './common/shared_preferences';
import { PageError, PageProgress } from './common/ui/page_states';
import { linking } from './navigation/linking';
import type { RootStackParamList } from './navigation/route_params';
import { releaseFirstScreen } from './platform/first_screen';

/** Waits before each new attempt at a chunk that failed to arrive: a few, each longer. */
export const CHUNK_RETRY_DELAYS_MS: readonly number[] = [500, 1000, 2000];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** `load`, asked again after each delay while it fails; the last failure is the result's. */
async function withRetries<T>(load: () => Promise<T>, delays: readonly number[]): Promise<T> {
  for (const delay of delays) {
    try {
      return await load();
    } catch (error) {
      console.log('Screen code failed to load, trying again', error);
      await wait(delay);
    }
  }
  return load();
}

interface LazyScreenOptions {
  /** The page's error text once the code could not be loaded. */
  errorKey?: string;
  /** Offers a control that tries loading the code again, under the error text. */
  retryable?: boolean;
  /** Runs when the screen is shown while its code has not arrived yet. */
  onWaiting?(): void;
}

/**
 * A screen whose code the web build loads as a chunk of its own, on first use or when
 * `preload` asks for it; the page's progress indicator shows while the code arrives. A chunk
 * that fails is asked for again a few times before the error text shows. Once loaded, the
 * screen is drawn at once (no suspended first render, which React would hold back for its
 * fallback's minimum time).
 */
function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { errorKey, retryable = false, onWaiting }: LazyScreenOptions = {},
) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= withRetries(load, CHUNK_RETRY_DELAYS_MS).then(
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
      if (loaded === undefined) onWaiting?.();
    }, []);
    useEffect(() => {
      if (state.component !== undefined || state.failed) return;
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
    }, [state.component, state.failed]);
    // A screen drawn before the app ran (the onboarding's) gives way to the error.
    useLayoutEffect(() => {
      if (state.failed) releaseFirstScreen();
    }, [state.failed]);
    const Component = state.component;
    if (Component !== undefined) return <Component {...props} />;
    if (state.failed && errorKey !== undefined) {
      return (
        <PageError
          text={AppLocalizations.instance.translate(errorKey)}
          retry={retryable ? () => setState({}) : undefined}
        />
      );
    }
    return <PageProgress />;
  }
  return { Screen, preload };
}

const vessel = lazyScreen(
  () => import('./features/vesselInfo/vessel_info_route').then((m) => m.VesselInfoRoute),
  { errorKey: 'vesselLoadError' },
);
const port = lazyScreen(
  () => import('./features/portInfo/port_info_route').then((m) => m.PortInfoRoute),
  { errorKey: 'portLoadError' },
);
// The first launch's onboarding stays due until its code has arrived: a start whose chunk
// never came (closed while it loaded, or after the error text) shows it again next time.
const onboarding = lazyScreen(
  () =>
    import('./screens/onboarding/onboarding_screen').then((m) => {
      if (SharedPrefs.isOnboardingPending()) void SharedPrefs.setOnboardingPending(false);
      return m.OnboardingScreen;
    }),
  {
    errorKey: 'onboardingLoadError',
    retryable: true,
    onWaiting: () => void SharedPrefs.setOnboardingPending(true),
  },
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
