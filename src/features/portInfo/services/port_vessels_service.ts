import { runRelayExchange } from '../../../common/services/relay_exchange';
import { RequestConfigType } from '../../../common/services/request_config';
import { PortVessels } from '../model/port_vessels';

export class PortVesselService {
  /** The vessels in a port and expected there, by UN/LOCODE; undefined when the backend does not answer 200. */
  static loadPortVessels(portCode: string): Promise<PortVessels | undefined> {
    return runRelayExchange<PortVessels | undefined>({
      type: RequestConfigType.portVessels,
      empty: undefined,
      placeholders: [['{PORT_CODE}', portCode]],
      endpoint: 'fetch-port-vessels',
      fromJson: (json) => PortVessels.fromJson(json),
    });
  }
}
