import { darkPalette, lightPalette } from '../../common/theme';
import { prepareAnnouncer } from '../announcer';
import type { AccessibilitySetupVariant } from './accessibility_setup_types';

const FOCUS_STYLE_ID = 'app-focus-ring';

/**
 * A ring for keyboard focus only (not for taps and clicks): a dark halo next to the control and
 * an amber ring beyond it, so that one of the two stands out at 3:1 against whatever lies
 * around, white cards, the blue band or the dark appearance's surfaces.
 */
function ringCss(ring: string, halo: string): string {
  return `
:focus-visible {
  outline: 3px solid ${ring} !important;
  outline-offset: 2px;
  box-shadow: 0 0 0 5px ${halo} !important;
}
/* A control that fills a card whose corners clip: the ring goes inside its edge instead. */
[data-focus-ring="inset"]:focus-visible {
  outline-offset: -5px;
  box-shadow: inset 0 0 0 2px ${halo} !important;
}`;
}

const FOCUS_CSS = `${ringCss(lightPalette.focusRing, lightPalette.focusHalo)}
@media (prefers-color-scheme: dark) {${ringCss(darkPalette.focusRing, darkPalette.focusHalo)}
}
iframe:focus-visible { outline-offset: -3px; }
/* The results sheet takes the focus as a whole when it opens: its controls show the ring, not it. */
[role="dialog"]:focus { outline: none !important; box-shadow: none !important; }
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
