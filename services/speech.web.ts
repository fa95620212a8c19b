import { createFinishEvent } from './finishEvent';
import type { SpeakOutcome, SpeechEvent, SpeechService } from './speechTypes';

const finish = createFinishEvent();
let language = 'en-US';
// Chromium ends cancelled utterances with an event too; only those after the last stop count.
let generation = 0;
// The browser drops utterances nobody references before they end, and their events with them.
const pending = new Set<SpeechSynthesisUtterance>();
// How long a browser may take to list its voices after the page first asks.
const VOICES_WAIT_MS = 1000;
// An utterance that ends with one of these was stopped, not failed.
const STOPPED = new Set(['interrupted', 'canceled']);

function synth(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' ? window.speechSynthesis : undefined;
}

// Asking once starts the browser loading its voices, so they are there by the first press.
synth()?.getVoices?.();

/** Whether the browser has any voice; an engine that cannot list them is taken at its word. */
async function hasVoice(engine: SpeechSynthesis): Promise<boolean> {
  if (typeof engine.getVoices !== 'function') return true;
  if (engine.getVoices().length > 0) return true;
  await new Promise<void>((done) => {
    const timer = setTimeout(done, VOICES_WAIT_MS);
    engine.addEventListener?.(
      'voiceschanged',
      () => {
        clearTimeout(timer);
        done();
      },
      { once: true },
    );
  });
  return engine.getVoices().length > 0;
}

function setDefaultLanguage(tag: string): void {
  language = tag;
}

async function speak(text: string): Promise<SpeakOutcome> {
  const engine = synth();
  if (!engine || typeof SpeechSynthesisUtterance === 'undefined') return 'unavailable';
  const mine = generation;
  if (!(await hasVoice(engine))) return 'unavailable';
  if (mine !== generation) return 'stopped';
  const utterance = new SpeechSynthesisUtterance(text);
  utterance.lang = language;
  pending.add(utterance);
  utterance.onend = () => {
    pending.delete(utterance);
    if (mine === generation) finish.emit();
  };
  utterance.onerror = (event) => {
    pending.delete(utterance);
    // One the engine failed to speak has ended: its button goes back to play.
    if (mine === generation && !STOPPED.has(event?.error)) finish.emit();
  };
  try {
    engine.speak(utterance);
  } catch (error) {
    pending.delete(utterance);
    console.error(error);
  }
  return 'started';
}

function stop(): void {
  generation += 1;
  synth()?.cancel();
}

function addEventListener(_event: SpeechEvent, listener: () => void): () => void {
  return finish.subscribe(listener);
}

export const speech = { setDefaultLanguage, speak, stop, addEventListener } satisfies SpeechService;
