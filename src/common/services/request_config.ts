import { FormatError } from '../format_error';
import { parseJsonObject } from '../json/json_reader';
import { type JsonObject, isJsonObject, jsonTypeName } from '../json/json_value';
import { AwsService } from './aws_service';
import { markLookupStop, type LookupReport } from './lookup_stop';

/** The kind of a lookup; on the wire each value travels as its name. */
export const RequestConfigType = {
  search: 'search',
  vesselInfo: 'vesselInfo',
  portInfo: 'portInfo',
  portVessels: 'portVessels',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type RequestConfigType = (typeof RequestConfigType)[keyof typeof RequestConfigType];

function stringMap(json: JsonObject, member: string): Map<string, string> {
  const map = new Map<string, string>();
  for (const [name, value] of json) {
    if (typeof value !== 'string') {
      throw new TypeError(
        `"${member}" value for "${name}" must be a string, not ${jsonTypeName(value)}`,
      );
    }
    map.set(name, value);
  }
  return map;
}

/** Which source pages to fetch for a lookup, and the headers to fetch them with. */
export class ConfigResponse {
  constructor(
    /** Source name to URL template, in the order of the reply; filling makes a new configuration. */
    readonly requestUrls: Map<string, string>,
    readonly headers: Map<string, string>,
  ) {}

  static fromJson(json: JsonObject): ConfigResponse {
    const requestUrls = json.get('requestUrls');
    const headers = json.get('headers');
    if (!isJsonObject(requestUrls) || !isJsonObject(headers)) {
      throw new FormatError('Invalid JSON structure for ConfigResponse');
    }
    return new ConfigResponse(stringMap(requestUrls, 'requestUrls'), stringMap(headers, 'headers'));
  }
}

/**
 * Asks the backend for the sources of a lookup; undefined when it does not answer 200, which is
 * told to `report`. An error is marked with the configuration leg (and the status of a reply
 * that did not read).
 */
export async function loadRequestConfig(
  type: RequestConfigType,
  report?: LookupReport,
): Promise<ConfigResponse | undefined> {
  let response;
  try {
    response = await AwsService.post('request-config', new Map([['requestType', type]]));
  } catch (error) {
    throw markLookupStop(error, { leg: 'configuration' });
  }
  if (response.status !== 200) {
    report?.({ leg: 'configuration', status: response.status });
    return undefined;
  }
  try {
    return ConfigResponse.fromJson(parseJsonObject(response.text()));
  } catch (error) {
    throw markLookupStop(error, { leg: 'configuration', status: response.status });
  }
}
