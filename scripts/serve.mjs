// Static server for the exported web build in dist/. Dependency-free so it
// runs on a clean machine before anything else is installed.
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { OPEN_SEARCH_FILE, OPEN_SEARCH_TYPE, openSearchXml } from './openSearch.mjs';

const HOST = '127.0.0.1';
const DEFAULT_ROOT = fileURLToPath(new URL('../dist', import.meta.url));

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.sqlite': 'application/octet-stream',
  '.db': 'application/octet-stream',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

// expo-sqlite's web worker needs SharedArrayBuffer, which only cross-origin isolated
// pages get. The service worker caches responses with these headers and serves them
// as they are, so the page stays isolated offline.
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
  'Cross-Origin-Resource-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
};

const REVALIDATED = new Set(['index.html', 'sw.js']);

/**
 * The compressed copies scripts/exportWeb.mjs writes beside a file, best first: one is
 * sent in place of the file to a browser that accepts its encoding.
 */
export const COMPRESSED_FORMS = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
];

// Text and binary kinds that compress; images and web fonts are compressed already.
const COMPRESSIBLE = /\.(?:html?|js|mjs|css|json|map|wasm|svg|ico|ttf|otf|sqlite|db|txt)$/i;

/** Whether a file of this name is worth sending compressed. */
export const isCompressible = (file) => COMPRESSIBLE.test(file);

/** The encodings an Accept-Encoding header allows (a q of 0 refuses one). */
function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  return accepted;
}

/** The compressed copy of `file` to send for this request, if there is one as new as the file. */
async function compressedCopy(req, file, info) {
  if (!isCompressible(file)) return null;
  const accepted = acceptedEncodings(req.headers['accept-encoding']);
  for (const { encoding, suffix } of COMPRESSED_FORMS) {
    if (!accepted.has(encoding)) continue;
    const copy = await statFile(file + suffix);
    if (copy && copy.mtimeMs >= info.mtimeMs) return { encoding, file: file + suffix, info: copy };
  }
  return null;
}

/**
 * A path that asks for a file of the kinds the export holds: answered with the file or
 * 404, never with the app page. The service worker draws the same line offline.
 */
export const FILE_REQUEST =
  /\.(?:html?|js|mjs|css|json|map|wasm|png|jpe?g|gif|webp|svg|ico|ttf|otf|woff2?|sqlite|db|txt|xml)$/i;

function sendText(res, status, text) {
  res.writeHead(status, { ...ISOLATION_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

async function statFile(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * The file's version as an entity tag: its length and its time to the microsecond, and
 * the encoding sent, since a compressed copy is other bytes. Last-Modified has whole
 * seconds only, so a file replaced within the second it was fetched in looks unchanged.
 */
function entityTag(info, encoding) {
  const micros = Math.round(info.mtimeMs * 1000);
  return `"${info.size.toString(16)}-${micros.toString(16)}${encoding ? `-${encoding}` : ''}"`;
}

/** Whether the browser's copy, by its tag or else its `If-Modified-Since`, is still the file's. */
function notModified(req, info, tag) {
  // A browser resuming a copy cut short asks for the rest: the whole file answers that.
  if (req.headers.range !== undefined) return false;
  const tags = req.headers['if-none-match'];
  // Where a tag is sent the date is not looked at: the tag is the finer of the two.
  if (tags !== undefined) {
    return String(tags)
      .split(',')
      .map((one) => one.trim().replace(/^W\//, ''))
      .some((one) => one === '*' || one === tag);
  }
  const since = Date.parse(String(req.headers['if-modified-since'] ?? ''));
  // The header has whole seconds; the file's time is finer.
  return Number.isFinite(since) && Math.floor(info.mtimeMs / 1000) * 1000 <= since;
}

async function sendFile(req, res, file, info) {
  const ext = path.extname(file).toLowerCase();
  const copy = await compressedCopy(req, file, info);
  const tag = entityTag(info, copy?.encoding);
  const headers = {
    ...ISOLATION_HEADERS,
    'Content-Type': MIME[ext] ?? 'application/octet-stream',
    'Content-Length': copy ? copy.info.size : info.size,
    // index.html names the hashed bundles and sw.js the whole export, so both must be
    // revalidated after a rebuild.
    'Cache-Control': REVALIDATED.has(path.basename(file)) ? 'no-cache' : 'public, max-age=0',
    'Last-Modified': info.mtime.toUTCString(),
    ETag: tag,
    ...(isCompressible(file) ? { Vary: 'Accept-Encoding' } : null),
    ...(copy ? { 'Content-Encoding': copy.encoding } : null),
  };
  // A revalidation of a file the browser holds already is answered without its body,
  // so the service worker's install and the engine's worker take the page's download.
  if (notModified(req, info, tag)) {
    const { 'Content-Length': _length, 'Content-Encoding': _encoding, ...kept } = headers;
    res.writeHead(304, kept);
    res.end();
    return;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const size = copy ? copy.info.size : info.size;
  if (size === 0) {
    res.end();
    return;
  }
  // Read no more than the length already sent: a file that grows while it is sent would
  // otherwise put its new bytes on a kept-alive connection, ahead of the next answer.
  const stream = createReadStream(copy ? copy.file : file, { start: 0, end: size - 1 });
  let sent = 0;
  stream.on('data', (chunk) => {
    sent += chunk.length;
  });
  stream.on('error', () => res.destroy());
  // A file cut short while it was sent: the connection is closed, so the browser never
  // takes the short body for the whole file.
  stream.on('end', () => {
    if (sent < size) res.destroy();
  });
  stream.pipe(res);
}

// A Host header as a browser sends one: a name or an address, and a port.
const HOST_HEADER =
  /^(?:[a-z\d](?:[a-z\d-]*[a-z\d])?(?:\.[a-z\d](?:[a-z\d-]*[a-z\d])?)*|\[[\da-f:.]+\])(?::\d{1,5})?$/i;

/** The origin the page was asked for; the server's own address when the request names none usable. */
function requestOrigin(req) {
  const host = req.headers.host;
  if (typeof host === 'string' && HOST_HEADER.test(host)) return `http://${host}`;
  return `http://${HOST}:${req.socket.localPort}`;
}

/**
 * The search-engine description, written for the origin it is asked on, so that a
 * browser searching from its address bar comes back here. The app's name and icon come
 * from the export's manifest.
 */
async function sendOpenSearch(req, res, root) {
  let manifest;
  try {
    manifest = JSON.parse(await readFile(path.join(root, 'manifest.json'), 'utf8'));
  } catch {
    sendText(res, 404, 'Not Found');
    return;
  }
  const body = Buffer.from(
    openSearchXml({ origin: requestOrigin(req), name: manifest.name, icons: manifest.icons }),
  );
  res.writeHead(200, {
    ...ISOLATION_HEADERS,
    'Content-Type': `${OPEN_SEARCH_TYPE}; charset=utf-8`,
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
    Vary: 'Host',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function createHandler(root) {
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendText(res, 405, 'Method Not Allowed');
      return;
    }

    let pathname;
    try {
      const raw = (req.url ?? '/').split('?')[0].split('#')[0];
      pathname = decodeURIComponent(raw);
    } catch {
      sendText(res, 400, 'Bad Request');
      return;
    }
    if (pathname.includes('\0')) {
      sendText(res, 400, 'Bad Request');
      return;
    }

    // Resolve against root without normalising first, so "/../x" is seen escaping.
    const target = path.resolve(root, '.' + path.sep + pathname.replace(/\\/g, '/'));
    const relative = path.relative(root, target);
    if (
      pathname.split(/[\\/]/).includes('..') ||
      relative.startsWith('..') ||
      path.isAbsolute(relative)
    ) {
      sendText(res, 403, 'Forbidden');
      return;
    }

    if (pathname === `/${OPEN_SEARCH_FILE}`) {
      await sendOpenSearch(req, res, root);
      return;
    }

    let file = target;
    let info = await statFile(file);
    if (!info) {
      // A folder serves its index.html, never a listing.
      const index = path.join(target, 'index.html');
      info = await statFile(index);
      if (info) file = index;
    }
    if (!info && !FILE_REQUEST.test(pathname)) {
      // Every other path is an address in the app (/settings, /term/12, even a malformed
      // /term/1.5): index.html handles it.
      file = path.join(root, 'index.html');
      info = await statFile(file);
    }
    if (!info) {
      sendText(res, 404, 'Not Found');
      return;
    }
    await sendFile(req, res, file, info);
  };
}

/** Starts serving `root` (default dist/) on 127.0.0.1:`port` (0 = free port); resolves to { url, port, close, server }. */
export function startServer({ root = DEFAULT_ROOT, port = 8080 } = {}) {
  const absRoot = path.resolve(root);
  const server = http.createServer(createHandler(absRoot));
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(Number(port), HOST, () => {
      server.off('error', reject);
      const actual = server.address().port;
      const close = () =>
        new Promise((done) => {
          server.close(() => done());
          // Keep-alive connections from the browser would hold close() open.
          for (const socket of sockets) socket.destroy();
        });
      resolve({ url: `http://${HOST}:${actual}`, port: actual, close, server });
    });
  });
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);

// Plain async code rather than top-level await, so tests can load this module through Babel.
async function main() {
  const port =
    process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Invalid PORT: ${process.env.PORT}`);
    process.exit(1);
  }
  const indexInfo = await statFile(path.join(DEFAULT_ROOT, 'index.html'));
  if (!indexInfo) {
    console.error('dist/index.html not found: run `node scripts/exportWeb.mjs` first.');
    process.exit(1);
  }
  try {
    const { url, close } = await startServer({ root: DEFAULT_ROOT, port });
    console.log(`Termora is being served at ${url}`);
    const stop = () => {
      close().then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    console.error(`Could not start the server: ${error.message}`);
    process.exit(1);
  }
}

if (isMain) void main();
