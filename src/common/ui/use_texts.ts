import { useState } from 'react';

import { AppLocalizations } from '../app_localizations';

/**
 * A view's texts by translation key, looked up once when its state is created:
 * `useTexts({ title: 'importTitle' })` gives `{ title: 'Import lists' }`.
 */
export function useTexts<const T extends Record<string, string>>(
  keys: T,
): { [K in keyof T]: string } {
  const [texts] = useState(
    () =>
      Object.fromEntries(
        Object.entries(keys).map(([name, key]) => [name, AppLocalizations.instance.translate(key)]),
      ) as { [K in keyof T]: string },
  );
  return texts;
}
