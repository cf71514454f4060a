import { darkPalette, lightPalette } from '../../common/theme';
import { prepareAnnouncer } from '../announcer';
import type { AccessibilitySetupVariant } from './accessibility_setup_types';

const FOCUS_STYLE_ID = 'app-focus-ring';

// A ring for keyboard focus only (not for taps and clicks), clear on white and on the blue band.
const FOCUS_CSS = `
:focus-visible {
  outline: 3px solid ${lightPalette.focusRing} !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 5px ${lightPalette.focusHalo};
}
@media (prefers-color-scheme: dark) {
  :focus-visible {
    outline-color: ${darkPalette.focusRing} !important;
    box-shadow: 0 0 0 5px ${darkPalette.focusHalo};
  }
}
iframe:focus-visible { outline-offset: -3px; }
/* The results sheet takes the focus as a whole when it opens: its controls show the ring, not it. */
[role="dialog"]:focus { outline: none !important; box-shadow: none; }
`;

export function setUpPlatformAccessibility(language: string): void {
  if (typeof document === 'undefined') return;
  // Screen readers pick their voice by the page's language.
  document.documentElement.lang = language;
  if (document.getElementById(FOCUS_STYLE_ID) === null) {
    const style = document.createElement('style');
    style.id = FOCUS_STYLE_ID;
    style.textContent = FOCUS_CSS;
    document.head.appendChild(style);
  }
  prepareAnnouncer();
}

({ setUpPlatformAccessibility }) satisfies AccessibilitySetupVariant;
