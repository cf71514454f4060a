import { parseJsonObject } from '../../../common/json/json_reader';
import { AwsService, type SourceResults } from '../../../common/services/aws_service';
import { DownloadService } from '../../../common/services/download_service';
import { fill } from '../../../common/services/fill_template';
import {
  type ConfigResponse,
  RequestConfigType,
  loadRequestConfig,
} from '../../../common/services/request_config';
import { PortVessels } from '../model/port_vessels';

export class PortVesselService {
  /** The vessels in a port and expected there, by UN/LOCODE; undefined when the backend does not answer 200. */
  static async loadPortVessels(portCode: string): Promise<PortVessels | undefined> {
    const config = await loadRequestConfig(RequestConfigType.portVessels);
    if (config === undefined) return undefined;
    const results = await PortVesselService._downloadSources(config, portCode);
    return PortVesselService._fetchPortVessels(results);
  }

  private static async _downloadSources(
    config: ConfigResponse,
    portCode: string,
  ): Promise<SourceResults> {
    for (const [name, url] of config.requestUrls) {
      config.requestUrls.set(name, fill(url, '{PORT_CODE}', portCode));
    }
    return DownloadService.bulkDownload(config);
  }

  private static async _fetchPortVessels(results: SourceResults): Promise<PortVessels | undefined> {
    const response = await AwsService.fetchData(results, 'fetch-port-vessels');
    if (response.status !== 200) return undefined;
    return PortVessels.fromJson(parseJsonObject(response.text()));
  }
}
