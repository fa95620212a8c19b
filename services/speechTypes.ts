export type SpeechEvent = 'tts-finish';

/** What became of a request to speak: handed to the engine, not possible here, or stopped first. */
export type SpeakOutcome = 'started' | 'unavailable' | 'stopped';

/** What the app tells the user when the device has no voice to speak with. */
export const SPEECH_UNAVAILABLE = 'Read aloud is not available on this device.';

export type SpeechService = {
  /** The language tag (e.g. "en-US") of every utterance from now on. */
  setDefaultLanguage(language: string): void;
  /**
   * Queues `text` behind any utterance still being spoken. Resolves to "unavailable",
   * speaking nothing, when the device has no voice at all.
   */
  speak(text: string): Promise<SpeakOutcome>;
  /** Silences the engine and drops its queue; a stopped utterance raises no finish event. */
  stop(): void;
  /** "tts-finish" reaches every subscriber whenever any utterance ends; returns the unsubscribe. */
  addEventListener(event: SpeechEvent, listener: () => void): () => void;
};
