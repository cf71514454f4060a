/*
 * Checks the web opener against a stub of window.open, covering a tab that opens and one that is
 * blocked. The stub must be in place before open() is called, because the opener looks up window
 * at that moment.
 */
import { createUrlOpener } from './url_opener_impl.web';

// The browser's window.open, as far as the opener uses it: a tab, or null when blocked.
function stubWindow(result: { opener: unknown } | null) {
  // Returned while still empty; it fills as the opener calls the stub.
  const calls: unknown[][] = [];
  (globalThis as { window?: unknown }).window = {
    open: (...args: unknown[]) => {
      calls.push(args);
      return result;
    },
  };
  return calls;
}

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('the web URL opener', () => {
  test('opens a new tab that cannot reach back into the app', async () => {
    const tab = { opener: {} as unknown };
    const calls = stubWindow(tab);
    await createUrlOpener().open('https://example.org/terms');
    // The exact match also rules out a third argument such as 'noopener', with which window.open
    // returns null even for an opened tab.
    expect(calls).toEqual([['https://example.org/terms', '_blank']]);
    expect(tab.opener).toBeNull();
  });

  test('a blocked tab is a failure, not a success', async () => {
    stubWindow(null);
    await expect(createUrlOpener().open('https://example.org/terms')).rejects.toThrow(
      'The browser did not open https://example.org/terms',
    );
  });
});
