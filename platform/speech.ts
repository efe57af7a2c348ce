// Text to speech. Android: expo-speech (the engine queues utterances, none is cut off).
// Web: expo-speech's SpeechSynthesis support, which queues the same way.
import { engine } from './impl/speech';

export type Speech = {
  setDefaultLanguage(tag: string): void;
  speak(text: string): void;
};

export const speech: Speech = engine;
