// Box files of a large saved fleet with a snapshot per vessel, for the benchmarks: written by
// the app's own records into a temporary directory and handed back as bytes.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Vollet } from 'vollet';

import { installNodeFileSystem } from 'vollet/node';
import { parseJsonObject } from '../../src/common/json/json_reader';
import { VesselInfo } from '../../src/features/vesselInfo/model/vessel_info';
import { VesselSnapshot } from '../../src/features/vesselInfo/model/vessel_snapshot';
import { VesselSummary } from '../../src/features/vesselInfo/model/vessel_summary.model';
import { registerStoreAdapters } from '../../src/startup_store';

const STATUSES = ['Under way using engine', 'At anchor', 'Moored', 'Engaged in fishing'];
const PORTS = [
  ['Rotterdam', 'NLRTM', 'nl'],
  ['Singapore', 'SGSIN', 'sg'],
  ['Hamburg', 'DEHAM', 'de'],
  ['Shanghai', 'CNSHA', 'cn'],
  ['Santos', 'BRSSZ', 'br'],
];

/** The vessel reply of fleet vessel `i`: spread over the oceans, bound somewhere, fields filled. */
export function fleetVesselInfo(i: number, now: number): VesselInfo {
  const [portName, unlocode, countryCode] = PORTS[i % PORTS.length]!;
  return VesselInfo.fromJson(
    parseJsonObject(
      JSON.stringify({
        name: `FLEET ${i + 1}`,
        countryCode: ['pa', 'lr', 'mt', 'sg', 'de'][i % 5],
        // A golden-angle walk: evenly spread, the same on every run.
        lat:
          Math.round(((Math.asin(((i * 0.618034) % 1) * 1.6 - 0.8) * 180) / Math.PI) * 1e4) / 1e4,
        long: Math.round((((i * 137.508) % 360) - 180) * 1e4) / 1e4,
        departure: { portName: 'Antwerp', unlocode: 'BEANR', countryCode: 'be' },
        arrival: { portName, unlocode, countryCode },
        departureTimestamp: Math.floor(now / 1000) - 86_400 * (1 + (i % 9)),
        arrivalTimestamp: Math.floor(now / 1000) + 3_600 * (3 + (i % 200)),
        pictures: [`https://img.example/${i}.jpg`],
        mmsi: String(200_000_000 + i),
        imo: String(9_000_000 + i),
        callsign: `FL${i}`,
        vesselDetails: { vesselType: 'Container Ship', grossTonnage: 50_000 + i, length: 300.5 },
        positionDetails: {
          shipStatus: STATUSES[i % STATUSES.length],
          areaName: 'Open sea',
          course: (i * 7) % 360,
          speed: 10 + (i % 90) / 10,
        },
        weatherInfo: { temparature: '14 °C', windSpeed: '4 Bft' },
      }),
    ),
  );
}

export interface FleetBoxFiles {
  /** File name in the store's home directory, to bytes. */
  files: Record<string, Uint8Array>;
}

/** "savedvesselsbox.vollet" with `count` vessels and "vesselsnapshotsbox.vollet" with a snapshot of each. */
export async function fleetBoxFiles(count: number, now = Date.now()): Promise<FleetBoxFiles> {
  const home = await mkdtemp(join(tmpdir(), 'fleet-fixture-'));
  try {
    installNodeFileSystem();
    Vollet.init(home);
    if (!Vollet.isAdapterRegistered(1)) registerStoreAdapters();
    const saved = await Vollet.openBox<VesselSummary>('savedVesselsBox', VesselSummary);
    const snapshots = await Vollet.openBox<VesselSnapshot>('vesselSnapshotsBox', VesselSnapshot);
    for (let i = 0; i < count; i++) {
      const info = fleetVesselInfo(i, now);
      const id = `L${i + 1}`;
      await saved.add(VesselSummary.fromVesselInfo(info, id));
      // Stored a few minutes to a day ago.
      await snapshots.put(id, new VesselSnapshot(id, now - 60_000 * (3 + (i % 1400)), info));
    }
    await Vollet.close();
    const files: Record<string, Uint8Array> = {};
    for (const name of ['savedvesselsbox.vollet', 'vesselsnapshotsbox.vollet']) {
      files[name] = new Uint8Array(await readFile(join(home, name)));
    }
    return { files };
  } finally {
    await rm(home, { recursive: true, force: true });
  }
}
