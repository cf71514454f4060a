import { type JsonObject, isJsonObject, jsonTypeName } from '../../../common/json/json_value';
import type { SourceResults } from '../../../common/services/aws_service';
import {
  downloadFilledSources,
  fetchModel,
  runRelayExchange,
} from '../../../common/services/relay_exchange';
import { type ConfigResponse, RequestConfigType } from '../../../common/services/request_config';
import { SearchResult } from '../model/search_result';

export class SearchService {
  /** Hits in the backend's order; the empty list when the backend does not answer 200. */
  static async search(term: string): Promise<SearchResult[]> {
    return runRelayExchange<SearchResult[]>({
      type: RequestConfigType.search,
      empty: [],
      downloadSources: (config) => SearchService._downloadSources(config, term),
      fetch: (results) => SearchService._fetchSearchResults(results),
    });
  }

  private static async _downloadSources(
    config: ConfigResponse,
    term: string,
  ): Promise<SourceResults> {
    return downloadFilledSources(config, [['{SEARCH_TERM}', term]]);
  }

  private static async _fetchSearchResults(results: SourceResults): Promise<SearchResult[]> {
    return fetchModel(results, 'fetch-search-results', [], SearchService._hitsFromJson);
  }

  private static _hitsFromJson(json: JsonObject): SearchResult[] {
    const hits = json.get('results');
    if (!Array.isArray(hits))
      throw new TypeError(`"results" must be an array, not ${jsonTypeName(hits)}`);
    return hits.map((hit, index) => {
      if (!isJsonObject(hit))
        throw new TypeError(`"results[${index}]" must be an object, not ${jsonTypeName(hit)}`);
      return SearchResult.fromJson(hit);
    });
  }
}
