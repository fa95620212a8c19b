// The one web export step: Expo's export, then the web app manifest and the service worker
// that makes the export work offline. `npm run web`, the browser tests and the benchmark
// all build through here.
//
//   node scripts/exportWeb.mjs [--output-dir DIR] [--origin URL] [other `expo export` options]
//
// `--origin` (or TERMORA_ORIGIN) is where another host will serve the export, such as
// https://termora.example: the export then holds the search-engine description
// opensearch.xml for it. scripts/serve.mjs writes that file for its own origin instead.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFile, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

import { DAY_WORDS_FILE, localDateKey } from './buildDayWords.mjs';
import { compressExport } from './compressExport.mjs';
import { checkedOrigin, OPEN_SEARCH_FILE, openSearchXml } from './openSearch.mjs';
import { COMPRESSED_FORMS, FILE_REQUEST } from './serve.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const DEFAULT_DIST = path.join(root, 'dist');

// The installed app's icons, drawn by scripts/buildIcons.mjs.
const ICONS = [
  { file: 'assets/icon-192.png', purpose: 'any' },
  { file: 'assets/icon-512.png', purpose: 'any' },
  { file: 'assets/icon-maskable-512.png', purpose: 'maskable' },
];
const ICON_DIR = 'icons';

// Files of the export the browser never asks for: EAS Update's metadata, the worker itself
// and the compressed copies, which the server sends in place of their files.
// The search-engine description is left out too: scripts/serve.mjs writes it for the
// origin it is asked on, so its bytes are not the file's.
const NOT_PRECACHED = [
  'metadata.json',
  'sw.js',
  OPEN_SEARCH_FILE,
  ...COMPRESSED_FORMS.map(({ suffix }) => `**/*${suffix}`),
];

// Metro names bundles and assets after a hash of their content, so their URL is their version.
const HASHED_NAME = /(-[0-9a-f]{32}\.js|\.[0-9a-f]{32}(@[\d.]+x)?\.\w+)$/;

// Workbox leaves out files over its default of 2 MB, the bundle among them. This is far
// above the largest file (the bundle, then the database); a file over it fails the export.
const MAX_FILE_BYTES = 256 * 1024 * 1024;

// A navigation to a file of the kinds the export holds is never answered with the app page
// (the same line scripts/serve.mjs draws); every other path is an address in the app.
const FILE_PATH = new RegExp(`^[^?]*${FILE_REQUEST.source.slice(0, -1)}(\\?.*)?$`, 'i');

function pngSize(bytes, file) {
  const signature = '89504e470d0a1a0a';
  if (bytes.subarray(0, 8).toString('hex') !== signature)
    throw new Error(`${file} is not a PNG image`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const sha = (algorithm, bytes, encoding) => createHash(algorithm).update(bytes).digest(encoding);

// An installed web app on Android is offered in the share sheet: shared text opens
// /?shared=<text> (and &title=<title>, which Home looks up when there is no text).
const SHARE_TARGET = {
  action: '/',
  method: 'GET',
  enctype: 'application/x-www-form-urlencoded',
  params: { title: 'title', text: 'shared' },
};

/**
 * Copies the icons into the export and writes manifest.json from app.json's `web` fields.
 * Resolves to the manifest.
 */
async function writeManifest(outputDir) {
  const { expo } = JSON.parse(await readFile(path.join(root, 'app.json'), 'utf8'));
  const web = expo.web ?? {};
  await mkdir(path.join(outputDir, ICON_DIR), { recursive: true });
  const icons = [];
  for (const { file, purpose } of ICONS) {
    const bytes = await readFile(path.join(root, file));
    const { width, height } = pngSize(bytes, file);
    const name = path.basename(file);
    await copyFile(path.join(root, file), path.join(outputDir, ICON_DIR, name));
    icons.push({
      src: `/${ICON_DIR}/${name}`,
      sizes: `${width}x${height}`,
      type: 'image/png',
      purpose,
    });
  }
  const manifest = {
    id: '/',
    name: web.name ?? expo.name,
    short_name: web.shortName ?? web.name ?? expo.name,
    lang: web.lang ?? 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expo.orientation,
    background_color: web.backgroundColor ?? web.themeColor,
    theme_color: web.themeColor,
    icons,
    share_target: SHARE_TARGET,
  };
  await writeFile(path.join(outputDir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}

/** opensearch.xml for a host at `origin`; without one, none (serve.mjs writes its own). */
async function writeOpenSearch(outputDir, manifest, origin) {
  const file = path.join(outputDir, OPEN_SEARCH_FILE);
  if (!origin) {
    await rm(file, { force: true });
    return;
  }
  await writeFile(file, openSearchXml({ origin, name: manifest.name, icons: manifest.icons }));
}

/**
 * Adds every file's subresource-integrity hash to the precache manifest: the worker then
 * refuses to install from a server that hands it anything but this export's bytes (a
 * deploy changing files under it), and tries again at the next visit.
 */
function withIntegrity(outputDir) {
  return async (entries) => {
    const manifest = [];
    for (const entry of entries) {
      const bytes = await readFile(path.join(outputDir, decodeURIComponent(entry.url)));
      manifest.push({ ...entry, integrity: `sha384-${sha('sha384', bytes, 'base64')}` });
    }
    return { manifest, warnings: [] };
  };
}

// Set by the app once the browser holds its copy of the dictionary (data/packagedDatabase.web.ts).
const COPIED_KEY = 'termora-dictionary-copied';
const PRELOAD_MARK = 'termora-preload';

/** The export's SQLite engine and packaged dictionary, as the page asks for them: the ones it holds. */
async function enginePaths(dir) {
  const entries = await readdir(path.join(dir, 'assets'), {
    withFileTypes: true,
    recursive: true,
  }).catch(() => []);
  const find = (suffix) => {
    const found = entries.filter((e) => e.isFile() && e.name.endsWith(suffix));
    if (found.length > 1) throw new Error(`The export holds ${found.length} *${suffix} files`);
    if (found.length === 0) return [];
    const file = path.join(found[0].parentPath ?? found[0].path, found[0].name);
    return [`/${path.relative(dir, file).split(path.sep).join('/')}`];
  };
  return [...find('.wasm'), ...find('.sqlite')];
}

/**
 * Writes into index.html's head a script that, on a visit whose browser holds no copy
 * of the dictionary yet, starts the engine's and the dictionary's downloads as soon as
 * the app has first painted, instead of once the engine's worker asks for them. They are
 * preloaded as the app and the worker fetch them (cors, same-origin credentials), so
 * those fetches take the preloaded responses. Resolves to the paths preloaded.
 */
export async function addPreloads(outputDir) {
  const dir = path.resolve(outputDir);
  const file = path.join(dir, 'index.html');
  const html = await readFile(file, 'utf8');
  const paths = await enginePaths(dir);
  if (paths.length === 0 || html.includes(PRELOAD_MARK)) return paths;
  if (!html.includes('</head>')) throw new Error(`${file} has no </head>`);
  const script = `<script id="${PRELOAD_MARK}">
      try {
        if (!localStorage.getItem(${JSON.stringify(COPIED_KEY)})) {
          const preload = () => {
            for (const href of ${JSON.stringify(paths)}) {
              const link = document.createElement('link');
              link.rel = 'preload';
              link.as = 'fetch';
              link.crossOrigin = 'anonymous';
              link.fetchPriority = 'low';
              link.href = href;
              document.head.appendChild(link);
            }
          };
          // After the app's first paint, so they never hold up the app's own files.
          const painted = new PerformanceObserver((list) => {
            if (!list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) return;
            painted.disconnect();
            setTimeout(preload, 0);
          });
          painted.observe({ type: 'paint', buffered: true });
        }
      } catch {}
    </script>
  `;
  await writeFile(file, html.replace('</head>', `${script}</head>`));
  return paths;
}

/**
 * Turns an Expo web export in `outputDir` into an installable, offline app: manifest.json,
 * its icons, and sw.js precaching every file of the export; with `origin`, also the
 * search-engine description for that host. Resolves to what is precached.
 */
export async function addOfflineSupport(outputDir = DEFAULT_DIST, { origin } = {}) {
  const dir = path.resolve(outputDir);
  const manifest = await writeManifest(dir);
  await writeOpenSearch(dir, manifest, origin && checkedOrigin(origin));
  // Before the worker is written: it precaches index.html by its hash.
  await addPreloads(dir);

  const { count, size, warnings, filePaths } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    globIgnores: NOT_PRECACHED,
    swDest: path.join(dir, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // A new export's worker installs in the background and waits until every window of
    // the app is closed: a page never changes worker, so it never mixes two exports.
    skipWaiting: false,
    // Once active, the worker takes the open pages that no worker controls. An update only
    // activates when no page runs the older export, so what it takes is a first visit's
    // page, which then finds the files it has not fetched yet (a list's swipe, an icon
    // font) offline too, before any reload.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
    manifestTransforms: [withIntegrity(dir)],
    // Any in-app address opens the app page, also offline; files are never answered with it.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [FILE_PATH],
  });
  // Workbox leaves out what it cannot precache with a warning: an export it would not
  // fully cover must not ship.
  if (warnings.length > 0) throw new Error(`Service worker not generated:\n${warnings.join('\n')}`);
  // Last, so the worker and the manifest are compressed too.
  const { sent } = await compressExport(dir);
  return { count, size, sent, serviceWorker: filePaths };
}

/** Runs `expo export -p web` into `outputDir`, then addOfflineSupport. */
export async function exportWeb({
  outputDir = DEFAULT_DIST,
  expoArgs = [],
  quiet = false,
  origin = process.env.TERMORA_ORIGIN || undefined,
} = {}) {
  const dir = path.resolve(outputDir);
  // A wrong origin fails before the long build, not after it.
  if (origin) checkedOrigin(origin);
  const build = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', dir, ...expoArgs],
    {
      cwd: root,
      stdio: quiet ? ['ignore', 'ignore', 'pipe'] : 'inherit',
      encoding: 'utf8',
    },
  );
  if (build.status !== 0) {
    throw new Error(
      `expo export -p web failed${quiet && build.stderr ? `:\n${build.stderr}` : ''}`,
    );
  }
  return addOfflineSupport(dir, { origin });
}

// Fewer days than this left in the days' table, and the export says so.
const DAY_WORDS_WARN_DAYS = 60;

/**
 * How many days from `today` the days' table shipped in the app still covers (0 once
 * past it); a first visit after that draws the card only once the dictionary is open.
 */
export async function dayWordsLeft(today = localDateKey(new Date()), file = DAY_WORDS_FILE) {
  const { from, words } = JSON.parse(await readFile(file, 'utf8'));
  const day = (key) => Date.parse(`${key}T00:00:00Z`) / 86_400_000;
  return Math.max(0, Math.min(words.length, day(from) + words.length - day(today)));
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);

// Plain async code rather than top-level await, so tests can load this module through Babel.
async function main() {
  const args = process.argv.slice(2);
  let outputDir = DEFAULT_DIST;
  let origin;
  const expoArgs = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--output-dir') outputDir = args[++i];
    else if (args[i].startsWith('--output-dir=')) outputDir = args[i].slice('--output-dir='.length);
    else if (args[i] === '--origin') origin = args[++i];
    else if (args[i].startsWith('--origin=')) origin = args[i].slice('--origin='.length);
    else expoArgs.push(args[i]);
  }
  try {
    const { count, size, sent } = await exportWeb({ outputDir, expoArgs, origin });
    const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
    console.log(
      `Service worker: sw.js precaches ${count} files (${mb(size)} MB, ${mb(sent)} MB sent compressed) of ${outputDir}`,
    );
    const left = await dayWordsLeft();
    if (left < DAY_WORDS_WARN_DAYS) {
      console.warn(
        `The word of the day's table covers ${left} more days: run node scripts/buildDayWords.mjs and export again.`,
      );
    }
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

if (isMain) void main();
