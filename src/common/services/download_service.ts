import type { SourceResults } from './aws_service';
import type { ConfigResponse } from './request_config';
import { timedRequest } from './timed_request';
import { normalizeSourceUrl } from './url_text';

export class DownloadService {
  /**
   * Downloads every source at once. Results are entered as the downloads end; when any failed,
   * the first error to occur is thrown, but only after all of them have ended.
   */
  static async bulkDownload(config: ConfigResponse): Promise<SourceResults> {
    const results: SourceResults = new Map();
    let failure: { error: unknown } | undefined;
    const downloads = [...config.requestUrls].map(([name, url]) =>
      DownloadService.getSource(url, config.headers).then(
        (body) => {
          results.set(name, body ?? null);
        },
        (error: unknown) => {
          failure ??= { error };
        },
      ),
    );
    await Promise.all(downloads);
    if (failure !== undefined) throw failure.error;
    return results;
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
