import {
  configWith,
  reply,
  setUpRelayFixture,
  startTestServer,
  type TestServer,
} from '../../../test/relay_test_server';
import { SearchService } from '../../features/search/services/search_service';
import { AWSConfig } from './aws_config';
import { DownloadService } from './download_service';
import { LocalSourceError } from './local_source_error';
import { ConfigResponse } from './request_config';

// The backend of these tests is on 127.0.0.1 (the development relay's case); the download leg
// is also run alone with a backend configured on a public name, which it never contacts.
const f = setUpRelayFixture();

let page: TestServer;
beforeAll(async () => {
  page = await startTestServer((_request, res) =>
    reply(res, 200, 'router admin page', 'text/html'),
  );
});
afterAll(() => page.close());
beforeEach(() => (page.requests.length = 0));

const config = (urls: Record<string, string>) =>
  new ConfigResponse(new Map(Object.entries(urls)), new Map());

describe('sources on the user’s own network', () => {
  const port = () => new URL(page.url).port;

  describe('with a backend on a public address', () => {
    beforeEach(() =>
      AWSConfig.setBackendForTests({ baseUrl: 'https://relay.example.com/dev', apiKey: 'k' }),
    );
    afterEach(() =>
      AWSConfig.setBackendForTests({ baseUrl: `${f.backend.url}/dev`, apiKey: f.apiKey }),
    );

    test.each([
      ['127.0.0.1', () => `http://127.0.0.1:${port()}/`],
      ['localhost', () => `http://localhost:${port()}/status`],
      ['a decimal IPv4 form', () => `http://2130706433:${port()}/`],
      ['a short IPv4 form', () => `http://127.1:${port()}/`],
      ['an IPv4-mapped IPv6 form', () => `http://[::ffff:127.0.0.1]:${port()}/`],
    ])(
      '%s fails the lookup and nothing is downloaded, not even the other sources',
      async (_name, url) => {
        const download = DownloadService.bulkDownload(
          config({ other: `http://127.0.0.1:${port()}/other`, router: url() }),
        );
        await expect(download).rejects.toThrow(LocalSourceError);
        await expect(download).rejects.toThrow(/"(other|router)"/);
        expect(page.requests).toHaveLength(0);
      },
    );
  });

  test('with the backend itself on 127.0.0.1, its sources there are downloaded', async () => {
    f.configReply = configWith({
      loopback: `http://127.0.0.1:${port()}/a`,
      named: `http://localhost:${port()}/b`,
    });
    await expect(SearchService.search('x')).resolves.toEqual([]);
    expect(page.requests.map((request) => request.target).sort()).toEqual(['/a', '/b']);
    expect(JSON.parse(f.fetchRequests()[0]!.body)).toEqual({
      sourceInformation: { loopback: 'router admin page', named: 'router admin page' },
    });
  });
});
