import { useSyncExternalStore } from 'react';

/**
 * The first download of the packaged dictionary, as Home shows it:
 * - `idle`: none is needed, or none has started;
 * - `downloading`: `percent` of the file has arrived;
 * - `failed`: the last try failed (`reason`); the next starts by itself after a pause,
 *   or at once on retryNow;
 * - `done`: a whole file arrived.
 */
export type DownloadState =
  | { phase: 'idle' }
  | { phase: 'downloading'; percent: number }
  | { phase: 'failed'; reason: string }
  | { phase: 'done' };

/** What the download reads of a response: a stream of the body where the browser gives one. */
export type FetchedFile = {
  ok: boolean;
  status: number;
  body?: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> } } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
};

export type FetchFile = (url: string) => Promise<FetchedFile>;

// An SQLite file opens with this text and gives its own length in its header: the page
// size (bytes 16-17, 1 meaning 65536) times the page count (bytes 28-31).
const MAGIC = 'SQLite format 3\0';
const HEADER_BYTES = 100;

/** The length an SQLite file's header gives; null when `head` is no SQLite header. */
export function declaredLength(head: Uint8Array): number | null {
  if (head.length < HEADER_BYTES) return null;
  for (let i = 0; i < MAGIC.length; i++) if (head[i] !== MAGIC.charCodeAt(i)) return null;
  const view = new DataView(head.buffer, head.byteOffset, HEADER_BYTES);
  const raw = view.getUint16(16);
  const pageSize = raw === 1 ? 65536 : raw;
  const pages = view.getUint32(28);
  // The count is only kept where the file's change counter says it is current.
  if (pages === 0 || view.getUint32(24) !== view.getUint32(92)) return null;
  return pageSize * pages;
}

/** A download that did not bring a whole database file; nothing of it is kept. */
export class IncompleteDownload extends Error {
  name = 'IncompleteDownload';
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1 && chunks[0]!.length === length) return chunks[0]!;
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk.subarray(0, Math.min(chunk.length, length - at)), at);
    at += chunk.length;
    if (at >= length) break;
  }
  return bytes;
}

/**
 * Fetches `url` once and resolves to the whole file, reporting the share arrived (0 to 1)
 * as it comes. Fails unless the bytes are a whole SQLite file: a body cut short, or
 * longer than its header says, is never handed on.
 */
export async function downloadOnce(
  url: string,
  fetchFile: FetchFile,
  onProgress: (share: number) => void,
): Promise<Uint8Array> {
  const response = await fetchFile(url);
  if (!response.ok) throw new IncompleteDownload(`the server answered ${response.status}`);
  const chunks: Uint8Array[] = [];
  let received = 0;
  // Known once the header has arrived; the compressed length on the wire says nothing.
  let expected: number | null = null;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read().catch(() => {
        throw new IncompleteDownload('the download was interrupted');
      });
      if (done) break;
      if (!value || value.length === 0) continue;
      chunks.push(value);
      received += value.length;
      if (expected === null && received >= HEADER_BYTES) {
        expected = declaredLength(joined(chunks, HEADER_BYTES));
        if (expected === null) throw new IncompleteDownload('the file is no dictionary');
      }
      if (expected !== null) {
        if (received > expected) throw new IncompleteDownload('the file is longer than it says');
        onProgress(received / expected);
      }
    }
  } else {
    const whole = new Uint8Array(await response.arrayBuffer());
    chunks.push(whole);
    received = whole.length;
    expected = declaredLength(whole.subarray(0, HEADER_BYTES));
  }
  if (expected === null) throw new IncompleteDownload('the file is no dictionary');
  if (received !== expected) throw new IncompleteDownload('the download was cut short');
  onProgress(1);
  return joined(chunks, expected);
}

/** Pauses before each new try after a failure; the last is kept for every later one. */
export const RETRY_PAUSES_MS = [2_000, 5_000, 10_000, 30_000];

type Options = {
  fetchFile: FetchFile;
  /** Waits `ms` or until `cut` is called, whichever is first. */
  pause?: (ms: number, cut: (wake: () => void) => void) => Promise<void>;
};

const timerPause: NonNullable<Options['pause']> = (ms, cut) =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    cut(() => {
      clearTimeout(timer);
      resolve();
    });
  });

/** Words for a failure, as the download line says it. */
function reasonOf(error: unknown): string {
  if (error instanceof IncompleteDownload) return error.message;
  return 'no connection';
}

/**
 * The dictionary's download with its state for Home: `fetchWhole(url)` tries until a
 * whole file has arrived, pausing longer after each failure (RETRY_PAUSES_MS); retryNow
 * ends a pause at once. `quiet` downloads do not show on Home.
 */
export function createDictionaryDownload({ fetchFile, pause = timerPause }: Options) {
  let state: DownloadState = { phase: 'idle' };
  const listeners = new Set<() => void>();
  let wake: (() => void) | null = null;
  // A press on "Try again now" while a try is still running must not be lost: if that
  // try fails, the next one starts without a pause.
  let retryAsked = false;

  const set = (next: DownloadState) => {
    const same =
      next.phase === state.phase &&
      (next.phase !== 'downloading' ||
        (state.phase === 'downloading' && next.percent === state.percent));
    if (same && next.phase !== 'failed') return;
    state = next;
    for (const listener of [...listeners]) listener();
  };

  async function fetchWhole(url: string, { quiet = false } = {}): Promise<Uint8Array> {
    for (let failures = 0; ; failures++) {
      try {
        retryAsked = false;
        if (!quiet) set({ phase: 'downloading', percent: 0 });
        const bytes = await downloadOnce(url, fetchFile, (share) => {
          if (!quiet) set({ phase: 'downloading', percent: Math.floor(share * 100) });
        });
        if (!quiet) set({ phase: 'done' });
        return bytes;
      } catch (error) {
        console.error('Dictionary download failed:', error);
        if (!quiet) set({ phase: 'failed', reason: reasonOf(error) });
        if (retryAsked) continue;
        const ms = RETRY_PAUSES_MS[Math.min(failures, RETRY_PAUSES_MS.length - 1)]!;
        await pause(ms, (cut) => {
          wake = cut;
        });
        wake = null;
      }
    }
  }

  return {
    fetchWhole,
    /** Ends the pause after a failure, or the one after the try under way, so the next try starts now. */
    retryNow(): void {
      if (wake) wake();
      else retryAsked = true;
    },
    getState: (): DownloadState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type DictionaryDownload = ReturnType<typeof createDictionaryDownload>;

/** The state of `download` for a screen; always idle without one (the phone apps). */
export function useDownloadState(download: DictionaryDownload | null): DownloadState {
  return useSyncExternalStore(
    download?.subscribe ?? noSubscription,
    download?.getState ?? idleState,
  );
}

const IDLE: DownloadState = { phase: 'idle' };
const idleState = () => IDLE;
const noSubscription = () => () => undefined;
