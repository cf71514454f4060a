import { FormatError } from '../format_error';
import { parseJsonObject } from '../json/json_reader';
import { type JsonObject, isJsonObject, jsonTypeName } from '../json/json_value';
import { AwsService } from './aws_service';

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
    /** Source name to URL template, in the order of the reply; the services fill it in place. */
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

/** Asks the backend for the sources of a lookup; undefined when it does not answer 200. */
export async function loadRequestConfig(
  type: RequestConfigType,
): Promise<ConfigResponse | undefined> {
  const response = await AwsService.post('request-config', new Map([['requestType', type]]));
  if (response.status !== 200) return undefined;
  return ConfigResponse.fromJson(parseJsonObject(response.text()));
}
