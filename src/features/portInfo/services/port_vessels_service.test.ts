/*
 * Runs a port vessel load against the relay fixture's source and backend, then checks both the
 * parsed model and the requests they received.
 */
import { configWith, setUpRelayFixture } from '../../../../test/relay_test_server';
import { PortVesselService } from './port_vessels_service';

const f = setUpRelayFixture();

describe('PortVesselService.loadPortVessels', () => {
  test('{PORT_CODE} is filled; {PORT_ID} is not its placeholder', async () => {
    f.configReply = configWith({ c: `${f.source.url}/c/{PORT_CODE}?id={PORT_ID}` });
    // The single `null` ship still counts as an entry, hence the length of 1 below.
    f.fetchReply = {
      status: 200,
      body: '{"currentCount": 1, "arrivingShips": [], "currentShips": [null]}',
    };
    const vessels = await PortVesselService.loadPortVessels('NLRTM');
    expect(vessels?.currentCount).toBe(1);
    expect(vessels?.currentShips).toHaveLength(1);
    // The unfilled braces arrive percent-encoded, as `%7B` and `%7D`.
    expect(f.source.requests.map((r) => r.target)).toEqual(['/c/NLRTM?id=%7BPORT_ID%7D']);
    expect(f.backend.requests[0]?.body).toBe('{"requestType":"portVessels"}');
    expect(f.fetchRequests()[0]?.target).toBe('/dev/fetch-port-vessels');
  });
});
