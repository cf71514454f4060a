import { parseJsonObject } from '../json/json_reader';
import type { JsonObject } from '../json/json_value';
import { AwsService, type SourceResults } from './aws_service';
import { DownloadService } from './download_service';
import { type Placeholders, fillTemplate } from './fill_template';
import { type ConfigResponse, type RequestConfigType, loadRequestConfig } from './request_config';

/** What a data service declares for its lookup; the exchange runs the legs. */
export interface RelayLookup<T> {
  type: RequestConfigType;
  /** The result when the backend does not answer 200. */
  empty: T;
  /** Fills the lookup's values into the configuration and downloads the sources. */
  downloadSources(config: ConfigResponse): Promise<SourceResults>;
  /** Posts the downloaded bodies and converts the reply. */
  fetch(results: SourceResults): Promise<T>;
}

/**
 * One relay exchange, its legs strictly one after the other: ask the backend for the sources of
 * the lookup's type, fill and download them, post the bodies to the fetch endpoint. A
 * configuration status other than 200 gives the empty result without downloads; errors are not
 * caught.
 */
export async function runRelayExchange<T>(lookup: RelayLookup<T>): Promise<T> {
  const config = await loadRequestConfig(lookup.type);
  if (config === undefined) return lookup.empty;
  const results = await lookup.downloadSources(config);
  return lookup.fetch(results);
}

/**
 * Fills the placeholders into every URL template, in place under the same source name (the
 * configuration is used once), then downloads all sources at once. A value that would change the
 * address outside its place fails here, before any download starts.
 */
export async function downloadFilledSources(
  config: ConfigResponse,
  placeholders: Placeholders,
): Promise<SourceResults> {
  for (const [name, url] of config.requestUrls) {
    config.requestUrls.set(name, fillTemplate(url, placeholders));
  }
  return DownloadService.bulkDownload(config);
}

/** Posts the results to a fetch endpoint; `model` of the reply's JSON object on 200, `empty` otherwise. */
export async function fetchModel<T>(
  results: SourceResults,
  endpoint: string,
  empty: T,
  model: (json: JsonObject) => T,
): Promise<T> {
  const response = await AwsService.fetchData(results, endpoint);
  if (response.status !== 200) return empty;
  return model(parseJsonObject(response.text()));
}
