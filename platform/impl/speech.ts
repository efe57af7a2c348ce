import * as ExpoSpeech from 'expo-speech';

import { SPEAK_BOUND_MS, type Speech } from '../speech.types';

// The browser fills its voice list some time after the page loads, and may never do so where no
// voice is installed: the first utterance waits this long for it, then goes with the language.
const VOICE_LOOKUP_MS = 1500;

let language: string | undefined;
let voiceList: Promise<ExpoSpeech.Voice[]> | undefined;
const voiceChoice = new Map<string, Promise<string | undefined>>();
// Choices already made. An utterance whose voice is known goes to the engine at once: in the
// browser a foreground payment's alert blocks the page right after, and speech must not wait
// for the alert to be dismissed.
const voiceChosen = new Map<string, string | undefined>();

// Engines spell a tag either way ("en-IN" in the browser, "en_IN" on Android).
const sameLanguage = (a: string, b: string) =>
  a.replace(/_/g, '-').toLowerCase() === b.replace(/_/g, '-').toLowerCase();

function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    void promise.then((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/** The engine's voice for the tag, chosen once per tag; none when the engine has no such voice. */
function voiceFor(tag: string): Promise<string | undefined> {
  let choice = voiceChoice.get(tag);
  if (!choice) {
    voiceList ??= ExpoSpeech.getAvailableVoicesAsync().catch(() => []);
    choice = within(voiceList, VOICE_LOOKUP_MS).then((voices) => {
      const voice = voices?.find((v) => sameLanguage(v.language, tag))?.identifier;
      voiceChosen.set(tag, voice);
      return voice;
    });
    voiceChoice.set(tag, choice);
  }
  return choice;
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

export const engine: Speech = {
  // The voice for the language is looked for from here on, so it is known by the first utterance.
  setDefaultLanguage(tag) {
    language = tag;
    void voiceFor(tag);
  },
  speak(text) {
    const tag = language;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (error?: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (error) reject(error);
        else resolve();
      };
      const timer = setTimeout(
        () => settle(new Error(`Speech did not finish within ${SPEAK_BOUND_MS} ms`)),
        SPEAK_BOUND_MS,
      );
      const start = (voice: string | undefined) => {
        try {
          ExpoSpeech.speak(text, {
            ...(tag ? { language: tag } : {}),
            ...(voice ? { voice } : {}),
            onDone: () => settle(),
            onStopped: () => settle(),
            onError: (error) => settle(asError(error)),
          });
        } catch (error) {
          settle(asError(error));
        }
      };
      if (!tag) start(undefined);
      else if (voiceChosen.has(tag)) start(voiceChosen.get(tag));
      else
        void voiceFor(tag).then((voice) => {
          if (!settled) start(voice);
        });
    });
  },
};

/** Forgets the language and the voices chosen (tests only). */
export function resetSpeechForTests() {
  language = undefined;
  voiceList = undefined;
  voiceChoice.clear();
  voiceChosen.clear();
}
