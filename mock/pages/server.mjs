// The park's web pages for the simulated build: the web team's pages (site/) and the page-side bridge
// script, served on the two ports after the app's. The first origin is trusted by the simulated build
// like the park's own hosts; the second stands for a partner's site that it does not trust.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname } from 'node:path';

const SITE = new URL('./site/', import.meta.url);
const MEDIA = new URL('./media/', import.meta.url);
const BRIDGE = new URL('../../public/vtkapp-bridge.js', import.meta.url);

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.webm': 'video/webm',
};

/** The two page origins that follow an app served on `appPort`. */
export function pageOrigins(appPort) {
  return {
    park: `http://localhost:${appPort + 1}`,
    partner: `http://localhost:${appPort + 2}`,
  };
}

// Addresses as the park's hosts lay them out, each answered by one page of the site.
const ROUTES = [
  [/^\/service\/parking\/pay$/, 'parking.html'],
  [/^\/service\/visitor\/book$/, 'visitor.html'],
  [/^\/service\/mobility\/map$/, 'map.html'],
  [/^\/service\/property\/repair$/, 'repair.html'],
  [/^\/service\/parcel$/, 'parcel.html'],
  [/^\/service\/[\w/-]+$/, 'service.html'],
  [/^\/(notice|policy)\/\d+$/, 'notice.html'],
  [/^\/(article|news)\/\d+$/, 'news.html'],
  [/^\/video\/\d+$/, 'video.html'],
  [/^\/quillmoor-app-h5\/agreement\.html$/, 'agreement.html'],
  [/^\/(quillmoor-app-h5\/privacy\.html|privacy)$/, 'privacy.html'],
  [/^\/quillmoor-app-h5\/collected_list\.html$/, 'collected_list.html'],
  [/^\/quillmoor-app-h5\/third_party_list\.html$/, 'third_party_list.html'],
  [/^\/partner\/salon$/, 'partner.html'],
  [/^\/(visitor\/record|parking\/order|meeting\/order)\/\d+$/, 'record.html'],
  [/^\/credit\/score$/, 'record.html'],
  [/^\/(park\.js|park\.css|images\/[\w-]+\.svg)$/, null],
];

/** A page that is down: the connection closes without an answer, as a dead upstream does. */
const BROKEN = /^\/notice\/broken$/;

function fileFor(pathname) {
  for (const [pattern, page] of ROUTES) {
    if (pattern.test(pathname)) return new URL(page ?? pathname.slice(1), SITE);
  }
  if (pathname === '/vtkapp-bridge.js') return BRIDGE;
  // Media names are checked so that no path reaches outside the folder.
  const media = /^\/media\/([\w-]+\.webm)$/.exec(pathname);
  if (media) return new URL(media[1], MEDIA);
  return null;
}

async function sendMedia(request, response, file) {
  const { size } = await stat(file);
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
  const headers = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
  if (!range) {
    response.writeHead(200, { ...headers, 'content-length': size });
    createReadStream(file).pipe(response);
    return;
  }
  const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
  const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
  if (start > end || start >= size) {
    response.writeHead(416, { 'content-range': `bytes */${size}` }).end();
    return;
  }
  response.writeHead(206, {
    ...headers,
    'content-length': end - start + 1,
    'content-range': `bytes ${start}-${end}/${size}`,
  });
  createReadStream(file, { start, end }).pipe(response);
}

/**
 * Starts both servers. `extraFiles` maps further paths to files (the browser tests' fixture pages).
 * HTML gets its "{{...}}" marks filled with the origins. Resolves once both listen.
 */
export async function startParkPages(appPort, { extraFiles = new Map() } = {}) {
  const origins = pageOrigins(appPort);
  const marks = {
    APP_ORIGIN: `http://localhost:${appPort}`,
    // Both spellings of the app's address may host the pages.
    APP_ORIGINS: `http://localhost:${appPort} http://127.0.0.1:${appPort}`,
    PARK_ORIGIN: origins.park,
    PARTNER_ORIGIN: origins.partner,
    TRUSTED_ORIGIN: origins.park,
    UNTRUSTED_ORIGIN: origins.partner,
  };
  const notFound = await readFile(new URL('not-found.html', SITE), 'utf8');

  const answer = async (request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    if (BROKEN.test(pathname)) {
      request.socket.destroy();
      return;
    }
    const file = extraFiles.get(pathname) ?? fileFor(pathname);
    if (file && extname(file.pathname) === '.webm') return sendMedia(request, response, file);
    let body;
    try {
      body = file ? await readFile(file, 'utf8') : null;
    } catch {
      body = null;
    }
    const type = body === null ? '.html' : extname(file.pathname);
    if (body === null) body = notFound;
    if (type === '.html') body = body.replace(/\{\{(\w+)\}\}/g, (mark, name) => marks[name] ?? mark);
    response.writeHead(body === notFound ? 404 : 200, {
      'content-type': `${TYPES[type] ?? 'application/octet-stream'}; charset=utf-8`,
      'cache-control': 'no-store',
    });
    response.end(body);
  };

  const servers = [appPort + 1, appPort + 2].map((port) => {
    const server = createServer((request, response) => {
      answer(request, response).catch(() => {
        if (!response.headersSent) response.writeHead(500);
        response.end();
      });
    });
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, 'localhost', () => resolve(server));
    });
  });
  const started = await Promise.all(servers);
  return {
    origins,
    close: () =>
      Promise.all(started.map((server) => new Promise((resolve) => server.close(() => resolve())))),
  };
}
