import { AccessibilityInfo } from 'react-native';

const QUERY = '(prefers-reduced-motion: reduce)';

// The browser answers at once, so a sheet opened in the first frame already knows; the
// device answers asynchronously, long before anything can be opened.
function _browserPreference(): boolean | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia(QUERY).matches;
}

let _reduce = _browserPreference() ?? false;
let _watching = false;

function _watch(): void {
  if (_watching) return;
  _watching = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (reduce) => (_reduce = _browserPreference() ?? reduce),
    () => {},
  );
  AccessibilityInfo.addEventListener('reduceMotionChanged', (reduce) => (_reduce = reduce));
}

/**
 * Whether the user asked for less motion (the browser's `prefers-reduced-motion`, the
 * device's reduce-motion setting): sheets and pages then appear without sliding.
 */
export function reduceMotion(): boolean {
  _watch();
  return _reduce;
}

/** Starts following the setting ahead of the first screen. */
export function watchReduceMotion(): void {
  _watch();
}

/** For tests: the setting as the platform would report it. */
export function setReduceMotionForTests(reduce: boolean): void {
  _reduce = reduce;
}
