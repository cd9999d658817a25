// The simulated back end's handlers served over HTTPS from Node, outside the page: the production-like
// build has no service worker, so the browser is pointed here by host-resolver rules. Built for Node by
// the benchmark (`vite build --ssr`), with the simulated build's settings.

import { createServer } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { getResponse } from 'msw';
import { handlers } from '../../mock/handlers';
import { bitmapFor } from './bitmap';

export type MockServer = { port: number; close: () => Promise<void> };

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/** A real server answers the app's cross-origin calls with CORS headers; the worker never needed them. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin) return {};
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    'access-control-expose-headers': '*',
    vary: 'Origin',
  };
}

async function bodyOf(req: IncomingMessage): Promise<Uint8Array<ArrayBuffer> | undefined> {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined;
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}

async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const cors = corsHeaders(req);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      ...cors,
      'access-control-allow-methods': ALLOWED_METHODS,
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      'access-control-max-age': '600',
    });
    res.end();
    return;
  }
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') headers.set(name, value);
    else if (Array.isArray(value)) for (const v of value) headers.append(name, v);
  }
  const url = `https://${req.headers.host ?? 'localhost'}${req.url ?? '/'}`;
  const body = await bodyOf(req);
  const request = new Request(url, { method: req.method, headers, body });
  const response = await getResponse(handlers, request);
  if (!response) {
    res.writeHead(404, { ...cors, 'content-type': 'text/plain' }).end('not found');
    return;
  }
  const out: Record<string, string> = { ...cors };
  response.headers.forEach((value, name) => {
    out[name] = value;
  });
  let bytes: Buffer = Buffer.from(await response.arrayBuffer());
  const bitmap = bitmapFor(new URL(url).pathname, response.headers.get('content-type'), bytes);
  if (bitmap) {
    bytes = bitmap;
    out['content-type'] = 'image/png';
    delete out['content-length'];
  }
  res.writeHead(response.status, out);
  res.end(bytes);
}

/** Serves the handlers on a free port of 127.0.0.1 with the given certificate. */
export async function startMockServer(tls: { key: string; cert: string }): Promise<MockServer> {
  const server = createServer(tls, (req, res) => {
    answer(req, res).catch((e: unknown) => {
      console.error('bench back end:', e instanceof Error ? e.message : e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    port,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
