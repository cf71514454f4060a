/*
 * Gives usePageLoad a lookup that resolves to undefined and checks that the load ends as 'failed',
 * logging the reported leg and status if there was a report, else null.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { currentLookupReport } from '../services/lookup_stop';
import { usePageLoad } from './use_page_load';

test.each([
  ['where a relay lookup gave its empty result', true, { leg: 'fetch', status: 502 }],
  ['null for any other nothing', false, null],
])('a load that gives nothing logs "snapshot error" with %s', async (_name, reports, logged) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    // As a relay exchange does: it takes the report as it starts.
    const lookUp = () => {
      const report = currentLookupReport();
      if (reports) report?.({ leg: 'fetch', status: 502 });
      return Promise.resolve(undefined);
    };
    const { result } = renderHook(() => usePageLoad(lookUp, []));
    await waitFor(() => expect(result.current.state).toBe('failed'));
    // Comparing the whole call list also proves that the failure is logged once, with no third
    // argument.
    expect(log.mock.calls).toEqual([['snapshot error', logged]]);
  } finally {
    log.mockRestore();
  }
});
