import { parseJsonObject } from '../../../common/json/json_reader';
import { AwsService, type SourceResults } from '../../../common/services/aws_service';
import { DownloadService } from '../../../common/services/download_service';
import { fill } from '../../../common/services/fill_template';
import {
  type ConfigResponse,
  RequestConfigType,
  loadRequestConfig,
} from '../../../common/services/request_config';
import { SearchResult } from '../model/search_result';

export class SearchService {
  /** Hits in the backend's order; the empty list when the backend does not answer 200. */
  static async search(term: string): Promise<SearchResult[]> {
    const config = await loadRequestConfig(RequestConfigType.search);
    if (config === undefined) return [];
    const results = await SearchService._downloadSources(config, term);
    return SearchService._fetchSearchResults(results);
  }

  private static async _downloadSources(
    config: ConfigResponse,
    term: string,
  ): Promise<SourceResults> {
    for (const [name, url] of config.requestUrls) {
      config.requestUrls.set(name, fill(url, '{SEARCH_TERM}', term));
    }
    return DownloadService.bulkDownload(config);
  }

  private static async _fetchSearchResults(results: SourceResults): Promise<SearchResult[]> {
    const response = await AwsService.fetchData(results, 'fetch-search-results');
    if (response.status !== 200) return [];
    return SearchResult.listFromJson(parseJsonObject(response.text()));
  }
}
