import { AppLocalizations } from './app_localizations';

/**
 * The translation of `key` with its places ("{count}") filled. Only texts beyond the
 * screens' own take values this way: a place lets each language put the value where its
 * word order wants it ("arrived 3 h ago", "vor 3 Std. angekommen").
 */
export function filledText(key: string, values: Readonly<Record<string, string>>): string {
  return AppLocalizations.instance
    .translate(key)
    .replace(/\{(\w+)\}/g, (place, name: string) => values[name] ?? place);
}
