// Compressed copies of a web export's files, written beside them at export time as a
// static host keeps them: scripts/serve.mjs sends one in place of its file by the
// request's Accept-Encoding. Used by scripts/exportWeb.mjs.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { COMPRESSED_FORMS, isCompressible } from './serve.mjs';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Brotli's best level takes about a second a megabyte: the shipped files get it, the
// benchmark's dictionaries of a million terms a quicker one.
const BEST_BROTLI_UP_TO = 16 * 1024 * 1024;

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath ?? e.path, e.name));
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text and binary file of the
 * export that compresses, as a static host serves them by Accept-Encoding
 * (scripts/serve.mjs does). A copy that would save nothing is not written; copies left
 * from an earlier state of the folder are replaced.
 */
export async function compressExport(outputDir) {
  const dir = path.resolve(outputDir);
  const files = await filesUnder(dir);
  const stale = files.filter((file) =>
    COMPRESSED_FORMS.some(({ suffix }) => file.endsWith(suffix)),
  );
  await Promise.all(stale.map((file) => rm(file)));
  // What the files weigh, and what they weigh sent to a browser that takes brotli.
  let bytes = 0;
  let sent = 0;
  for (const file of files) {
    if (stale.includes(file)) continue;
    const body = await readFile(file);
    bytes += body.length;
    if (!isCompressible(file)) {
      sent += body.length;
      continue;
    }
    const quality = body.length <= BEST_BROTLI_UP_TO ? 11 : 5;
    const forms = {
      '.br': await brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      '.gz': await gzip(body, { level: 9 }),
    };
    sent += Math.min(body.length, forms['.br'].length);
    for (const [suffix, packed] of Object.entries(forms)) {
      if (packed.length < body.length) await writeFile(`${file}${suffix}`, packed);
    }
  }
  return { bytes, sent };
}
