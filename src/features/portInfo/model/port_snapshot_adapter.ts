/*
 * Turns a port snapshot into a flat record and back, so that the last lookup of a saved port can
 * be kept. `write` lists the values in index order and `read` picks them out by the same indexes,
 * so the two have to change together. Ships are stored as rows of three texts.
 */
import { StringList, type BinaryReader, type BinaryWriter, type TypeAdapter } from 'vollet';

import { RecordFields } from '../../snapshots/record_fields';
import { readWeather, weatherValues } from '../../snapshots/weather_fields';
import { PortInfo } from './port_info';
import { PortShip } from './port_ship';
import { PortSnapshot } from './port_snapshot';
import { PortVessels } from './port_vessels';

/**
 * One more than the highest field index, 19.
 */
const FIELDS = 20;
/**
 * First weather index: the six weather values take 9 to 14, so the vessel lists' flag lands on 15.
 */
const WEATHER = 9;

function _shipRow(ship: PortShip): unknown[] {
  return [ship.imo, ship.name, ship.countryCode];
}

function _ships(rows: unknown[][]): PortShip[] {
  return rows.map((row) => {
    // `PortShip` marks an absent text with undefined, so null is turned into that; a row shorter
    // than three gives undefined for the rest.
    const [imo, name, countryCode] = row.map((value) => (value == null ? undefined : value));
    // Checked at run time because the casts below check nothing.
    if (![imo, name, countryCode].every((v) => v === undefined || typeof v === 'string')) {
      throw new TypeError(`PortSnapshot ship row is not texts: ${String(row)}`);
    }
    return new PortShip(
      imo as string | undefined,
      name as string | undefined,
      countryCode as string | undefined,
    );
  });
}

/**
 * Stores a `PortSnapshot` as field-index and value pairs: 0 portId, 1 takenAt, 2 name,
 * 3 countryCode, 4 countryName, 5 lat, 6 lon, 7 unlocode, 8 pictures, 9 to 14 weather,
 * 15 whether the vessel lists loaded, 16 currentCount, 17 expectedCount, 18 currentShips and
 * 19 arrivingShips (rows of imo, name, countryCode).
 */
export class PortSnapshotAdapter implements TypeAdapter<PortSnapshot> {
  readonly typeId = 4;
  readonly valueType = PortSnapshot;

  read(reader: BinaryReader): PortSnapshot {
    const f = RecordFields.read(reader, 'PortSnapshot', FIELDS);
    const port = new PortInfo({
      id: f.text(0),
      name: f.text(2),
      countryCode: f.text(3),
      countryName: f.optText(4),
      lat: f.optNumber(5),
      lon: f.optNumber(6),
      unlocode: f.text(7),
      pictures: f.texts(8),
      weatherInfo: readWeather(f, WEATHER),
      // Kept by the reply but not shown: not stored.
      arrivingShips: [],
      currentShips: [],
      portCalls: [],
    });
    // Lists that had not loaded are written as empty ones, so field 15 alone tells them from a
    // port with no ships.
    const vessels =
      f.optBool(15) === true
        ? new PortVessels({
            currentCount: f.optNumber(16),
            expectedCount: f.optNumber(17),
            currentShips: _ships(f.rows(18)),
            arrivingShips: _ships(f.rows(19)),
          })
        : undefined;
    // Field 0 is read twice: the snapshot's key is also the port's id.
    return new PortSnapshot(f.text(0), f.number(1), port, vessels);
  }

  write(writer: BinaryWriter, snapshot: PortSnapshot): void {
    const port = snapshot.port;
    const vessels = snapshot.vessels;
    // The position here is the field index: a value inserted in the middle shifts each one after
    // it.
    RecordFields.write(writer, [
      snapshot.portId,
      snapshot.takenAt,
      port.name,
      port.countryCode,
      port.countryName,
      port.lat,
      port.lon,
      port.unlocode,
      StringList.from(port.pictures),
      ...weatherValues(port.weatherInfo),
      vessels !== undefined,
      vessels?.currentCount,
      vessels?.expectedCount,
      vessels?.currentShips.map(_shipRow) ?? [],
      vessels?.arrivingShips.map(_shipRow) ?? [],
    ]);
  }

  /**
   * Instances of this adapter count as equal to each other, and their hashes agree because both
   * return the same type id.
   */
  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return other instanceof PortSnapshotAdapter;
  }
}
