/*
 * Takes over from a screen that was on the page before the app ran. The app reads the typed text,
 * the submit and the tab while that screen is still in the document, then releases it, which moves
 * focus and selection to the app's own field. Reads must come first: after the release they give
 * undefined.
 */
import type { FirstScreenSearch, FirstScreenVariant } from './first_screen_types';

/** What the page's own script (written into index.html by the web build) leaves for the app. */
interface ShownFirstScreen {
  element: HTMLElement;
  screen: 'home' | 'onboarding';
  submitted: string | undefined;
  tab: number | undefined;
}

function shown(): ShownFirstScreen | undefined {
  if (typeof window === 'undefined') return undefined;
  const state = (window as { __firstScreen?: ShownFirstScreen }).__firstScreen;
  // Removal from the document is what ends the state, so a second release returns early.
  return state?.element.isConnected ? state : undefined;
}

function field(state: ShownFirstScreen): HTMLInputElement | null {
  return state.element.querySelector('input');
}

export function firstScreenSearch(): FirstScreenSearch | undefined {
  const state = shown();
  const input = state && field(state);
  if (!input) return undefined;
  return {
    text: input.value,
    submitted: state.submitted,
  };
}

export function firstScreenTab(): number | undefined {
  return shown()?.tab;
}

export function releaseFirstScreen(focusTarget?: unknown): void {
  const state = shown();
  if (!state) return;
  const input = field(state);
  // Focus and selection are read before the removal, which would drop the focus.
  const hadFocus = input !== null && document.activeElement === input;
  const start = input?.selectionStart ?? 0;
  const end = input?.selectionEnd ?? start;
  state.element.remove();
  const root = document.getElementById('root');
  // An inert root refuses focus, so this precedes the focus call below.
  if (root) {
    root.removeAttribute('aria-hidden');
    root.inert = false;
  }
  for (const template of document.querySelectorAll('template[id^="first-screen-"]')) {
    template.remove();
  }
  if (hadFocus && focusTarget instanceof HTMLInputElement) {
    focusTarget.focus();
    focusTarget.setSelectionRange(start, end);
  }
}

({ firstScreenSearch, firstScreenTab, releaseFirstScreen }) satisfies FirstScreenVariant;
