import { Asset } from 'expo-asset';
import { openDatabaseAsync } from 'expo-sqlite';

import { databaseCopyFound } from './databaseFile.web';
import { createDictionaryDownload, type FetchFile } from './dictionaryDownload';
import type { PackagedSource } from './packagedDatabase';

// Set once a copy is made; the page's head then no longer preloads the package
// (scripts/exportWeb.mjs writes the script that reads it).
export const COPIED_KEY = 'termora-dictionary-copied';

// The same request as the page's preload (cors, same-origin credentials), so this
// fetch takes the preloaded response instead of downloading the file again.
const fetchFile: FetchFile = (url) => fetch(url, { mode: 'cors', credentials: 'same-origin' });

/** The browser's download of the package, with the state Home shows. */
export const dictionaryDownload = createDictionaryDownload({ fetchFile });

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  // Back online: the next try need not wait out its pause.
  window.addEventListener('online', () => dictionaryDownload.retryNow());
}

// The verified file, kept until the engine has copied it.
let whole: Promise<string> | null = null;
let copyMade = false;

function marked(): boolean {
  try {
    return localStorage.getItem(COPIED_KEY) !== null;
  } catch {
    return false;
  }
}

/** Whether an earlier visit made the browser's copy (by the mark it left). */
export function copyMadeBefore(): boolean {
  return marked();
}

function markCopied(): void {
  copyMade = true;
  try {
    localStorage.setItem(COPIED_KEY, '1');
  } catch {
    // Without the mark the next visit only preloads what it may not need.
  }
}

/**
 * Starts the engine's worker (its script and wasm) while the dictionary downloads,
 * rather than after: an open of nothing on disk, closed at once. The files are free by
 * now, so the worker may take its pool. The engine starts itself anew for each message
 * that comes before it is up, so nothing else is sent until this has answered.
 */
function warmEngine(): Promise<void> {
  return (
    openDatabaseAsync(':memory:')
      .then((db) => db.closeAsync())
      // The engine's own start failed (a full disk, say): its reason, as the open would
      // give it, since the open that follows only hears that the engine is broken.
      .catch((error: unknown) => console.error(error))
  );
}

/**
 * The engine is handed the package only as a whole, checked file: the page downloads
 * it (showing how far on Home), and the engine copies it from memory, so a download cut
 * short is never opened. Where the browser already holds a copy nothing is downloaded
 * (the engine keeps its copy); `look` downloads the package to compare with, unshown.
 */
export async function packagedDatabaseSource(
  assetId: number,
  { replacing, look = false }: { replacing: boolean; look?: boolean },
): Promise<PackagedSource> {
  const found = databaseCopyFound();
  // Where the storage could not be looked at, the mark of an earlier copy stands in: the
  // engine still copies the package itself should its copy be gone.
  if (!look && !replacing && (copyMade || found === true || (found === undefined && marked()))) {
    markCopied();
    return { assetId, copied: () => undefined };
  }
  if (!whole) {
    const started = warmEngine();
    const url = Asset.fromModule(assetId).uri;
    const attempt = dictionaryDownload
      .fetchWhole(url, { quiet: look })
      .then((bytes) => URL.createObjectURL(new Blob([bytes as BlobPart])));
    whole = Promise.all([attempt, started]).then(([blobUrl]) => blobUrl);
  }
  const blobUrl = await whole;
  return {
    assetId: blobUrl,
    copied: () => {
      if (whole) void whole.then((url) => URL.revokeObjectURL(url));
      whole = null;
      if (!look) markCopied();
    },
  };
}
