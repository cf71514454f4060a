/** What every `accessibility_setup_impl` variant provides. */
export interface AccessibilitySetupVariant {
  /** Readies the platform for assistive technology in the app's `language`. */
  setUpPlatformAccessibility(language: string): void;
}
