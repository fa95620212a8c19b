import * as ExpoSpeech from 'expo-speech';

import type { SpeechService } from './speechTypes';

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(() => Promise.resolve([{ identifier: 'en-us-x-1' }])),
}));

type Utterance = { text: string; lang: string; end(): void; fail(): void };

/** Each platform file with a driver that ends its engine's utterances as the engine would. */
type Engine = {
  speech: SpeechService;
  spoken(): Utterance[];
  stopCount(): number;
  /** From now on the device lists no voice at all. */
  loseVoices(): void;
};

function phoneEngine(): Engine {
  let speech!: SpeechService;
  jest.isolateModules(() => {
    speech = jest.requireActual<typeof import('./speech')>('./speech').speech;
  });
  const speak = jest.mocked(ExpoSpeech.speak);
  return {
    speech,
    spoken: () =>
      speak.mock.calls.map(([text, options]) => ({
        text,
        lang: options?.language ?? '',
        end: () => options?.onDone?.(),
        fail: () => options?.onError?.(new Error('engine failed')),
      })),
    stopCount: () => jest.mocked(ExpoSpeech.stop).mock.calls.length,
    loseVoices: () => jest.mocked(ExpoSpeech.getAvailableVoicesAsync).mockResolvedValueOnce([]),
  };
}

function browserEngine(): Engine {
  type ErrorEvent = { error: string };
  const queued: (Utterance & { onend?: () => void; onerror?: (e: ErrorEvent) => void })[] = [];
  let stops = 0;
  let voices: unknown[] = [{ name: 'English' }];
  const voicesChanged = new Set<() => void>();
  class FakeUtterance {
    lang = '';
    onend?: () => void;
    onerror?: (event: ErrorEvent) => void;
    constructor(public text: string) {}
  }
  Object.assign(globalThis, {
    SpeechSynthesisUtterance: FakeUtterance,
    window: Object.assign(globalThis.window ?? {}, {
      speechSynthesis: {
        speak: (u: FakeUtterance) =>
          queued.push(
            Object.assign(u, {
              end: () => u.onend?.(),
              fail: () => u.onerror?.({ error: 'synthesis-failed' }),
            }) as never,
          ),
        getVoices: () => voices,
        addEventListener: (_: 'voiceschanged', listener: () => void) => voicesChanged.add(listener),
        // Chromium ends a cancelled utterance with an event as well.
        cancel: () => {
          stops += 1;
          queued.forEach((u) => u.onend?.());
        },
      },
    }),
  });
  let speech!: SpeechService;
  jest.isolateModules(() => {
    speech = jest.requireActual<typeof import('./speech.web')>('./speech.web').speech;
  });
  return {
    speech,
    spoken: () => queued,
    stopCount: () => stops,
    loseVoices: () => {
      voices = [];
      voicesChanged.forEach((listener) => listener());
    },
  };
}

beforeEach(() => jest.clearAllMocks());

describe.each([
  ['phone', phoneEngine],
  ['browser', browserEngine],
])('speech on the %s', (_, makeEngine) => {
  test('speaks the text whole in the language set before it', async () => {
    const { speech, spoken } = makeEngine();
    speech.setDefaultLanguage('de-DE');
    expect(await speech.speak('line one\nline two')).toBe('started');
    speech.setDefaultLanguage('en-US');
    await speech.speak('next');
    expect(spoken().map(({ text, lang }) => [text, lang])).toEqual([
      ['line one\nline two', 'de-DE'],
      ['next', 'en-US'],
    ]);
  });

  test('every subscriber hears "tts-finish" when any utterance ends; an unsubscribed one does not', async () => {
    const { speech, spoken } = makeEngine();
    const first = jest.fn();
    const second = jest.fn();
    speech.addEventListener('tts-finish', first);
    const unsubscribe = speech.addEventListener('tts-finish', second);
    await speech.speak('a');
    await speech.speak('b');
    spoken()[0]!.end();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    unsubscribe();
    spoken()[1]!.end();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
  });

  test('stop silences the engine; the stopped utterances raise no finish event, later ones do', async () => {
    const { speech, spoken, stopCount } = makeEngine();
    const finished = jest.fn();
    speech.addEventListener('tts-finish', finished);
    await speech.speak('a');
    speech.stop();
    spoken()[0]!.end();
    expect(stopCount()).toBe(1);
    expect(finished).not.toHaveBeenCalled();
    await speech.speak('b');
    spoken()[1]!.end();
    expect(finished).toHaveBeenCalledTimes(1);
  });

  test('an utterance the engine fails to speak ends like any other', async () => {
    const { speech, spoken } = makeEngine();
    const finished = jest.fn();
    speech.addEventListener('tts-finish', finished);
    await speech.speak('a');
    spoken()[0]!.fail();
    expect(finished).toHaveBeenCalledTimes(1);
  });

  test('a stop while the voices are looked up speaks nothing', async () => {
    const { speech, spoken } = makeEngine();
    const asked = speech.speak('a');
    speech.stop();
    expect(await asked).toBe('stopped');
    expect(spoken()).toEqual([]);
  });

  test('with no voice on the device nothing is spoken and the caller is told', async () => {
    jest.useFakeTimers();
    try {
      const { speech, spoken, loseVoices } = makeEngine();
      loseVoices();
      const asked = speech.speak('a');
      await jest.advanceTimersByTimeAsync(1000);
      expect(await asked).toBe('unavailable');
      expect(spoken()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});

test('a browser that lists its voices only a moment after the first ask still speaks', async () => {
  let voices: unknown[] = [];
  let announce = () => undefined as void;
  const spoken: string[] = [];
  Object.assign(globalThis, {
    SpeechSynthesisUtterance: class {
      constructor(public text: string) {}
    },
    window: Object.assign(globalThis.window ?? {}, {
      speechSynthesis: {
        speak: (u: { text: string }) => spoken.push(u.text),
        cancel: () => undefined,
        getVoices: () => voices,
        addEventListener: (_: string, listener: () => void) => (announce = listener),
      },
    }),
  });
  let speech!: SpeechService;
  jest.isolateModules(() => {
    speech = jest.requireActual<typeof import('./speech.web')>('./speech.web').speech;
  });
  const asked = speech.speak('late voices');
  voices = [{ name: 'English' }];
  announce();
  expect(await asked).toBe('started');
  expect(spoken).toEqual(['late voices']);
});
