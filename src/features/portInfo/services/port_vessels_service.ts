/*
 * Loads the vessels of one port through the relay exchange. The configuration obtained for the
 * `portVessels` type names the sources, their downloaded results are sent to the backend, and its
 * JSON reply becomes a `PortVessels`. No state is kept between loads.
 */
import type { SourceResults } from '../../../common/services/aws_service';
import {
  downloadFilledSources,
  fetchModel,
  runRelayExchange,
} from '../../../common/services/relay_exchange';
import { type ConfigResponse, RequestConfigType } from '../../../common/services/request_config';
import { PortVessels } from '../model/port_vessels';

export class PortVesselService {
  /** The vessels in a port and expected there, by UN/LOCODE; undefined when the backend does not answer 200. */
  static async loadPortVessels(portCode: string): Promise<PortVessels | undefined> {
    return runRelayExchange({
      type: RequestConfigType.portVessels,
      empty: undefined,
      downloadSources: (config) => PortVesselService._downloadSources(config, portCode),
      fetch: (results) => PortVesselService._fetchPortVessels(results),
    });
  }

  private static async _downloadSources(
    config: ConfigResponse,
    portCode: string,
  ): Promise<SourceResults> {
    // Sources of this request must use `{PORT_CODE}`: any other placeholder, such as `{PORT_ID}`,
    // stays in the address unfilled.
    return downloadFilledSources(config, [['{PORT_CODE}', portCode]]);
  }

  private static async _fetchPortVessels(results: SourceResults): Promise<PortVessels | undefined> {
    return fetchModel(results, 'fetch-port-vessels', undefined, (json) =>
      PortVessels.fromJson(json),
    );
  }
}
