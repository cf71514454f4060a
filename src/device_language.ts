/** The device language: the part of the locale name before the first "_", or "en" off the phone. */
export function deviceLanguage(platform: string, localeName: string): string {
  if (platform !== 'ios' && platform !== 'android') return 'en';
  const cut = localeName.indexOf('_');
  return cut < 0 ? localeName : localeName.slice(0, cut);
}
