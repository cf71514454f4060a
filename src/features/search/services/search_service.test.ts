/*
 * Runs whole searches against the relay fixture: a test sets the configuration or backend reply,
 * calls `SearchService.search`, then inspects the recorded requests or the outcome. Together they
 * cover the filling of source addresses, the order of hits and malformed replies.
 */
import { configWith, setUpRelayFixture } from '../../../../test/relay_test_server';
import { SearchResultType } from '../model/search_result_type';
import { SearchService } from './search_service';

const f = setUpRelayFixture();

describe('SearchService.search', () => {
  // `$&` has a special meaning in a `String.replace` replacement, so the term also shows that it
  // arrives as plain text.
  test('templates are filled everywhere, each value percent-encoded as one component', async () => {
    f.configReply = configWith({
      twice: `${f.source.url}/s?q={SEARCH_TERM}&again={SEARCH_TERM}`,
      plain: `${f.source.url}/fixed`,
    });
    await SearchService.search('Göteborg $& 2');
    // Sorted because the order in which the two sources are asked is not part of the check.
    expect(f.source.requests.map((r) => r.target).sort()).toEqual([
      '/fixed',
      '/s?q=G%C3%B6teborg%20%24%26%202&again=G%C3%B6teborg%20%24%26%202',
    ]);
    expect(f.fetchRequests()[0]?.target).toBe('/dev/fetch-search-results');
  });

  // The trailing `&n=1` is the witness: an unescaped `#` in the term would cut it off, and an
  // unescaped `&` would begin another parameter.
  test.each([
    ['P&O Ferries', '/s?q=P%26O%20Ferries&n=1'],
    ['a/../b?x=1#top', '/s?q=a%2F..%2Fb%3Fx%3D1%23top&n=1'],
    ['100%', '/s?q=100%25&n=1'],
  ])('a term cannot change the source address: %s', async (term, target) => {
    f.configReply = configWith({ s: `${f.source.url}/s?q={SEARCH_TERM}&n=1` });
    await SearchService.search(term);
    expect(f.source.requests.map((r) => r.target)).toEqual([target]);
  });

  test('hits keep the backend order', async () => {
    f.fetchReply = {
      status: 200,
      body: '{"results": [{"type": "Port", "name": "B"}, {"type": "Vessel", "name": "A", "id": "1"}]}',
    };
    const hits = await SearchService.search('x');
    expect(hits.map((h) => [h.type, h.name])).toEqual([
      [SearchResultType.Port, 'B'],
      [SearchResultType.Vessel, 'A'],
    ]);
  });

  test.each([
    ['no "results"', '{}', '"results" must be an array, not missing'],
    ['"results" an object', '{"results": {}}', '"results" must be an array, not object'],
    ['a hit that is not an object', '{"results": [{}, 3]}', '"results[1]" must be an object'],
  ])('%s fails the search with a type error', async (_, body, message) => {
    // In the last row the empty object parses as an unknown kind, so the error names index 1.
    f.fetchReply = { status: 200, body };
    // Turns the rejection into a value, so that both its class and its message can be checked.
    const error = await SearchService.search('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toContain(message);
  });
});
