/*
 * Runs a vessel lookup against the relay fixture and checks what each party is sent: the backend's
 * configuration request, the filled source address, then the results.
 */
import { configWith, setUpRelayFixture } from '../../../../test/relay_test_server';
import { VesselSummary } from '../model/vessel_summary.model';
import { VesselInfoService } from './vessel_info_service';

const f = setUpRelayFixture();

describe('VesselInfoService.loadVesselInfo', () => {
  test('vessel placeholders take id, MMSI and IMO; an absent one is the text null', async () => {
    // `{MMSI}` stands here twice to show that every occurrence is filled, not just the first.
    f.configReply = configWith({ v: `${f.source.url}/v/{SHIP_ID}/{MMSI}/{IMO}/{MMSI}` });
    f.fetchReply = { status: 200, body: '{}' };
    const info = await VesselInfoService.loadVesselInfo(
      new VesselSummary({ id: '77', name: 'n', countryCode: 'de', imo: '9811000' }),
    );
    // The reply `{}` names no country, so the default appears and not the summary's "de".
    expect(info?.countryCode).toBe('earth');
    expect(f.source.requests[0]?.target).toBe('/v/77/null/9811000/null');
    expect(f.backend.requests.map((r) => r.body)).toEqual([
      '{"requestType":"vesselInfo"}',
      '{"sourceInformation":{"v":"page /v/77/null/9811000/null"}}',
    ]);
    expect(f.fetchRequests()[0]?.target).toBe('/dev/fetch-vessel-info');
  });
});
