import type { SourceResults } from '../../../common/services/aws_service';
import {
  downloadFilledSources,
  fetchModel,
  runRelayExchange,
} from '../../../common/services/relay_exchange';
import { type ConfigResponse, RequestConfigType } from '../../../common/services/request_config';
import { VesselInfo } from '../model/vessel_info';
import type { VesselSummary } from '../model/vessel_summary.model';

export class VesselInfoService {
  /** The vessel's information; undefined when the backend does not answer 200. */
  static async loadVesselInfo(vessel: VesselSummary): Promise<VesselInfo | undefined> {
    return runRelayExchange({
      type: RequestConfigType.vesselInfo,
      empty: undefined,
      downloadSources: (config) => VesselInfoService._downloadSources(config, vessel),
      fetch: (results) => VesselInfoService._fetchVesselInfo(results),
    });
  }

  private static async _downloadSources(
    config: ConfigResponse,
    vessel: VesselSummary,
  ): Promise<SourceResults> {
    // An absent MMSI or IMO goes in as the four letters "null", as the sources expect it.
    return downloadFilledSources(config, [
      ['{SHIP_ID}', vessel.id],
      ['{MMSI}', vessel.mmsi ?? 'null'],
      ['{IMO}', vessel.imo ?? 'null'],
    ]);
  }

  private static async _fetchVesselInfo(results: SourceResults): Promise<VesselInfo | undefined> {
    return fetchModel(results, 'fetch-vessel-info', undefined, (json) => VesselInfo.fromJson(json));
  }
}
