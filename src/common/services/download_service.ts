import { AWSConfig } from './aws_config';
import type { SourceResults } from './aws_service';
import { hostOfUrl, isLocalNetworkHost } from './local_address';
import { LocalSourceError } from './local_source_error';
import { markLookupStop } from './lookup_stop';
import type { ConfigResponse } from './request_config';
import { timedRequest } from './timed_request';
import { normalizeSourceUrl } from './url_text';

export class DownloadService {
  /**
   * Downloads every source at once. Results are entered as the downloads end; when any failed,
   * the first error to occur is thrown, but only after all of them have ended. A source on the
   * user's own network fails the lookup before any download starts.
   */
  static async bulkDownload(config: ConfigResponse): Promise<SourceResults> {
    try {
      DownloadService._refuseLocalSources(config.requestUrls);
    } catch (error) {
      throw error instanceof LocalSourceError
        ? markLookupStop(error, { leg: 'download', source: error.sourceName })
        : error;
    }
    const results: SourceResults = new Map();
    let failure: { error: unknown } | undefined;
    const downloads = [...config.requestUrls].map(([name, url]) =>
      DownloadService.getSource(url, config.headers).then(
        (body) => {
          results.set(name, body ?? null);
        },
        (error: unknown) => {
          failure ??= { error: markLookupStop(error, { leg: 'download', source: name }) };
        },
      ),
    );
    await Promise.all(downloads);
    if (failure !== undefined) throw failure.error;
    return results;
  }

  /**
   * A backend that a compromised or misconfigured server runs must not make the phone read
   * pages of the network it is on. Only a backend that is itself on such an address (the
   * development relay) may name sources there. Checked on the address as fetch is given it.
   */
  private static _refuseLocalSources(urls: ReadonlyMap<string, string>): void {
    const backendHost = hostOfUrl(AWSConfig.baseUrl);
    if (backendHost !== undefined && isLocalNetworkHost(backendHost)) return;
    for (const [name, url] of urls) {
      let host: string | undefined;
      try {
        host = hostOfUrl(normalizeSourceUrl(url));
      } catch {
        continue; // A malformed address fails its own download, as before.
      }
      if (host !== undefined && isLocalNetworkHost(host)) throw new LocalSourceError(name);
    }
  }

  /** GET with exactly the given headers; the body's text on 200, undefined on any other status. */
  static async getSource(
    url: string,
    headers: ReadonlyMap<string, string>,
  ): Promise<string | undefined> {
    const target = normalizeSourceUrl(url);
    const response = await timedRequest(target, {
      method: 'GET',
      headers: Object.fromEntries(headers),
    });
    return response.status === 200 ? response.text() : undefined;
  }
}
