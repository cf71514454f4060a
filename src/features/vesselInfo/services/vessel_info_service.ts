import { runRelayExchange } from '../../../common/services/relay_exchange';
import { RequestConfigType } from '../../../common/services/request_config';
import { VesselInfo } from '../model/vessel_info';
import type { VesselSummary } from '../model/vessel_summary.model';

export class VesselInfoService {
  /** The vessel's information; undefined when the backend does not answer 200. */
  static loadVesselInfo(vessel: VesselSummary): Promise<VesselInfo | undefined> {
    return runRelayExchange<VesselInfo | undefined>({
      type: RequestConfigType.vesselInfo,
      empty: undefined,
      // An absent MMSI or IMO goes in as the four letters "null", as the sources expect it.
      placeholders: [
        ['{SHIP_ID}', vessel.id],
        ['{MMSI}', vessel.mmsi ?? 'null'],
        ['{IMO}', vessel.imo ?? 'null'],
      ],
      endpoint: 'fetch-vessel-info',
      fromJson: (json) => VesselInfo.fromJson(json),
    });
  }
}
