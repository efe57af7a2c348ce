import type { Speech } from '../speech';
import { registerFake } from './registry';

export type Utterance = { text: string; language: string | undefined };

export const spoken: Utterance[] = [];
let language: string | undefined;

export const speech: Speech = {
  setDefaultLanguage: (tag) => {
    language = tag;
  },
  speak: (text) => void spoken.push({ text, language }),
};

registerFake(() => {
  spoken.length = 0;
  language = undefined;
});
