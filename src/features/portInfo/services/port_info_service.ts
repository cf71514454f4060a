import { parseJsonObject } from '../../../common/json/json_reader';
import { AwsService, type SourceResults } from '../../../common/services/aws_service';
import { DownloadService } from '../../../common/services/download_service';
import { fill } from '../../../common/services/fill_template';
import {
  type ConfigResponse,
  RequestConfigType,
  loadRequestConfig,
} from '../../../common/services/request_config';
import { PortInfo } from '../model/port_info';

export class PortInfoService {
  /** A port's information by its id at the sources; undefined when the backend does not answer 200. */
  static async loadPortInfo(portId: string): Promise<PortInfo | undefined> {
    const config = await loadRequestConfig(RequestConfigType.portInfo);
    if (config === undefined) return undefined;
    const results = await PortInfoService._downloadSources(config, portId);
    return PortInfoService._fetchPortInfo(results);
  }

  private static async _downloadSources(
    config: ConfigResponse,
    portId: string,
  ): Promise<SourceResults> {
    for (const [name, url] of config.requestUrls) {
      config.requestUrls.set(name, fill(url, '{PORT_ID}', portId));
    }
    return DownloadService.bulkDownload(config);
  }

  private static async _fetchPortInfo(results: SourceResults): Promise<PortInfo | undefined> {
    const response = await AwsService.fetchData(results, 'fetch-port-info');
    if (response.status !== 200) return undefined;
    return PortInfo.fromJson(parseJsonObject(response.text()));
  }
}
