import { runRelayExchange } from '../../../common/services/relay_exchange';
import { RequestConfigType } from '../../../common/services/request_config';
import { PortInfo } from '../model/port_info';

export class PortInfoService {
  /** A port's information by its id at the sources; undefined when the backend does not answer 200. */
  static loadPortInfo(portId: string): Promise<PortInfo | undefined> {
    return runRelayExchange<PortInfo | undefined>({
      type: RequestConfigType.portInfo,
      empty: undefined,
      placeholders: [['{PORT_ID}', portId]],
      endpoint: 'fetch-port-info',
      fromJson: (json) => PortInfo.fromJson(json),
    });
  }
}
