import type { Speech } from '../speech.types';
import { registerFake } from './registry';

export type Utterance = { text: string; language: string | undefined };

export const spoken: Utterance[] = [];
let language: string | undefined;
let failure: Error | undefined;

/** Makes every utterance from now on fail with the error (no engine, engine error, bound passed). */
export function setSpeechFailure(error: Error | undefined) {
  failure = error;
}

export const speech: Speech = {
  setDefaultLanguage: (tag) => {
    language = tag;
  },
  speak: async (text) => {
    spoken.push({ text, language });
    if (failure) throw failure;
  },
};

registerFake(() => {
  spoken.length = 0;
  language = undefined;
  failure = undefined;
});
