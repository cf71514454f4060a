import { runRelayExchange } from '../../../common/services/relay_exchange';
import { RequestConfigType } from '../../../common/services/request_config';
import { SearchResult } from '../model/search_result';

export class SearchService {
  /** Hits in the backend's order; the empty list when the backend does not answer 200. */
  static search(term: string): Promise<SearchResult[]> {
    return runRelayExchange({
      type: RequestConfigType.search,
      empty: [],
      placeholders: [['{SEARCH_TERM}', term]],
      endpoint: 'fetch-search-results',
      fromJson: (json) => SearchResult.listFromJson(json),
    });
  }
}
