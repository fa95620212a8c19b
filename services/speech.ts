import * as Speech from 'expo-speech';

import { createFinishEvent } from './finishEvent';
import type { SpeechEvent, SpeechService } from './speechTypes';

const finish = createFinishEvent();
let language = 'en-US';
// Utterances queued before the last stop belong to an older generation and end silently.
let generation = 0;

function setDefaultLanguage(tag: string): void {
  language = tag;
}

function speak(text: string): void {
  const mine = generation;
  try {
    Speech.speak(text, {
      language,
      onDone: () => {
        if (mine === generation) finish.emit();
      },
    });
  } catch (error) {
    console.error(error);
  }
}

function stop(): void {
  generation += 1;
  Speech.stop().catch((error: unknown) => console.error(error));
}

function addEventListener(_event: SpeechEvent, listener: () => void): () => void {
  return finish.subscribe(listener);
}

export const speech = { setDefaultLanguage, speak, stop, addEventListener } satisfies SpeechService;
