import type { FileService, FileToSave, PickResult } from '../services/fileTypes';

// A stand-in for the file wrapper (services/files) in tests: it keeps the files the app
// handed over and gives the app the file a test has put up to be picked, as a user would
// choose it. Install it with
//   jest.mock('<path>/services/files', () => require('<path>/test/fakeFiles').fakeFileService)
// and call resetFakeFiles() before each test.

type Pick = { name: string; bytes: Uint8Array | null; size?: number | null; mimeType?: string };

function freshState() {
  return {
    /** Every file the app saved or shared, in order. */
    saved: [] as FileToSave[],
    /** What the next pick gives: a file, or the user closing the picker. */
    next: { status: 'cancelled' } as PickResult | { status: 'file'; pick: Pick },
    picks: 0,
    reads: 0,
    /** The next save fails, as a share sheet that cannot open would. */
    saveFails: false,
  };
}

export let fakeFiles = freshState();

export function resetFakeFiles(): void {
  fakeFiles = freshState();
}

/** The user will pick this file; text is stored as UTF-8, and null bytes cannot be read. */
export function pickNext(
  name: string,
  content: string | Uint8Array | null,
  options: { size?: number | null; mimeType?: string } = {},
): void {
  const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  fakeFiles.next = { status: 'file', pick: { name, bytes, ...options } };
}

/** The picker itself will fail (or, with 'cancelled', be closed without a file). */
export function pickNothing(status: 'cancelled' | 'failed'): void {
  fakeFiles.next = { status };
}

/** The last saved file's text, parsed as JSON. */
export function lastSavedJson(): unknown {
  const file = fakeFiles.saved.at(-1);
  if (!file) throw new Error('nothing was saved');
  return JSON.parse(file.text);
}

export const fakeFileService: FileService = {
  async pickFile() {
    fakeFiles.picks += 1;
    const { next } = fakeFiles;
    if (next.status !== 'file') return next;
    const { name, bytes, mimeType } = next.pick;
    const size = next.pick.size !== undefined ? next.pick.size : (bytes?.length ?? null);
    return {
      status: 'picked',
      file: {
        name,
        size,
        mimeType,
        read: async () => {
          fakeFiles.reads += 1;
          return bytes;
        },
      },
    };
  },
  async saveFile(file) {
    if (fakeFiles.saveFails) return false;
    fakeFiles.saved.push(file);
    return true;
  },
};
