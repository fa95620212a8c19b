import * as Speech from 'expo-speech';

import { createFinishEvent } from './finishEvent';
import type { SpeakOutcome, SpeechEvent, SpeechService } from './speechTypes';

const finish = createFinishEvent();
let language = 'en-US';
// Utterances queued before the last stop belong to an older generation and end silently.
let generation = 0;
// A device that has shown a voice keeps it; one without is asked again next time (a voice
// may have been installed since).
let voiceSeen = false;

async function hasVoice(): Promise<boolean> {
  if (voiceSeen) return true;
  try {
    voiceSeen = (await Speech.getAvailableVoicesAsync()).length > 0;
    return voiceSeen;
  } catch (error) {
    // Not knowing is no reason to refuse: the engine itself may still speak.
    console.error(error);
    return true;
  }
}

function setDefaultLanguage(tag: string): void {
  language = tag;
}

async function speak(text: string): Promise<SpeakOutcome> {
  const mine = generation;
  if (!(await hasVoice())) return 'unavailable';
  if (mine !== generation) return 'stopped';
  try {
    Speech.speak(text, {
      language,
      onDone: () => {
        if (mine === generation) finish.emit();
      },
      // An utterance the engine gave up on has ended too: its button goes back to play.
      onError: () => {
        if (mine === generation) finish.emit();
      },
    });
  } catch (error) {
    console.error(error);
  }
  return 'started';
}

function stop(): void {
  generation += 1;
  Speech.stop().catch((error: unknown) => console.error(error));
}

function addEventListener(_event: SpeechEvent, listener: () => void): () => void {
  return finish.subscribe(listener);
}

export const speech = { setDefaultLanguage, speak, stop, addEventListener } satisfies SpeechService;
