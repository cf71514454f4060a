/*
 * Loads a port through the fixture's servers, then checks the requests they received.
 */
import { configWith, setUpRelayFixture } from '../../../../test/relay_test_server';
import { PortInfoService } from './port_info_service';

const f = setUpRelayFixture();

describe('PortInfoService.loadPortInfo', () => {
  test('{PORT_ID} is filled in every address and every place', async () => {
    // `b` holds the placeholder twice, so filling only the first would not give "/q/1515". `c` has
    // a different placeholder, which must stay.
    f.configReply = configWith({
      a: `${f.source.url}/p/{PORT_ID}`,
      b: `${f.source.url}/q/{PORT_ID}{PORT_ID}`,
      c: `${f.source.url}/c/{PORT_CODE}`,
    });
    f.fetchReply = {
      status: 200,
      body: '{"name": "Rotterdam", "arrivingShips": [], "currentShips": [], "portCalls": []}',
    };
    const port = await PortInfoService.loadPortInfo('15');
    expect(port?.name).toBe('Rotterdam');
    // Sorted, so the order of arrival does not matter. The unfilled braces arrive percent-encoded.
    expect(f.source.requests.map((r) => r.target).sort()).toEqual([
      '/c/%7BPORT_CODE%7D',
      '/p/15',
      '/q/1515',
    ]);
    expect(f.backend.requests[0]?.body).toBe('{"requestType":"portInfo"}');
    expect(f.fetchRequests()[0]?.target).toBe('/dev/fetch-port-info');
  });
});
