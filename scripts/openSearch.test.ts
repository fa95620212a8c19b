import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { addOfflineSupport } from './exportWeb.mjs';
import { checkedOrigin, openSearchXml } from './openSearch.mjs';
import { startServer } from './serve.mjs';

const ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: string };

/** A GET with the Host header a browser would send (or a forged one). */
function get(url: string, host?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = host === undefined ? {} : { Host: host };
    const req = http.request(url, { headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const template = (xml: string) => /template="([^"]*)"/.exec(xml)?.[1];
const image = (xml: string) => /<Image[^>]*>([^<]*)<\/Image>/.exec(xml)?.[1];

describe('the description', () => {
  test('names the app, its icon and the search template, all absolute', () => {
    const xml = openSearchXml({ origin: 'https://termora.example', name: 'Termora', icons: ICONS });
    expect(xml).toContain('<ShortName>Termora</ShortName>');
    expect(template(xml)).toBe('https://termora.example/?q={searchTerms}');
    expect(image(xml)).toBe('https://termora.example/icons/icon-192.png');
    expect(xml).toContain('width="192" height="192" type="image/png"');
  });

  test('escapes what it writes', () => {
    const xml = openSearchXml({ origin: 'http://127.0.0.1:8080', name: 'A & <B>', icons: [] });
    expect(xml).toContain('<ShortName>A &amp; &lt;B&gt;</ShortName>');
    expect(xml).not.toContain('<Image');
  });

  test.each([
    ['https://termora.example/', 'https://termora.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['HTTPS://Termora.Example:8443', 'https://termora.example:8443'],
  ])('%s is the origin %s', (text, origin) => {
    expect(checkedOrigin(text)).toBe(origin);
  });

  test.each([
    'termora.example',
    'https://termora.example/app',
    'https://x.example/?a=1',
    'ftp://x.example',
    '',
  ])('%j is no origin', (text) => {
    expect(() => checkedOrigin(text)).toThrow(/Not an origin/);
  });
});

describe('the server writes it for the origin it is asked on', () => {
  let root = '';
  let server: { url: string; port: number; close: () => Promise<void> };
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-opensearch-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Termora</title>');
    fs.writeFileSync(
      path.join(root, 'manifest.json'),
      JSON.stringify({ name: 'Termora', icons: ICONS }),
    );
    // An export for another host holds its own file; the server's own origin wins.
    fs.writeFileSync(path.join(root, 'opensearch.xml'), 'written for https://termora.example');
    server = await startServer({ root, port: 0 });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  test.each([
    ['the address the browser used', undefined, (s: typeof server) => s.url],
    ['another name of this host', 'localhost:4321', () => 'http://localhost:4321'],
    ['an IPv6 address', '[::1]:4321', () => 'http://[::1]:4321'],
    [
      'its own address, for a Host header no browser sends',
      'x"/><Url template="http://evil',
      (s: typeof server) => s.url,
    ],
  ])('%s', async (_, host, origin) => {
    const answer = await get(`${server.url}/opensearch.xml`, host);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(
      'application/opensearchdescription+xml; charset=utf-8',
    );
    expect(answer.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(template(answer.body)).toBe(`${origin(server)}/?q={searchTerms}`);
    expect(image(answer.body)).toBe(`${origin(server)}/icons/icon-192.png`);
    expect(answer.body.match(/<Url /g)).toHaveLength(1);
  });

  test('another .xml that is not there is not found, not the app page', async () => {
    expect((await get(`${server.url}/sitemap.xml`)).status).toBe(404);
  });
});

describe('the export', () => {
  let dir = '';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'termora-export-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Termora</title>');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

  test('declares the share target and, for another host, writes the description for it', async () => {
    await addOfflineSupport(dir, { origin: 'https://termora.example/' });
    expect(JSON.parse(read('manifest.json')).share_target).toEqual({
      action: '/',
      method: 'GET',
      enctype: 'application/x-www-form-urlencoded',
      params: { title: 'title', text: 'shared' },
    });
    expect(template(read('opensearch.xml'))).toBe('https://termora.example/?q={searchTerms}');
    // The server writes its own, so the worker never checks the file's bytes against it.
    expect(read('sw.js')).not.toContain('opensearch.xml');
    expect(read('sw.js')).toContain('manifest.json');
  }, 60_000);

  test('without an origin it writes none, and drops one left from an earlier export', async () => {
    fs.writeFileSync(path.join(dir, 'opensearch.xml'), 'stale');
    await addOfflineSupport(dir);
    expect(fs.existsSync(path.join(dir, 'opensearch.xml'))).toBe(false);
  }, 60_000);

  test('refuses an origin that is none', async () => {
    await expect(addOfflineSupport(dir, { origin: 'termora.example' })).rejects.toThrow(
      /Not an origin/,
    );
  });
});
