/*
 * Checks how a dictionary file is fetched, judged whole and fetched again after a failure. A small
 * file built in memory is cut into chunks, wrapped as a fetch response and handed to downloadOnce,
 * whose bytes, progress shares or error are compared with what the file's header declares.
 * createDictionaryDownload is then run over queues of such responses, one taken per try, while the
 * tests control the pauses between tries. The state it publishes is checked directly, through
 * subscribers, through useDownloadState and in the line shown on the home screen.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import {
  createDictionaryDownload,
  declaredLength,
  downloadOnce,
  IncompleteDownload,
  RETRY_PAUSES_MS,
  useDownloadState,
  type FetchedFile,
  type FetchFile,
} from './dictionaryDownload';

// The download over a stand-in for the browser's fetch: a body given in chunks, cut
// short, refused or failing as a network does. The file is a small SQLite file: its
// header gives a page size of 512 and 4 pages.
const PAGE = 512;
/**
 * Builds a file whose header agrees with its size: the magic text fills bytes 0 to 15, the page
 * size is at 16 and the page count at 28. The change counter at 24 and its copy at 92 are both 7,
 * because the page count is taken as current only while they match. The default gives 4 × 512 =
 * 2048 bytes.
 */
function sqliteFile(pages = 4): Uint8Array {
  const bytes = new Uint8Array(PAGE * pages);
  bytes.set(new TextEncoder().encode('SQLite format 3\0'));
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian unless told otherwise, which is the byte order of a SQLite header.
  view.setUint16(16, PAGE);
  view.setUint32(24, 7);
  view.setUint32(28, pages);
  view.setUint32(92, 7);
  // A last byte that is not zero lets the comparisons tell a complete file from one whose end was
  // left as zeros.
  bytes[PAGE * pages - 1] = 42;
  return bytes;
}

/**
 * failAfter counts chunks, not bytes: with 2, chunks 0 and 1 are delivered and the third read
 * throws.
 */
type Body = { chunks: Uint8Array[]; failAfter?: number };
/**
 * The position lives inside getReader, so a new reader starts again at the first chunk.
 * arrayBuffer joins the chunks and takes no notice of failAfter.
 */
const answer = ({ chunks, failAfter }: Body, status = 200): FetchedFile => ({
  ok: status >= 200 && status < 300,
  status,
  body: {
    getReader() {
      let at = 0;
      return {
        read: async () => {
          if (failAfter !== undefined && at >= failAfter) throw new TypeError('network error');
          const value = chunks[at++];
          // Past the last chunk the index gives undefined, which ends the stream. An empty
          // Uint8Array is still truthy, so it would be delivered as a chunk.
          return value ? { done: false, value } : { done: true };
        },
      };
    },
  },
  arrayBuffer: async () => new Blob(chunks as BlobPart[]).arrayBuffer(),
});
/**
 * The pieces are views on the same bytes, not copies, and the last may be shorter: 2048 bytes by
 * 30 give 69 pieces, the last of 8 bytes.
 */
const split = (bytes: Uint8Array, size: number) =>
  Array.from({ length: Math.ceil(bytes.length / size) }, (_, i) =>
    bytes.subarray(i * size, (i + 1) * size),
  );

describe('one download', () => {
  const file = sqliteFile();

  test('a whole file arrives, with its progress measured against the length its header gives', async () => {
    const shares: number[] = [];
    const bytes = await downloadOnce(
      '/Database.sqlite',
      async () => answer({ chunks: split(file, 512) }),
      (share) => shares.push(share),
    );
    expect(bytes).toEqual(file);
    // Four chunks of 512 out of 2048 give a quarter each; one more report of 1 follows the last
    // chunk's own.
    expect(shares).toEqual([0.25, 0.5, 0.75, 1, 1]);
  });

  // With pieces of 30 bytes the 100-byte header is complete only in the fourth, at 120 bytes, so
  // no single chunk can be parsed alone.
  test('a header split over chunks is read once it has all arrived', async () => {
    expect(
      await downloadOnce(
        '/f',
        async () => answer({ chunks: split(file, 30) }),
        () => {},
      ),
    ).toEqual(file);
  });

  test('without a body stream the whole response is read and checked the same way', async () => {
    const whole: FetchedFile = { ...answer({ chunks: [file] }), body: null };
    expect(
      await downloadOnce(
        '/f',
        async () => whole,
        () => {},
      ),
    ).toEqual(file);
    // The first 1000 bytes hold an intact header that declares 2048, so the shortfall is found by
    // length and not by a bad header.
    const cut: FetchedFile = { ...answer({ chunks: [file.subarray(0, 1000)] }), body: null };
    await expect(
      downloadOnce(
        '/f',
        async () => cut,
        () => {},
      ),
    ).rejects.toThrow('the download was cut short');
  });

  // Each row makes its response anew when called. The cut body has 1536 of 2048 bytes, the long
  // one 2058. In the row with the rest unread, a second read would throw and be reported as an
  // interruption; the message about no dictionary shows that the download gave up after the first
  // 100 bytes.
  test.each<[string, () => Promise<FetchedFile>, string]>([
    [
      'a body cut short',
      async () => answer({ chunks: split(file, 512).slice(0, 3) }),
      'the download was cut short',
    ],
    [
      'a body longer than its header says',
      async () => answer({ chunks: [file, file.subarray(0, 10)] }),
      'the file is longer than it says',
    ],
    [
      'a file that is no database',
      async () => answer({ chunks: [new Uint8Array(2048).fill(60)] }),
      'the file is no dictionary',
    ],
    [
      'a header that is no database (the rest unread)',
      async () => answer({ chunks: [new Uint8Array(100).fill(60), file], failAfter: 1 }),
      'the file is no dictionary',
    ],
    [
      'a body too short to hold a header',
      async () => answer({ chunks: [file.subarray(0, 50)] }),
      'the file is no dictionary',
    ],
    [
      'a connection lost mid-body',
      async () => answer({ chunks: split(file, 512), failAfter: 2 }),
      'the download was interrupted',
    ],
    ['a server error', async () => answer({ chunks: [] }, 503), 'the server answered 503'],
  ])('%s is refused', async (_, fetchFile, message) => {
    await expect(downloadOnce('/f', fetchFile, () => {})).rejects.toThrow(message);
    // toThrow with a string looks at the message alone, so a second run checks the error's name.
    await expect(downloadOnce('/f', fetchFile, () => {})).rejects.toMatchObject({
      name: 'IncompleteDownload',
    });
  });

  test('empty reads are passed over, and progress is reported from a header that fills the first chunk', async () => {
    // The queue is used up by one download. It mixes zero-length values and a read with no value
    // at all between the two real parts, of 100 and 1948 bytes.
    const reads = [
      { done: false, value: new Uint8Array(0) },
      { done: false, value: file.subarray(0, 100) },
      { done: false },
      { done: false, value: new Uint8Array(0) },
      { done: false, value: file.subarray(100) },
      { done: true },
    ];
    const stream: FetchedFile = {
      ...answer({ chunks: [] }),
      body: { getReader: () => ({ read: async () => reads.shift()! }) },
    };
    const shares: number[] = [];
    expect(
      await downloadOnce(
        '/f',
        async () => stream,
        (share) => shares.push(share),
      ),
    ).toEqual(file);
    // Six reads give three reports: 100 / 2048 as soon as the header is complete, 1 with the rest,
    // and the closing 1. The empty reads add none.
    expect(shares).toEqual([100 / file.length, 1, 1]);
  });

  // The length comes from the header alone: 3 pages × 512 give 1536 though just 100 bytes are
  // passed. The last row uses slice, which copies, so its buffer really ends at 50 bytes; a
  // subarray would still have the full header behind it.
  test.each([
    ['the header of a whole file', sqliteFile(3).subarray(0, 100), 1536],
    [
      'page size 1, meaning 65536',
      (() => {
        const h = sqliteFile(1).subarray(0, 100);
        // The view starts at byte 0 of its buffer, so header offsets can be used on the buffer
        // directly.
        new DataView(h.buffer).setUint16(16, 1);
        return h;
      })(),
      65536,
    ],
    [
      'a stale page count (the change counters differ)',
      (() => {
        // Offset 92 becomes 6 while offset 24 stays 7, so the page count is not believed and the
        // length is unknown.
        const h = sqliteFile(1).subarray(0, 100);
        new DataView(h.buffer).setUint32(92, 6);
        return h;
      })(),
      null,
    ],
    ['no magic text', new Uint8Array(100), null],
    [
      'no pages',
      (() => {
        const h = sqliteFile(1).subarray(0, 100);
        new DataView(h.buffer).setUint32(28, 0);
        return h;
      })(),
      null,
    ],
    ['fewer bytes than a header, the magic text first', sqliteFile(1).slice(0, 50), null],
  ])('declaredLength: %s', (_, head, length) => {
    expect(declaredLength(head)).toBe(length);
  });
});

describe('the download with its retries', () => {
  const file = sqliteFile();
  let pauses: number[];
  let wakeUp: (() => void) | null;
  // Pauses end only when the test says, or on retryNow.
  const pause = (ms: number, cut: (wake: () => void) => void) =>
    new Promise<void>((resolve) => {
      pauses.push(ms);
      wakeUp = resolve;
      // Hands the same resolver to the download, which is how retryNow can end this pause without
      // wakeUp.
      cut(resolve);
    });
  // A zero timeout runs after the promise callbacks already queued, so a try gets as far as it
  // can; act applies the React updates it causes. It needs real timers.
  const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  beforeEach(() => {
    pauses = [];
    wakeUp = null;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('failures are shown and tried again after longer and longer pauses, until a whole file arrives', async () => {
    // Five failures, then a whole file. An error thrown by the fetch itself is reported as no
    // connection, while one thrown while reading the body is an interruption.
    const answers: (() => FetchedFile)[] = [
      () => {
        throw new TypeError('Failed to fetch');
      },
      () => answer({ chunks: [] }, 503),
      () => answer({ chunks: split(file, 512).slice(0, 2) }),
      () => answer({ chunks: split(file, 512), failAfter: 1 }),
      () => answer({ chunks: [] }, 500),
      () => answer({ chunks: split(file, 512) }),
    ];
    const fetchFile: FetchFile = jest.fn(async () => answers.shift()!());
    const download = createDictionaryDownload({ fetchFile, pause });
    const states: string[] = [];
    // Stored as text, so each entry keeps the state as it was at that notification.
    download.subscribe(() => states.push(JSON.stringify(download.getState())));
    const whole = download.fetchWhole('/Database.sqlite');

    const reasons: string[] = [];
    for (let i = 0; i < 5; i++) {
      await flush();
      const state = download.getState();
      expect(state.phase).toBe('failed');
      if (state.phase === 'failed') reasons.push(state.reason);
      // Ends the pause of this failure; without it the next try would not start and the loop would
      // see the same state again.
      wakeUp!();
    }
    expect(await whole).toEqual(file);
    expect(reasons).toEqual([
      'no connection',
      'the server answered 503',
      'the download was cut short',
      'the download was interrupted',
      'the server answered 500',
    ]);
    // The fifth failure has no longer pause to move on to, so the last one, 30000, is used again.
    expect(pauses).toEqual([2000, 5000, 10000, 30000, 30000]);
    expect(RETRY_PAUSES_MS.at(-1)).toBe(30000);
    expect(download.getState()).toEqual({ phase: 'done' });
    // The last try's progress, each step once.
    expect(states.slice(-6)).toEqual([
      '{"phase":"downloading","percent":0}',
      '{"phase":"downloading","percent":25}',
      '{"phase":"downloading","percent":50}',
      '{"phase":"downloading","percent":75}',
      '{"phase":"downloading","percent":100}',
      '{"phase":"done"}',
    ]);
  });

  test('retryNow ends the pause after a failure at once; before any failure it does nothing', async () => {
    const answers = [answer({ chunks: [] }, 503), answer({ chunks: [file] })];
    const download = createDictionaryDownload({ fetchFile: async () => answers.shift()!, pause });
    // Had this early call been remembered, the 503 would be followed at once by the second try and
    // the failed state below would not be seen.
    download.retryNow();
    const whole = download.fetchWhole('/f');
    await flush();
    expect(download.getState()).toEqual({ phase: 'failed', reason: 'the server answered 503' });
    download.retryNow();
    expect(await whole).toEqual(file);
    expect(download.getState()).toEqual({ phase: 'done' });
  });

  test('retryNow pressed while a try is under way starts the next try without a pause if that one fails', async () => {
    let failNow: () => void = () => undefined;
    // The first fetch stays open until failNow rejects it, which lets the button be pressed in the
    // middle of a try.
    const answers: (() => Promise<FetchedFile>)[] = [
      () => new Promise((_, reject) => (failNow = () => reject(new TypeError('Failed to fetch')))),
      async () => answer({ chunks: [file] }),
    ];
    const download = createDictionaryDownload({ fetchFile: () => answers.shift()!(), pause });
    const whole = download.fetchWhole('/f');
    await flush();
    expect(download.getState()).toEqual({ phase: 'downloading', percent: 0 });
    download.retryNow();
    failNow();
    expect(await whole).toEqual(file);
    // The earlier press is used up by this failure, so pause is not even called.
    expect(pauses).toEqual([]);
  });

  test('a quiet download (the package to compare with) leaves the state alone', async () => {
    const download = createDictionaryDownload({
      fetchFile: async () => answer({ chunks: [file] }),
      pause,
    });
    expect(await download.fetchWhole('/f', { quiet: true })).toEqual(file);
    expect(download.getState()).toEqual({ phase: 'idle' });
  });

  test("Home's line shows the percentage, then the failure with a button that tries again now", async () => {
    const { DictionaryDownloadLine } = jest.requireActual<
      typeof import('../screens/home/DictionaryDownloadLine')
    >('../screens/home/DictionaryDownloadLine');
    let release!: (file: FetchedFile) => void;
    const answers: Promise<FetchedFile>[] = [
      Promise.resolve(answer({ chunks: split(file, 512), failAfter: 2 })),
      new Promise((resolve) => (release = resolve)),
    ];
    const download = createDictionaryDownload({ fetchFile: () => answers.shift()!, pause });
    const packaged = jest.requireActual<typeof import('./packagedDatabase')>('./packagedDatabase');
    // Swapped in before the render, so that the line follows this download; restoreAllMocks puts
    // the property back.
    jest.replaceProperty(packaged, 'dictionaryDownload', download);

    render(<DictionaryDownloadLine />);
    // While idle the status element may be absent or empty; both count as showing nothing.
    expect(screen.queryByRole('status')?.children ?? []).toHaveLength(0);
    const whole = download.fetchWhole('/f');
    await flush();
    expect(
      screen.getByText(
        'The dictionary could not be downloaded (the download was interrupted). Trying again shortly.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again now' }));
    await flush();
    expect(screen.getByText('Downloading the dictionary… 0 %')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again now' })).toBeNull();
    // Two of the four chunks, 1024 of 2048 bytes, make the try that was held open fail in a
    // different way from the first.
    await act(async () => release(answer({ chunks: split(file, 512).slice(0, 2) })));
    await flush();
    expect(screen.getByText(/could not be downloaded \(the download was cut short\)/)).toBeTruthy();
    // Queued before the button is pressed, because the next try takes its response from the array
    // at once.
    answers.push(Promise.resolve(answer({ chunks: split(file, 512) })));
    fireEvent.press(screen.getByRole('button', { name: 'Try again now' }));
    await act(async () => void (await whole));
    expect(screen.queryByText(/dictionary/)).toBeNull();
  });
});

describe('the download as its callers see it', () => {
  const file = sqliteFile();
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    // The first test below switches to fake timers, under which later real waits would not end.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('without a pause given, the next try starts after the first pause, or at once on retryNow', async () => {
    jest.useFakeTimers();
    const answers = [
      answer({ chunks: [] }, 503),
      answer({ chunks: [] }, 503),
      answer({ chunks: [file] }),
    ];
    const fetchFile = jest.fn(async () => answers.shift()!);
    const download = createDictionaryDownload({ fetchFile });
    const whole = download.fetchWhole('/f');
    // One millisecond short of the first pause, at 1999, there is still a single fetch; the next
    // millisecond starts the second.
    await jest.advanceTimersByTimeAsync(RETRY_PAUSES_MS[0]! - 1);
    expect(fetchFile).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchFile).toHaveBeenCalledTimes(2);
    // The clock is not moved again, so the third fetch can come only from this call and not from
    // the second pause running out.
    download.retryNow();
    expect(await whole).toEqual(file);
    expect(fetchFile).toHaveBeenCalledTimes(3);
    expect(console.error).toHaveBeenCalledWith(
      'Dictionary download failed:',
      expect.any(IncompleteDownload),
    );
  });

  test('a quiet download that fails leaves the state alone too, and a listener that left hears nothing', async () => {
    const answers = [answer({ chunks: [] }, 503), answer({ chunks: [file] })];
    const download = createDictionaryDownload({
      // The queue serves the quiet download, a 503 and then the file; the later download finds it
      // empty and gets the whole file from the fallback.
      fetchFile: async () => answers.shift() ?? answer({ chunks: [file] }),
      pause: async () => undefined,
    });
    const heard = jest.fn();
    download.subscribe(heard);
    expect(await download.fetchWhole('/f', { quiet: true })).toEqual(file);
    expect(download.getState()).toEqual({ phase: 'idle' });
    expect(heard).not.toHaveBeenCalled();

    const left = jest.fn();
    // subscribe returns the function that unsubscribes, and it is called here at once.
    download.subscribe(left)();
    await download.fetchWhole('/f');
    // Shows that this download, unlike the quiet one, does notify, so the silence of the listener
    // that left means something.
    expect(heard).toHaveBeenCalled();
    expect(left).not.toHaveBeenCalled();
  });

  test('a screen without a download (the phone apps) sees it idle; with one, it follows it', async () => {
    expect(renderHook(() => useDownloadState(null)).result.current).toEqual({ phase: 'idle' });
    const download = createDictionaryDownload({
      fetchFile: async () => answer({ chunks: [file] }),
    });
    const { result } = renderHook(() => useDownloadState(download));
    expect(result.current).toEqual({ phase: 'idle' });
    await act(async () => void (await download.fetchWhole('/f')));
    expect(result.current).toEqual({ phase: 'done' });
  });
});
