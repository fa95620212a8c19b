export type SpeechEvent = 'tts-finish';

export type SpeechService = {
  /** The language tag (e.g. "en-US") of every utterance from now on. */
  setDefaultLanguage(language: string): void;
  /** Queues `text` behind any utterance still being spoken. */
  speak(text: string): void;
  /** Silences the engine and drops its queue; a stopped utterance raises no finish event. */
  stop(): void;
  /** "tts-finish" reaches every subscriber whenever any utterance ends; returns the unsubscribe. */
  addEventListener(event: SpeechEvent, listener: () => void): () => void;
};
