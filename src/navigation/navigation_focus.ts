/**
 * Where the keyboard's focus goes when the browser build moves between screens: without
 * this it drops to the document with the screen it was on. Entering a screen focuses its
 * heading (`h1`); going back focuses what had the focus when the screen was left (the hit
 * that opened a page), or the heading when that is gone.
 */

export interface StackPosition {
  /** The key of the route on show. */
  key: string;
  /** The keys of the routes in the stack, bottom first. */
  keys: readonly string[];
}

/** How long a new screen may take to draw its heading (its code may still be arriving). */
const WAIT_FRAMES = 180;
/** How long a screen gone back to may take to show what had the focus again. */
const RETURN_FRAMES = 10;

const _returnTargets = new Map<string, HTMLElement>();
let _lastFocused: HTMLElement | null = null;
let _previous: StackPosition | undefined;
let _pending = 0;
let _following = false;

function _isShown(element: Element): boolean {
  if (!element.isConnected || element.getClientRects().length === 0) return false;
  return element.closest('[aria-hidden="true"], [inert]') === null;
}

/** The heading of the screen on show: the one `h1` that is shown and not hidden from readers. */
function _screenHeading(): HTMLElement | undefined {
  const headings = document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  return [...headings].find(_isShown);
}

/**
 * Focuses what `find` gives once it is shown, trying each frame for a while (`find` is told
 * how many frames have passed).
 */
function _focusWhenShown(find: (frames: number) => HTMLElement | undefined): void {
  const attempt = (_pending += 1);
  let frames = 0;
  const step = () => {
    if (attempt !== _pending) return; // a later move of the focus took over
    const target = find(frames);
    if (target !== undefined && _isShown(target)) {
      // A heading takes the focus from here, not from the Tab key.
      if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus();
      return;
    }
    frames += 1;
    if (frames < WAIT_FRAMES) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Follows the focus from now on, so that it can be given back; in the browser only. */
export function followNavigationFocus(): void {
  if (_following || typeof document === 'undefined') return;
  _following = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) _lastFocused = event.target;
  });
}

/** Moves the focus for a change of the stack (call it with each new navigation state). */
export function moveFocusForNavigation(now: StackPosition | undefined): void {
  if (now === undefined) return;
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return;
  const before = _previous;
  _previous = now;
  for (const key of _returnTargets.keys()) if (!now.keys.includes(key)) _returnTargets.delete(key);
  // The first screen (the container is ready): the browser's own focus at page load stays.
  if (before === undefined || before.key === now.key) return;
  const pushed = now.keys.includes(before.key);
  if (pushed) {
    if (_lastFocused !== null) _returnTargets.set(before.key, _lastFocused);
    _focusWhenShown(_screenHeading);
    return;
  }
  const target = _returnTargets.get(now.key);
  _returnTargets.delete(now.key);
  // The screen shows again within a frame or two; a target that does not (a card that was
  // rebuilt) leaves the heading to take the focus.
  _focusWhenShown((frames) =>
    target !== undefined && _isShown(target)
      ? target
      : target === undefined || frames > RETURN_FRAMES
        ? _screenHeading()
        : undefined,
  );
}
