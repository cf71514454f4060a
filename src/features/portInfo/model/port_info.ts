/*
 * Turns the JSON reply about a port into a read-only record. `fromJson` reads the members through
 * the shared field helpers and `objectList`, fills in fallbacks for some absent ones and hands the
 * full set to the constructor, which only copies it. The ship and call lists have no fallback: if
 * one is missing or malformed, the whole parse throws and no partial port results.
 */
import {
  optInteger,
  optObject,
  optReal,
  optString,
  optTextForm,
} from '../../../common/json/json_fields';
import type { JsonObject } from '../../../common/json/json_value';
import { pictureList } from '../../vesselInfo/model/picture_list';
import { WeatherInformation } from '../../vesselInfo/model/weather_information';
import { PortCall } from './port_call';
import { objectList } from './port_list';
import { PortShip } from './port_ship';

/**
 * Named arguments for the constructor, which adds no defaults: code that builds a port by hand
 * must supply "earth" or the empty text itself.
 */
export interface PortInfoFields {
  name: string;
  id: string;
  countryCode: string;
  countryName?: string;
  lat?: number;
  lon?: number;
  unlocode: string;
  pictures: string[];
  weatherInfo: WeatherInformation;
  arrivingShips: PortShip[];
  currentShips: PortShip[];
  portCalls: PortCall[];
  numberOfCurrentVessels?: number;
  numberOfExpectedVessels?: number;
}

/** A port's general information (reply of "fetch-port-info"). */
export class PortInfo {
  readonly name: string;
  /** Identifier at the sources; the empty text when none was given. */
  readonly id: string;
  /** "earth" when no country is known. */
  readonly countryCode: string;
  readonly countryName: string | undefined;
  readonly lat: number | undefined;
  readonly lon: number | undefined;
  /** UN/LOCODE; the empty text when none was given. */
  readonly unlocode: string;
  readonly pictures: readonly string[];
  readonly weatherInfo: WeatherInformation;
  // The page takes its vessel lists and counts from `PortVessels`; these are kept but not shown.
  readonly arrivingShips: readonly PortShip[];
  readonly currentShips: readonly PortShip[];
  readonly portCalls: readonly PortCall[];
  readonly numberOfCurrentVessels: number | undefined;
  readonly numberOfExpectedVessels: number | undefined;

  constructor(fields: PortInfoFields) {
    this.name = fields.name;
    this.id = fields.id;
    this.countryCode = fields.countryCode;
    this.countryName = fields.countryName;
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.unlocode = fields.unlocode;
    // Arrays are kept by reference, so a caller that later changes the array it passed in changes
    // this port too.
    this.pictures = fields.pictures;
    this.weatherInfo = fields.weatherInfo;
    this.arrivingShips = fields.arrivingShips;
    this.currentShips = fields.currentShips;
    this.portCalls = fields.portCalls;
    this.numberOfCurrentVessels = fields.numberOfCurrentVessels;
    this.numberOfExpectedVessels = fields.numberOfExpectedVessels;
  }

  static fromJson(json: JsonObject): PortInfo {
    // Members are read in a fixed order, so that the first faulty one is the one reported.
    const countryCode = optString(json, 'countryCode') ?? 'earth';
    const lat = optReal(json, 'lat');
    // The reply's key is "long", while the field is `lon`.
    const lon = optReal(json, 'long');
    const pictures = pictureList(json, 'pictures');
    // The converters can be passed bare because they do not use `this`. Null elements become empty
    // records and are not skipped, so positions match the reply.
    const arrivingShips = objectList(json, 'arrivingShips', PortShip.fromJson);
    const currentShips = objectList(json, 'currentShips', PortShip.fromJson);
    const portCalls = objectList(json, 'portCalls', PortCall.fromJson);
    const name = optString(json, 'name') ?? '';
    // The text form also accepts a number, so 1102 becomes "1102"; `name` above must already be a
    // string.
    const id = optTextForm(json, 'id') ?? '';
    const countryName = optString(json, 'countryName');
    const unlocode = optTextForm(json, 'unlocode') ?? '';
    // Stays undefined when absent, which keeps "not given" apart from a count of 0.
    const numberOfCurrentVessels = optInteger(json, 'numberOfCurrentVessels');
    const numberOfExpectedVessels = optInteger(json, 'numberOfExpectedVessels');
    // An absent or null member still gives a weather record with nothing in it, so readers of
    // `weatherInfo` need no check for undefined.
    const weatherInfo = WeatherInformation.fromJson(optObject(json, 'weatherInfo'));
    return new PortInfo({
      name,
      id,
      countryCode,
      countryName,
      lat,
      lon,
      unlocode,
      pictures,
      weatherInfo,
      arrivingShips,
      currentShips,
      portCalls,
      numberOfCurrentVessels,
      numberOfExpectedVessels,
    });
  }
}
