/*
 * Turns the JSON reply about one vessel into a read-only object tree. `fromJson` reads the plain
 * members by their wire names, hands each nested object to the `fromJson` of its own class and
 * passes the results to the constructor, which stores them unchecked. Absent members become
 * defaults or undefined, so even the reply `{}` gives an object whose nested parts all exist. The
 * page's cards rely on this and test only the single values.
 */
import {
  optInteger,
  optObject,
  optReal,
  optString,
  optTextForm,
} from '../../../common/json/json_fields';
import type { JsonObject } from '../../../common/json/json_value';
import { pictureList } from './picture_list';
import { VesselDetails } from './vessel_details';
import { VesselPortInfo } from './vessel_port_info';
import { VesselStatus } from './vessel_status';
import { WeatherInformation } from './weather_information';

export { getDoubleFromJsonValue } from './double_from_json';
export { VesselDetails } from './vessel_details';
export { VesselPortInfo } from './vessel_port_info';
export { VesselStatus } from './vessel_status';
export { WeatherInformation } from './weather_information';

export interface VesselInfoFields {
  name: string;
  countryCode: string;
  lat?: number;
  lon?: number;
  departure: VesselPortInfo;
  arrival: VesselPortInfo;
  arrivalTimestamp?: number;
  departureTimestamp?: number;
  pictures: string[];
  mmsi?: string;
  imo?: string;
  callsign?: string;
  vesselDetails: VesselDetails;
  positionDetails: VesselStatus;
  weatherInfo: WeatherInformation;
}

/** One vessel as the vessel page shows it (reply of "fetch-vessel-info"). */
export class VesselInfo {
  readonly name: string;
  /** "earth" when no country is known. */
  readonly countryCode: string;
  /**
   * Filled from the member "lat", while `lon` comes from "long". Either can be absent without the
   * other, so code that needs a position must test both.
   */
  readonly lat: number | undefined;
  readonly lon: number | undefined;
  /**
   * Present even without a "departure" member: an empty map is parsed in its place, which gives
   * the port name "-" and empty codes.
   */
  readonly departure: VesselPortInfo;
  readonly arrival: VesselPortInfo;
  /** Seconds since 1970-01-01 00:00 UTC. */
  readonly arrivalTimestamp: number | undefined;
  readonly departureTimestamp: number | undefined;
  readonly pictures: readonly string[];
  /**
   * Text even if the reply sends a number: an IMO of 9811000 is kept as "9811000".
   */
  readonly mmsi: string | undefined;
  readonly imo: string | undefined;
  readonly callsign: string | undefined;
  readonly vesselDetails: VesselDetails;
  readonly positionDetails: VesselStatus;
  readonly weatherInfo: WeatherInformation;

  /**
   * Applies no defaults: "earth" and the empty name come from `fromJson`, so a direct caller must
   * supply them. The `pictures` array is kept by reference, not copied.
   */
  constructor(fields: VesselInfoFields) {
    this.name = fields.name;
    this.countryCode = fields.countryCode;
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.departure = fields.departure;
    this.arrival = fields.arrival;
    this.arrivalTimestamp = fields.arrivalTimestamp;
    this.departureTimestamp = fields.departureTimestamp;
    this.pictures = fields.pictures;
    this.mmsi = fields.mmsi;
    this.imo = fields.imo;
    this.callsign = fields.callsign;
    this.vesselDetails = fields.vesselDetails;
    this.positionDetails = fields.positionDetails;
    this.weatherInfo = fields.weatherInfo;
  }

  /** Members of the wrong JSON type throw a TypeError; a numeric string that is no number a FormatError. */
  static fromJson(json: JsonObject): VesselInfo {
    // The arguments are evaluated before the constructor runs, so a member that throws leaves no
    // half-filled vessel behind.
    return new VesselInfo({
      name: optString(json, 'name') ?? '',
      countryCode: optString(json, 'countryCode') ?? 'earth',
      lat: optReal(json, 'lat'),
      lon: optReal(json, 'long'),
      departure: VesselPortInfo.fromJson(optObject(json, 'departure') ?? new Map()),
      arrival: VesselPortInfo.fromJson(optObject(json, 'arrival') ?? new Map()),
      arrivalTimestamp: optInteger(json, 'arrivalTimestamp'),
      departureTimestamp: optInteger(json, 'departureTimestamp'),
      pictures: pictureList(json, 'pictures'),
      mmsi: optTextForm(json, 'mmsi'),
      imo: optTextForm(json, 'imo'),
      callsign: optString(json, 'callsign'),
      vesselDetails: VesselDetails.fromJson(optObject(json, 'vesselDetails')),
      positionDetails: VesselStatus.fromJson(optObject(json, 'positionDetails')),
      weatherInfo: WeatherInformation.fromJson(optObject(json, 'weatherInfo')),
    });
  }
}
