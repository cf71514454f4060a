import { parseJsonObject } from '../../../common/json/json_reader';
import { AwsService, type SourceResults } from '../../../common/services/aws_service';
import { DownloadService } from '../../../common/services/download_service';
import { fill } from '../../../common/services/fill_template';
import {
  type ConfigResponse,
  RequestConfigType,
  loadRequestConfig,
} from '../../../common/services/request_config';
import { VesselInfo } from '../model/vessel_info';
import type { VesselSummary } from '../model/vessel_summary.model';

export class VesselInfoService {
  /** The vessel's information; undefined when the backend does not answer 200. */
  static async loadVesselInfo(vessel: VesselSummary): Promise<VesselInfo | undefined> {
    const config = await loadRequestConfig(RequestConfigType.vesselInfo);
    if (config === undefined) return undefined;
    const results = await VesselInfoService._downloadSources(config, vessel);
    return VesselInfoService._fetchVesselInfo(results);
  }

  private static async _downloadSources(
    config: ConfigResponse,
    vessel: VesselSummary,
  ): Promise<SourceResults> {
    // An absent MMSI or IMO goes in as the four letters "null", as the sources expect it.
    const mmsi = vessel.mmsi ?? 'null';
    const imo = vessel.imo ?? 'null';
    for (const [name, url] of config.requestUrls) {
      config.requestUrls.set(
        name,
        fill(fill(fill(url, '{SHIP_ID}', vessel.id), '{MMSI}', mmsi), '{IMO}', imo),
      );
    }
    return DownloadService.bulkDownload(config);
  }

  private static async _fetchVesselInfo(results: SourceResults): Promise<VesselInfo | undefined> {
    const response = await AwsService.fetchData(results, 'fetch-vessel-info');
    if (response.status !== 200) return undefined;
    return VesselInfo.fromJson(parseJsonObject(response.text()));
  }
}
