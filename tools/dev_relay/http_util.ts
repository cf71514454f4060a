// Small helpers shared by the two development servers.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};
// Asked for when a preflight names none: what the app and the configured source headers use.
const DEFAULT_ALLOWED_HEADERS = 'x-api-key, content-type, accept, accept-language';

export type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => unknown;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function send(
  res: http.ServerResponse,
  status: number,
  contentType: string,
  body: string | Uint8Array,
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': bytes.length,
  });
  res.end(bytes);
}

/**
 * The request body, at most `limit` bytes. A longer body is read to its end and dropped, so
 * that the client gets the 413 answer instead of a reset connection in the middle of sending.
 */
export function readBody(req: http.IncomingMessage, limit = 64 * 1024 * 1024): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let parts: Buffer[] | undefined = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > limit) parts = undefined;
      else parts?.push(part);
    });
    req.on('end', () =>
      parts ? resolve(Buffer.concat(parts)) : reject(new HttpError(413, 'Request body too large')),
    );
    req.on('error', reject);
  });
}

export interface Listening {
  port: number;
  close(): Promise<void>;
}

/**
 * Serves `handler` on 127.0.0.1:`port` (0 picks a free port). Every origin may call it; a
 * preflight is answered for whatever headers it asks about.
 */
export function listen(handler: Handler, port: number): Promise<Listening> {
  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS_HEADERS,
        'Access-Control-Allow-Headers':
          req.headers['access-control-request-headers'] ?? DEFAULT_ALLOWED_HEADERS,
      });
      res.end();
      return;
    }
    Promise.resolve()
      .then(() => handler(req, res))
      .catch((error: unknown) => {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        const status = error instanceof HttpError ? error.status : 500;
        const message = error instanceof Error ? error.message : String(error);
        send(res, status, 'application/json', JSON.stringify({ message }));
      });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

export function escapeHtml(text: unknown): string {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A page's data as a JSON block in its HTML; "</" is escaped so that the element cannot end
 * early. `latin1` escapes what ISO-8859-1 cannot hold.
 */
export function dataScript(data: unknown, latin1 = false): string {
  let json = JSON.stringify(data).replace(/<\//g, '<\\/');
  if (latin1) {
    json = json.replace(
      /[^\u0000-\u00ff]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
  }
  return `<script type="application/json" id="page-data">${json}</script>`;
}
