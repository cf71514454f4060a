import { HttpTextResponse } from './http_text_response';
import { RequestTimeoutError } from './request_timeout_error';
import { ResponseTooLargeError } from './response_too_large_error';

export interface RequestLimits {
  /** Time for the whole request, from sending it to the last byte of its body. */
  timeoutMs: number;
  /** Largest body read, counted after any content decoding (gzip and the like). */
  maxBodyBytes: number;
}

// Without a limit a source or backend that accepts the connection and then never answers would
// keep a screen's progress indicator up for good. Source pages and backend replies are well under
// a megabyte; the cap only has to keep a broken or hostile reply from exhausting the memory.
export const DEFAULT_REQUEST_LIMITS: Readonly<RequestLimits> = {
  timeoutMs: 20_000,
  maxBodyBytes: 16 * 1024 * 1024,
};

let _limits: RequestLimits = { ...DEFAULT_REQUEST_LIMITS };

/** Sets the limits of every request (tests); `undefined` restores the defaults. */
export function setRequestLimitsForTests(limits: Partial<RequestLimits> | undefined): void {
  _limits = { ...DEFAULT_REQUEST_LIMITS, ...limits };
}

/** Sets the time limit of every request (tests); `undefined` restores the default. */
export function setRequestTimeoutForTests(ms: number | undefined): void {
  _limits = { ..._limits, timeoutMs: ms ?? DEFAULT_REQUEST_LIMITS.timeoutMs };
}

/**
 * Runs one request and reads its whole body within the time limit. The request and the body read
 * race a timer: when it runs out the request fails with a RequestTimeoutError at once, whatever
 * the body read does (Node's fetch does not always end a body read on abort while it decompresses),
 * and the request is aborted. A body longer than the cap fails with a ResponseTooLargeError. The
 * timer ends with the request.
 */
export async function timedRequest(
  url: string,
  init: RequestInit,
  jsonDefaultsToUtf8 = false,
): Promise<HttpTextResponse> {
  const { timeoutMs, maxBodyBytes } = _limits;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(timeoutMs));
      controller.abort();
    }, timeoutMs);
  });
  const exchange = (async () => {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const bytes = await _readBody(response, maxBodyBytes);
    return new HttpTextResponse(
      response.status,
      response.headers.get('content-type') ?? undefined,
      bytes,
      jsonDefaultsToUtf8,
    );
  })();
  // The loser of the race may still fail later (the aborted fetch); that is no longer news.
  exchange.catch(() => {});
  try {
    return await Promise.race([exchange, deadline]);
  } catch (error) {
    controller.abort();
    if (_isProxyAuthenticationStatus(error))
      return new HttpTextResponse(407, undefined, new Uint8Array(0));
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function _readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (response.headers.get('content-encoding') === null) {
    const declared = Number(response.headers.get('content-length') ?? '');
    if (declared > maxBytes) throw new ResponseTooLargeError(maxBytes);
  }
  const body = response.body;
  if (body === null || typeof body?.getReader !== 'function') {
    // A fetch without body streams (React Native's own) hands over the body only in one piece.
    const whole = await response.arrayBuffer();
    if (whole.byteLength > maxBytes) throw new ResponseTooLargeError(maxBytes);
    return new Uint8Array(whole);
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.byteLength;
      if (length > maxBytes) throw new ResponseTooLargeError(maxBytes);
      chunks.push(value);
    }
  } catch (error) {
    reader.cancel().catch(() => {});
    throw error;
  }
  if (chunks.length === 1 && chunks[0]!.byteLength === chunks[0]!.buffer.byteLength) {
    return chunks[0]!;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * Node's fetch turns a 407 reply into a bare network error: "fetch failed" caused by an Error
 * without message or code, unlike its transport failures, which carry a code. Such a reply is a
 * status other than 200 like any other, not a lost connection.
 */
function _isProxyAuthenticationStatus(error: unknown): boolean {
  // Matched by shape: the error may come from another realm (test environments).
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, cause } = error as { name?: unknown; message?: unknown; cause?: unknown };
  if (name !== 'TypeError' || message !== 'fetch failed') return false;
  if (typeof cause !== 'object' || cause === null) return false;
  const inner = cause as { message?: unknown; code?: unknown };
  return inner.message === '' && inner.code === undefined;
}
