/*
 * Searches for vessels and ports by a free-text term. The relay exchange obtains the
 * configuration, the term is filled into the source addresses, and the downloaded results go to
 * the backend, whose reply is parsed into hits.
 */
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
    // Pass the raw term: the helper encodes it, turning "100%" into `100%25`, and encoding here
    // would do so twice.
    return downloadFilledSources(config, [['{SEARCH_TERM}', term]]);
  }

  private static async _fetchSearchResults(results: SourceResults): Promise<SearchResult[]> {
    // A malformed reply is not treated as empty: the parser's TypeError rejects the search.
    return fetchModel(results, 'fetch-search-results', [], (json) =>
      SearchResult.listFromJson(json),
    );
  }
}
