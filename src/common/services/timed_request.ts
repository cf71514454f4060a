import { HttpTextResponse } from './http_text_response';
import { RequestTimeoutError } from './request_timeout_error';

// Without a limit a source or backend that accepts the connection and then never answers would
// keep a screen's progress indicator up for good.
const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

let _requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;

/** Sets the limit of every request (tests); `undefined` restores the default. */
export function setRequestTimeoutForTests(ms: number | undefined): void {
  _requestTimeoutMs = ms ?? DEFAULT_REQUEST_TIMEOUT_MS;
}

/**
 * Runs one request and reads its whole body within the time limit. When the limit runs out the
 * request is aborted and fails with a RequestTimeoutError; the timer ends with the request.
 */
export async function timedRequest(
  url: string,
  init: RequestInit,
  jsonDefaultsToUtf8 = false,
): Promise<HttpTextResponse> {
  const limitMs = _requestTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return await HttpTextResponse.read(response, jsonDefaultsToUtf8);
  } catch (error) {
    // Platforms reject an aborted fetch with different errors (AbortError, the abort reason).
    if (timedOut) throw new RequestTimeoutError(limitMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
