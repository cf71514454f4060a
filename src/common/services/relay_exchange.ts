import { parseJsonObject } from '../json/json_reader';
import type { JsonObject } from '../json/json_value';
import { AwsService } from './aws_service';
import { DownloadService } from './download_service';
import { type Placeholders, fillTemplate } from './fill_template';
import { currentLookupReport, markLookupStop, type LookupReport } from './lookup_stop';
import { ConfigResponse, type RequestConfigType, loadRequestConfig } from './request_config';

/** A lookup, described: the exchange runs every description the same way. */
export interface RelayLookup<T> {
  /** The request type the backend names the sources for. */
  readonly type: RequestConfigType;
  /** The result when the backend does not answer 200. */
  readonly empty: T;
  /** Each placeholder of the source addresses and its value, filled in this order. */
  readonly placeholders: Placeholders;
  /** The fetch endpoint that the downloaded bodies are posted to. */
  readonly endpoint: string;
  /** The model of the endpoint's reply. */
  readonly fromJson: (json: JsonObject) => T;
}

/**
 * One relay exchange, its legs strictly one after the other: ask the backend for the sources of
 * the lookup's type, fill and download them, post the bodies to the fetch endpoint. A status
 * other than 200 gives the empty result (for the configuration without downloads) and is told
 * to `report` (by default that of `withLookupReport`, taken as the exchange starts); an error is thrown as it came, marked with its leg (`lookupStopOf`).
 */
export async function runRelayExchange<T>(
  lookup: RelayLookup<T>,
  report: LookupReport | undefined = currentLookupReport(),
): Promise<T> {
  const config = await loadRequestConfig(lookup.type, report);
  if (config === undefined) return lookup.empty;
  const results = await DownloadService.bulkDownload(filledSources(config, lookup.placeholders));
  let response;
  try {
    response = await AwsService.fetchData(results, lookup.endpoint);
  } catch (error) {
    throw markLookupStop(error, { leg: 'fetch' });
  }
  if (response.status !== 200) {
    report?.({ leg: 'fetch', status: response.status });
    return lookup.empty;
  }
  try {
    return lookup.fromJson(parseJsonObject(response.text()));
  } catch (error) {
    throw markLookupStop(error, { leg: 'fetch', status: response.status });
  }
}

/**
 * The configuration with the placeholders filled into every address, under the same source
 * names and in the same order; the backend's reply stays as it came. A value that would change
 * an address outside its place fails here, marked with its source, before any download starts.
 */
export function filledSources(config: ConfigResponse, placeholders: Placeholders): ConfigResponse {
  const urls = new Map<string, string>();
  for (const [name, template] of config.requestUrls) {
    try {
      urls.set(name, fillTemplate(template, placeholders));
    } catch (error) {
      throw markLookupStop(error, { leg: 'download', source: name });
    }
  }
  return new ConfigResponse(urls, config.headers);
}
