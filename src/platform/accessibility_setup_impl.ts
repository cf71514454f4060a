/** The device's screen readers need nothing set up. */
export function setUpPlatformAccessibility(_language: string): void {}
