import type { FirstScreenSearch, FirstScreenVariant } from './first_screen_types';

// The device and Node draw every screen themselves: nothing was shown before the app ran.
export function firstScreenSearch(): FirstScreenSearch | undefined {
  return undefined;
}

export function firstScreenTab(): number | undefined {
  return undefined;
}

export function releaseFirstScreen(_focusTarget?: unknown): void {}

({ firstScreenSearch, firstScreenTab, releaseFirstScreen }) satisfies FirstScreenVariant;
