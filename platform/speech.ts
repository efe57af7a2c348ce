// Text to speech through expo-speech on both platforms: Android's engine and the browser's
// SpeechSynthesis both queue utterances, so none is dropped or cut off.
import { engine } from './impl/speech';

export type Speech = {
  setDefaultLanguage(tag: string): void;
  speak(text: string): void;
};

export const speech: Speech = engine;
