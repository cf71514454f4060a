import { setUpPlatformAccessibility } from './accessibility_setup_impl';

/**
 * Readies what assistive technology needs before the first screen: in the browser the
 * page's language, the live region for announcements and a visible keyboard focus ring.
 */
export function setUpAccessibility(language: string): void {
  setUpPlatformAccessibility(language);
}
