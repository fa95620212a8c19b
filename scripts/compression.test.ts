import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { compressExport } from './compressExport.mjs';
import { startServer } from './serve.mjs';

let root = '';
let server: { url: string; close: () => Promise<void> };

// A bundle-like text that compresses well, an image that does not, and a file too small to gain.
const BUNDLE = 'var app = function () { return "a list of terms"; };\n'.repeat(2000);
const PAGE = `<!doctype html><title>Termora</title>${'<div id="root"></div>'.repeat(50)}`;
const IMAGE = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256));

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-compress-'));
  fs.mkdirSync(path.join(root, 'js'));
  fs.writeFileSync(path.join(root, 'js', 'index-0123.js'), BUNDLE);
  fs.writeFileSync(path.join(root, 'icon.png'), IMAGE);
  fs.writeFileSync(path.join(root, 'tiny.json'), '{}');
  fs.writeFileSync(path.join(root, 'index.html'), PAGE);
  // A copy left from an earlier state of the folder.
  fs.writeFileSync(path.join(root, 'js', 'index-0123.js.br'), 'stale');
  await compressExport(root);
  server = await startServer({ root, port: 0 });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

function get(pathname: string, acceptEncoding?: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    const req = http.request(`${server.url}${pathname}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const decoded = ({ headers, body }: Answer) =>
  headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(body)
    : headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(body)
      : body;

test('the export step writes brotli and gzip copies of what compresses, and only of that', () => {
  const files = fs.readdirSync(root, { recursive: true }).map(String).sort();
  expect(files).toEqual(
    [
      'icon.png',
      'index.html',
      'index.html.br',
      'index.html.gz',
      'js',
      'js/index-0123.js',
      'js/index-0123.js.br',
      'js/index-0123.js.gz',
      'tiny.json',
    ].sort(),
  );
  const br = fs.readFileSync(path.join(root, 'js', 'index-0123.js.br'));
  expect(zlib.brotliDecompressSync(br).toString()).toBe(BUNDLE);
  expect(br.length).toBeLessThan(BUNDLE.length / 20);
});

describe('the server sends the copy the browser accepts', () => {
  const cases: [string, string | undefined, string | undefined][] = [
    ['brotli, when offered among others', 'gzip, deflate, br, zstd', 'br'],
    ['gzip, when brotli is not offered', 'gzip, deflate', 'gzip'],
    ['gzip, when brotli is refused with q=0', 'br;q=0, gzip;q=0.8', 'gzip'],
    ['the file itself, when neither is offered', 'identity', undefined],
    ['the file itself, without the header', undefined, undefined],
  ];

  test.each(cases)('%s', async (_, accept, encoding) => {
    const answer = await get('/js/index-0123.js', accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // What the page (and the service worker's integrity check) receives is the file.
    expect(decoded(answer).toString()).toBe(BUNDLE);
    expect(answer.headers['cross-origin-embedder-policy']).toBe('require-corp');
  });

  test('a HEAD says what a GET would send', async () => {
    const answer = await get('/js/index-0123.js', 'br', 'HEAD');
    expect(answer.headers['content-encoding']).toBe('br');
    const br = fs.statSync(path.join(root, 'js', 'index-0123.js.br')).size;
    expect(Number(answer.headers['content-length'])).toBe(br);
  });

  test.each([
    ['an image, compressed already', '/icon.png', IMAGE],
    ['a file with no copy', '/tiny.json', Buffer.from('{}')],
  ])('%s is sent as it is', async (_, pathname, bytes) => {
    const answer = await get(pathname, 'gzip, br');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(Buffer.compare(answer.body, bytes)).toBe(0);
  });

  test('a copy older than its file is never sent', async () => {
    const file = path.join(root, 'js', 'index-0123.js');
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(file, later, later);
    try {
      const answer = await get('/js/index-0123.js', 'br, gzip');
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.toString()).toBe(BUNDLE);
    } finally {
      const now = new Date();
      fs.utimesSync(file, now, now);
      for (const suffix of ['.br', '.gz']) fs.utimesSync(file + suffix, later, later);
    }
  });

  test('an address in the app is answered with the page, compressed like any file', async () => {
    const answer = await get('/settings', 'br');
    expect(answer.status).toBe(200);
    expect(decoded(answer).toString()).toContain('<title>Termora</title>');
  });
});

describe('a revalidation of a file the browser holds', () => {
  const ask = (pathname: string, since: string, more: Record<string, string> = {}) =>
    new Promise<Answer>((resolve, reject) => {
      const headers = { 'Accept-Encoding': 'br', 'If-Modified-Since': since, ...more };
      const req = http.request(`${server.url}${pathname}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on('error', reject);
      req.end();
    });

  test('is answered 304 without a body while the file is as it was', async () => {
    const { headers } = await get('/js/index-0123.js', 'br');
    const answer = await ask('/js/index-0123.js', String(headers['last-modified']));
    expect(answer.status).toBe(304);
    expect(answer.body.length).toBe(0);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  test('a copy cut short, whose rest is asked for, gets the whole file', async () => {
    const { headers } = await get('/js/index-0123.js', 'br');
    const answer = await ask('/js/index-0123.js', String(headers['last-modified']), {
      Range: 'bytes=100-',
    });
    expect(answer.status).toBe(200);
    expect(decoded(answer).toString()).toBe(BUNDLE);
  });

  test.each([
    ['its own tag', 304, (tag: string) => tag],
    ['its tag marked weak, among others', 304, (tag: string) => `"other", W/${tag}`],
    ['any tag', 304, () => '*'],
    ['the tag of the uncompressed file', 200, (tag: string) => tag.replace(/-br"$/, '"')],
    ['an unknown tag, with a date that matches', 200, () => '"0-0"'],
  ])('a copy that sends %s is answered %d', async (_, status, tagOf) => {
    const { headers } = await get('/js/index-0123.js', 'br');
    const tag = String(headers.etag);
    expect(tag).toMatch(/-br"$/);
    const answer = await ask('/js/index-0123.js', String(headers['last-modified']), {
      'If-None-Match': tagOf(tag),
    });
    expect(answer.status).toBe(status);
  });

  test('a file replaced within the second its copy was fetched in is sent again', async () => {
    const file = path.join(root, 'swap.txt');
    const at = new Date(Math.floor(Date.now() / 1000) * 1000 + 100);
    fs.writeFileSync(file, 'the file that was there');
    fs.utimesSync(file, at, at);
    const { headers } = await get('/swap.txt', 'br');
    // The new file has another length and a time in the same second.
    const later = new Date(at.getTime() + 500);
    fs.writeFileSync(file, 'the file that is there now');
    fs.utimesSync(file, later, later);
    const answer = await ask('/swap.txt', String(headers['last-modified']), {
      'If-None-Match': String(headers.etag),
    });
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe('the file that is there now');
  });

  test.each([
    ['a copy older than the file', new Date(Date.now() - 3_600_000).toUTCString()],
    ['a date that is none', 'yesterday'],
  ])('%s gets the whole file', async (_, since) => {
    const answer = await ask('/js/index-0123.js', since);
    expect(answer.status).toBe(200);
    expect(decoded(answer).toString()).toBe(BUNDLE);
  });
});

describe('a file that changes while it is sent', () => {
  // Large enough that the server is still reading it when the first bytes arrive.
  const SIZE = 8 * 1024 * 1024;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  afterAll(() => agent.destroy());

  /** Fetches the file, calling `change` once its first bytes have arrived. */
  const fetchWhile = (pathname: string, change: () => void) =>
    new Promise<{ length: number; said: number; failed: boolean }>((resolve) => {
      const req = http.request(`${server.url}${pathname}`, { agent }, (res) => {
        let length = 0;
        let changed = false;
        const said = Number(res.headers['content-length']);
        res.on('data', (chunk: Buffer) => {
          length += chunk.length;
          if (changed) return;
          changed = true;
          res.pause();
          change();
          setTimeout(() => res.resume(), 50);
        });
        res.on('end', () => resolve({ length, said, failed: false }));
        res.on('error', () => resolve({ length, said, failed: true }));
        res.on('aborted', () => resolve({ length, said, failed: true }));
      });
      req.on('error', () => resolve({ length: 0, said: 0, failed: true }));
      req.end();
    });

  test('a file that grows sends the length it said, and the connection serves the next answer', async () => {
    const file = path.join(root, 'growing.db');
    fs.writeFileSync(file, Buffer.alloc(SIZE, 1));
    const first = await fetchWhile('/growing.db', () =>
      fs.appendFileSync(file, Buffer.alloc(1024 * 1024, 2)),
    );
    expect(first).toEqual({ length: SIZE, said: SIZE, failed: false });
    // The same kept-alive connection: stray bytes would come before this answer's status line.
    const next = await new Promise<number>((resolve, reject) => {
      http
        .get(`${server.url}/tiny.json`, { agent }, (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        })
        .on('error', reject);
    });
    expect(next).toBe(200);
  });

  test('a file cut short while it is sent closes the connection instead of ending the body', async () => {
    const file = path.join(root, 'shrinking.db');
    fs.writeFileSync(file, Buffer.alloc(SIZE, 1));
    const answer = await fetchWhile('/shrinking.db', () => fs.truncateSync(file, 1024));
    expect(answer.failed).toBe(true);
    expect(answer.length).toBeLessThan(answer.said);
  });
});
