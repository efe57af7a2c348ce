import type { Speech, Utterance } from '../speech.types';
import { registerFake } from './registry';

export type { Utterance };

export const spoken: Utterance[] = [];
let failure: Error | undefined;
let voices: readonly string[] | 'every language' = 'every language';

/** Makes every utterance from now on fail with the error (no engine, engine error, bound passed). */
export function setSpeechFailure(error: Error | undefined) {
  failure = error;
}

/** The languages the engine has voices for from now on (at first, every language). */
export function setVoices(tags: readonly string[] | 'every language') {
  voices = tags;
}

const voiced = (tag: string) => voices === 'every language' || voices.includes(tag);

export const speech: Speech = {
  speak: async ({ text, language }) => {
    spoken.push({ text, language });
    if (failure) throw failure;
  },
  hasVoice: async (tag) => voiced(tag),
  speakPreferring: (preferred, fallback) => {
    return speech.speak(voiced(preferred.language) ? preferred : fallback);
  },
};

registerFake(() => {
  spoken.length = 0;
  failure = undefined;
  voices = 'every language';
});
