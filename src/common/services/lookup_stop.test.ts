import { configWith, setUpRelayFixture } from '../../../test/relay_test_server';
import { SearchService } from '../../features/search/services/search_service';
import { logSnapshotError } from '../ui/use_page_load';
import { AWSConfig } from './aws_config';
import { lookupStopOf, withLookupReport, type LookupStop } from './lookup_stop';
import { filledSources } from './relay_exchange';
import { ConfigResponse } from './request_config';

const f = setUpRelayFixture();

/** The lookup's error, or what it reported where it gave its empty result. */
async function stopOf(run: () => Promise<unknown>): Promise<LookupStop | undefined> {
  let reported: LookupStop | undefined;
  try {
    await withLookupReport((stop) => (reported = stop), run);
  } catch (error) {
    return lookupStopOf(error);
  }
  return reported;
}

describe('where a lookup stops', () => {
  test.each<[string, () => void, LookupStop]>([
    [
      'a configuration status 503',
      () => (f.configReply = { status: 503, body: '' }),
      { leg: 'configuration', status: 503 },
    ],
    [
      'a configuration that does not read',
      () => (f.configReply = { status: 200, body: '{"requestUrls": 1}' }),
      { leg: 'configuration', status: 200 },
    ],
    [
      'a source that cannot be reached',
      () =>
        (f.configReply = configWith({ good: `${f.source.url}/a`, gone: 'http://127.0.0.1:1/' })),
      { leg: 'download', source: 'gone' },
    ],
    [
      'a value that would leave its place',
      () => (f.configReply = configWith({ site: `${f.source.url}/{SEARCH_TERM}/x` })),
      { leg: 'download', source: 'site' },
    ],
    [
      'a fetch status 500',
      () => (f.fetchReply = { status: 500, body: 'oops' }),
      { leg: 'fetch', status: 500 },
    ],
    [
      'a fetch reply that is not an object',
      () => (f.fetchReply = { status: 200, body: '[]' }),
      { leg: 'fetch', status: 200 },
    ],
  ])('%s names its leg', async (_name, arrange, expected) => {
    arrange();
    expect(await stopOf(() => SearchService.search('..'))).toEqual(expected);
  });

  test('an unreachable backend stops the configuration leg, without a status', async () => {
    AWSConfig.setBackendForTests({ baseUrl: 'http://127.0.0.1:1/dev', apiKey: f.apiKey });
    try {
      expect(await stopOf(() => SearchService.search('x'))).toEqual({ leg: 'configuration' });
    } finally {
      AWSConfig.setBackendForTests({ baseUrl: `${f.backend.url}/dev`, apiKey: f.apiKey });
    }
  });

  test('a lookup that ends well reports nothing, and one started outside a report reports nowhere', async () => {
    f.fetchReply = { status: 200, body: '{"results": []}' };
    expect(await stopOf(() => SearchService.search('x'))).toBeUndefined();
    f.fetchReply = { status: 500, body: '' };
    const started = SearchService.search('x');
    let told = false;
    await withLookupReport(
      () => (told = true),
      () => Promise.resolve(),
    );
    await expect(started).resolves.toEqual([]);
    expect(told).toBe(false);
  });

  test('filling the addresses leaves the backend’s reply as it came', () => {
    const config = new ConfigResponse(
      new Map([
        ['a', 'http://x/{SEARCH_TERM}'],
        ['b', 'http://y/'],
      ]),
      new Map([['Accept', '*/*']]),
    );
    const filled = filledSources(config, [['{SEARCH_TERM}', 'ever given']]);
    expect([...filled.requestUrls]).toEqual([
      ['a', 'http://x/ever%20given'],
      ['b', 'http://y/'],
    ]);
    expect([...config.requestUrls]).toEqual([
      ['a', 'http://x/{SEARCH_TERM}'],
      ['b', 'http://y/'],
    ]);
    expect(filled.headers).toBe(config.headers);
  });

  test('the "snapshot error" line carries the leg beside the error', async () => {
    f.configReply = configWith({ gone: 'http://127.0.0.1:1/' });
    const error = await SearchService.search('x').catch((e: unknown) => e);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      logSnapshotError(error);
      logSnapshotError(new Error('not a lookup'));
      logSnapshotError(null);
      expect(log.mock.calls).toEqual([
        ['snapshot error', error, { leg: 'download', source: 'gone' }],
        ['snapshot error', new Error('not a lookup')],
        ['snapshot error', null],
      ]);
    } finally {
      log.mockRestore();
    }
  });
});
