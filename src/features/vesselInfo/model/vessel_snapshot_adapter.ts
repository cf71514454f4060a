/*
 * Converts a vessel snapshot to and from one flat run of numbered fields in its box. `write`
 * flattens the nested vessel information into an array in which position is the field index, and
 * `read` picks the values out by the same indices and rebuilds the nested objects. The two must
 * change together, because an index used differently on one side puts a value into the wrong
 * property.
 */
import { StringList, type BinaryReader, type BinaryWriter, type TypeAdapter } from 'vollet';

import { RecordFields } from '../../snapshots/record_fields';
import { readWeather, weatherValues } from '../../snapshots/weather_fields';
import { VesselDetails } from './vessel_details';
import { VesselInfo } from './vessel_info';
import { VesselPortInfo } from './vessel_port_info';
import { VesselSnapshot } from './vessel_snapshot';
import { VesselStatus } from './vessel_status';

/** Number of field slots; indices at or above it are read and ignored. */
const FIELDS = 37;
/**
 * First of six consecutive weather slots, 31 to 36; the last one is just below FIELDS.
 */
const WEATHER = 31;

/**
 * Stores a `VesselSnapshot` as field-index and value pairs: 0 vesselId, 1 takenAt, 2 name,
 * 3 countryCode, 4 lat, 5 lon, 6 to 8 departure (portName, unlocode, countryCode), 9 to 11
 * arrival, 12 departureTimestamp, 13 arrivalTimestamp, 14 pictures, 15 mmsi, 16 imo, 17 callsign,
 * 18 to 24 particulars (vesselType, grossTonnage, deadweight, length, breadth, yearBuilt, country),
 * 25 to 30 status (shipStatus, areaName, course, speed, station, draught), 31 to 36 weather.
 */
export class VesselSnapshotAdapter implements TypeAdapter<VesselSnapshot> {
  readonly typeId = 3;
  readonly valueType = VesselSnapshot;

  read(reader: BinaryReader): VesselSnapshot {
    const f = RecordFields.read(reader, 'VesselSnapshot', FIELDS);
    // Reads three neighbouring slots from `first`: `port(6)` takes 6, 7 and 8, and `port(9)` takes
    // 9, 10 and 11.
    const port = (first: number) =>
      new VesselPortInfo(f.text(first), f.text(first + 1), f.text(first + 2));
    // `VesselDetails` and `VesselStatus` take their values by position, and neighbours such as
    // course (27) and speed (28) have the same type, so swapping them would still compile.
    const info = new VesselInfo({
      name: f.text(2),
      countryCode: f.text(3),
      lat: f.optNumber(4),
      lon: f.optNumber(5),
      departure: port(6),
      arrival: port(9),
      departureTimestamp: f.optNumber(12),
      arrivalTimestamp: f.optNumber(13),
      pictures: f.texts(14),
      mmsi: f.optText(15),
      imo: f.optText(16),
      callsign: f.optText(17),
      vesselDetails: new VesselDetails(
        f.optText(18),
        f.optNumber(19),
        f.optNumber(20),
        f.optNumber(21),
        f.optNumber(22),
        f.optText(23),
        f.optText(24),
      ),
      positionDetails: new VesselStatus(
        f.optText(25),
        f.optText(26),
        f.optNumber(27),
        f.optNumber(28),
        f.optText(29),
        f.optNumber(30),
      ),
      weatherInfo: readWeather(f, WEATHER),
    });
    return new VesselSnapshot(f.text(0), f.number(1), info);
  }

  write(writer: BinaryWriter, snapshot: VesselSnapshot): void {
    const info = snapshot.info;
    const details = info.vesselDetails;
    const status = info.positionDetails;
    const port = (p: VesselPortInfo) => [p.portName, p.unlocode, p.countryCode];
    // Absent values stay in the array as undefined and so hold their slot; leaving one out would
    // shift every later index. The spreads count too: departure fills 6 to 8 and arrival 9 to 11,
    // which puts `departureTimestamp` at 12.
    RecordFields.write(writer, [
      snapshot.vesselId,
      snapshot.takenAt,
      info.name,
      info.countryCode,
      info.lat,
      info.lon,
      ...port(info.departure),
      ...port(info.arrival),
      info.departureTimestamp,
      info.arrivalTimestamp,
      StringList.from(info.pictures),
      info.mmsi,
      info.imo,
      info.callsign,
      details.vesselType,
      details.grossTonnage,
      details.deadweight,
      details.length,
      details.breadth,
      details.yearBuilt,
      details.country,
      status.shipStatus,
      status.areaName,
      status.course,
      status.speed,
      status.station,
      status.draught,
      ...weatherValues(info.weatherInfo),
    ]);
  }

  /**
   * Agrees with `equals`: all instances share the type id 3, so equal adapters have equal hashes.
   */
  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return other instanceof VesselSnapshotAdapter;
  }
}
