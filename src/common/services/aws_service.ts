import { writeJson, type JsonWritable } from '../json/json_writer';
import { AWSConfig } from './aws_config';
import type { HttpTextResponse } from './http_text_response';
import { timedRequest } from './timed_request';

/** Source name to page body, or null where no page was had; in the order the downloads ended. */
export type SourceResults = Map<string, string | null>;

export class AwsService {
  /** Posts the page bodies to a fetch endpoint; the caller inspects the status. */
  static async fetchData(results: SourceResults, endpoint: string): Promise<HttpTextResponse> {
    return AwsService.post(endpoint, new Map([['sourceInformation', results]]));
  }

  /** POST of a JSON body to base + "/" + endpoint with exactly the base headers and the body's type. */
  static async post(endpoint: string, body: JsonWritable): Promise<HttpTextResponse> {
    const headers: Record<string, string> = { 'Content-Type': 'text/plain; charset=utf-8' };
    for (const [name, value] of AWSConfig.baseHeaders) headers[name] = value;
    return timedRequest(
      `${AWSConfig.baseUrl}/${endpoint}`,
      {
        method: 'POST',
        headers,
        body: writeJson(body),
        // A redirect is a status other than 200, not an answer to follow (and no place to take the key).
        redirect: 'manual',
      },
      true,
    );
  }
}
