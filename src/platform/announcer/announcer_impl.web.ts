import type { Announcer, AnnouncerVariant } from './announcer_types';

export const LIVE_REGION_ID = 'app-announcements';

// Kept on screen for assistive technology only, as the usual visually hidden pattern does.
const HIDDEN_STYLE =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';

function liveRegion(): HTMLElement {
  let region = document.getElementById(LIVE_REGION_ID);
  if (region === null) {
    region = document.createElement('div');
    region.id = LIVE_REGION_ID;
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute('style', HIDDEN_STYLE);
    document.body.appendChild(region);
  }
  return region;
}

/**
 * A polite live region in the page. It is made at start-up, not with the first message:
 * screen readers only follow regions that already existed when their text changed.
 */
export function createAnnouncer(): Announcer {
  if (typeof document === 'undefined') return { announce: () => {}, announceShown: () => {} };
  liveRegion();
  let pending: ReturnType<typeof setTimeout> | undefined;
  return {
    announce(message) {
      const region = liveRegion();
      // Emptied first and filled a moment later, so that the same message twice is read twice.
      region.textContent = '';
      if (pending !== undefined) clearTimeout(pending);
      pending = setTimeout(() => {
        pending = undefined;
        region.textContent = message;
      }, 100);
    },
    // Its element has the alert role: a copy in the live region would be read twice.
    announceShown: () => {},
    clear() {
      if (pending !== undefined) clearTimeout(pending);
      pending = undefined;
      liveRegion().textContent = '';
    },
  };
}

({ createAnnouncer }) satisfies AnnouncerVariant;
