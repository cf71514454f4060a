// The process-wide default locale of date and time formatting, set once at start-up.
let defaultLocale = 'en';

export function setDefaultDateLocale(tag: string): void {
  defaultLocale = tag;
}

export function defaultDateLocale(): string {
  return defaultLocale;
}
