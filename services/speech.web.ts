import { createFinishEvent } from './finishEvent';
import type { SpeechEvent, SpeechService } from './speechTypes';

const finish = createFinishEvent();
let language = 'en-US';
// Chromium ends cancelled utterances with an event too; only those after the last stop count.
let generation = 0;
// The browser drops utterances nobody references before they end, and their events with them.
const pending = new Set<SpeechSynthesisUtterance>();

function synth(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' ? window.speechSynthesis : undefined;
}

function setDefaultLanguage(tag: string): void {
  language = tag;
}

function speak(text: string): void {
  const engine = synth();
  if (!engine || typeof SpeechSynthesisUtterance === 'undefined') return;
  const mine = generation;
  const utterance = new SpeechSynthesisUtterance(text);
  utterance.lang = language;
  pending.add(utterance);
  utterance.onend = () => {
    pending.delete(utterance);
    if (mine === generation) finish.emit();
  };
  utterance.onerror = () => {
    pending.delete(utterance);
  };
  try {
    engine.speak(utterance);
  } catch (error) {
    pending.delete(utterance);
    console.error(error);
  }
}

function stop(): void {
  generation += 1;
  synth()?.cancel();
}

function addEventListener(_event: SpeechEvent, listener: () => void): () => void {
  return finish.subscribe(listener);
}

export const speech = { setDefaultLanguage, speak, stop, addEventListener } satisfies SpeechService;
