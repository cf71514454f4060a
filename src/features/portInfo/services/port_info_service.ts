/*
 * Loads one port's data through the relay exchange. The exchange passes the request configuration
 * to the download step, whose source results go on to the fetch step, where the backend's JSON
 * reply becomes a `PortInfo`. The class holds no state, so loads do not affect one another.
 */
import type { SourceResults } from '../../../common/services/aws_service';
import {
  downloadFilledSources,
  fetchModel,
  runRelayExchange,
} from '../../../common/services/relay_exchange';
import { type ConfigResponse, RequestConfigType } from '../../../common/services/request_config';
import { PortInfo } from '../model/port_info';

export class PortInfoService {
  /** A port's information by its id at the sources; undefined when the backend does not answer 200. */
  static async loadPortInfo(portId: string): Promise<PortInfo | undefined> {
    return runRelayExchange({
      type: RequestConfigType.portInfo,
      empty: undefined,
      downloadSources: (config) => PortInfoService._downloadSources(config, portId),
      fetch: (results) => PortInfoService._fetchPortInfo(results),
    });
  }

  private static async _downloadSources(
    config: ConfigResponse,
    portId: string,
  ): Promise<SourceResults> {
    // The id goes in as it is, because the shared helper percent-encodes the values it fills in.
    return downloadFilledSources(config, [['{PORT_ID}', portId]]);
  }

  private static async _fetchPortInfo(results: SourceResults): Promise<PortInfo | undefined> {
    return fetchModel(results, 'fetch-port-info', undefined, (json) => PortInfo.fromJson(json));
  }
}
