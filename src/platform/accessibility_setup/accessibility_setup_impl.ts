import type { AccessibilitySetupVariant } from './accessibility_setup_types';

/** The device's screen readers need nothing set up. */
export function setUpPlatformAccessibility(_language: string): void {}

({ setUpPlatformAccessibility }) satisfies AccessibilitySetupVariant;
