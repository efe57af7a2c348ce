// Text to speech through expo-speech on both platforms: Android's engine and the browser's
// SpeechSynthesis both queue utterances, so none is dropped or cut off. An utterance takes the
// engine's voice for the default language when it has one (expo-speech alone drops the region).
import { engine } from './impl/speech';

export type Speech = {
  setDefaultLanguage(tag: string): void;
  /**
   * Queues the text. Resolves once the engine has finished or stopped it; rejects when the engine
   * reports an error or has not finished within `SPEAK_BOUND_MS`.
   */
  speak(text: string): Promise<void>;
};

/** The longest an utterance is waited for, queue included. */
export const SPEAK_BOUND_MS = 20_000;

export const speech: Speech = engine;
