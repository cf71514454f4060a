// Small helpers shared by the two development servers.
import { Buffer } from 'node:buffer';
import http from 'node:http';

/**
 * Gives the servers their HTTP plumbing: listen runs a handler for each request, readBody collects
 * what was posted, and send writes a complete answer with the CORS headers. Preflights are
 * answered before the handler is reached. When a handler's promise rejects, the error's status is
 * used, or 500 if it has none.
 */
export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'x-api-key, content-type, accept, accept-language',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
};

export function send(res, status, contentType, body) {
  // Content-Length counts bytes, not characters: "é" is one character but two bytes, and a short
  // length would cut the body.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': bytes.length,
  });
  res.end(bytes);
}

export function readBody(req, limit = 8 * 1024 * 1024) {
  return new Promise((resolve, reject) => {
    const parts = [];
    let size = 0;
    req.on('data', (part) => {
      size += part.length;
      if (size > limit) {
        reject(Object.assign(new Error('Request body too large'), { status: 413 }));
        req.destroy();
      } else {
        parts.push(part);
      }
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/** Starts `handler` on 127.0.0.1:`port` (0 picks a free port); resolves with the port and a close function. */
export function listen(handler, port) {
  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    Promise.resolve(handler(req, res)).catch((error) => {
      if (!res.headersSent)
        send(res, error.status ?? 500, 'text/plain; charset=utf-8', String(error.message ?? error));
      else res.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve({
        port: server.address().port,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            // close alone waits for open connections to end, so idle keep-alive sockets could hold
            // it up; this cuts them.
            server.closeAllConnections();
          }),
      });
    });
  });
}

export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A JSON block for an HTML page; "</" is escaped so that the script element cannot end early. */
export function dataScript(data) {
  // "</script>" in the data becomes "<\/script>", which a JSON parser reads back as the same text.
  return `<script type="application/json" id="page-data">${JSON.stringify(data).replace(/<\//g, '<\\/')}</script>`;
}
