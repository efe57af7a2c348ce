// Text to speech through expo-speech on both platforms: Android's engine and the browser's
// SpeechSynthesis both queue utterances, so none is dropped or cut off. An utterance takes the
// engine's voice for its language when it has one (expo-speech alone drops the region).
import { engine, hasVoice, speakPreferring } from './impl/speech';
import type { Speech } from './speech.types';

export type { Speech, Utterance } from './speech.types';
export { SPEAK_BOUND_MS } from './speech.types';

export const speech: Speech = { ...engine, hasVoice, speakPreferring };
