import * as ExpoSpeech from 'expo-speech';

import type { SpeechService } from './speechTypes';

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
}));

type Utterance = { text: string; lang: string; end(): void };

/** Each platform file with a driver that ends its engine's utterances as the engine would. */
type Engine = { speech: SpeechService; spoken(): Utterance[]; stopCount(): number };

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
      })),
    stopCount: () => jest.mocked(ExpoSpeech.stop).mock.calls.length,
  };
}

function browserEngine(): Engine {
  const queued: (Utterance & { onend?: () => void; onerror?: () => void })[] = [];
  let stops = 0;
  class FakeUtterance {
    lang = '';
    onend?: () => void;
    onerror?: () => void;
    constructor(public text: string) {}
  }
  Object.assign(globalThis, {
    SpeechSynthesisUtterance: FakeUtterance,
    window: Object.assign(globalThis.window ?? {}, {
      speechSynthesis: {
        speak: (u: FakeUtterance) =>
          queued.push(Object.assign(u, { end: () => u.onend?.() }) as never),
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
  return { speech, spoken: () => queued, stopCount: () => stops };
}

beforeEach(() => jest.clearAllMocks());

describe.each([
  ['phone', phoneEngine],
  ['browser', browserEngine],
])('speech on the %s', (_, makeEngine) => {
  test('speaks the text whole in the language set before it', () => {
    const { speech, spoken } = makeEngine();
    speech.setDefaultLanguage('de-DE');
    speech.speak('line one\nline two');
    speech.setDefaultLanguage('en-US');
    speech.speak('next');
    expect(spoken().map(({ text, lang }) => [text, lang])).toEqual([
      ['line one\nline two', 'de-DE'],
      ['next', 'en-US'],
    ]);
  });

  test('every subscriber hears "tts-finish" when any utterance ends; an unsubscribed one does not', () => {
    const { speech, spoken } = makeEngine();
    const first = jest.fn();
    const second = jest.fn();
    speech.addEventListener('tts-finish', first);
    const unsubscribe = speech.addEventListener('tts-finish', second);
    speech.speak('a');
    speech.speak('b');
    spoken()[0]!.end();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    unsubscribe();
    spoken()[1]!.end();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
  });

  test('stop silences the engine; the stopped utterances raise no finish event, later ones do', () => {
    const { speech, spoken, stopCount } = makeEngine();
    const finished = jest.fn();
    speech.addEventListener('tts-finish', finished);
    speech.speak('a');
    speech.stop();
    spoken()[0]!.end();
    expect(stopCount()).toBe(1);
    expect(finished).not.toHaveBeenCalled();
    speech.speak('b');
    spoken()[1]!.end();
    expect(finished).toHaveBeenCalledTimes(1);
  });
});
