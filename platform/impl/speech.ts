import * as ExpoSpeech from 'expo-speech';

import { logInfo } from './log';

import { SPEAK_BOUND_MS, type Speech, type Utterance } from '../speech.types';
import { fitToLimit, speechLimit } from './speechLimit';

// The browser fills its voice list some time after the page loads, and may never do so where no
// voice is installed: the first utterance waits this long for it, then goes with the language.
const VOICE_LOOKUP_MS = 1500;

let voiceList: Promise<ExpoSpeech.Voice[]> | undefined;
// The list once it has come, so that a choice for another language is made without waiting.
let voicesListed: ExpoSpeech.Voice[] | undefined;
// Whether an utterance has waited for the list in vain: the next ones do not wait again.
let voicesLate = false;
// Tags whose choice was made without the list (it was late): the list, once in, chooses again.
const chosenWithoutList = new Set<string>();
// Lookups that had to wait for the list, one per tag.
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

const pickVoice = (voices: ExpoSpeech.Voice[], tag: string) =>
  voices.find((v) => sameLanguage(v.language, tag))?.identifier;

/**
 * The voice for the tag when it can be told at once: chosen before, or the list is in. While a
 * list that kept an utterance waiting has still not come, there is none (and none is kept).
 */
function voiceKnown(tag: string): { voice: string | undefined } | undefined {
  if (voiceChosen.has(tag)) return { voice: voiceChosen.get(tag) };
  if (!voicesListed) return voicesLate ? { voice: undefined } : undefined;
  const voice = pickVoice(voicesListed, tag);
  voiceChosen.set(tag, voice);
  return { voice };
}

/** The engine's voice for the tag, chosen once per tag; none when the engine has no such voice. */
function voiceFor(tag: string): Promise<string | undefined> {
  const lookup = voiceChoice.get(tag);
  if (lookup) return lookup;
  const known = voiceKnown(tag);
  if (known) return Promise.resolve(known.voice);
  voiceList ??= ExpoSpeech.getAvailableVoicesAsync()
    .catch(() => [])
    .then((voices) => {
      voicesListed = voices;
      voicesLate = false;
      // An engine that started slowly must not keep "no voice" for the rest of the run.
      for (const late of chosenWithoutList) {
        voiceChosen.delete(late);
        voiceChoice.delete(late);
      }
      chosenWithoutList.clear();
      return voices;
    });
  const choice = within(voiceList, VOICE_LOOKUP_MS).then((voices) => {
    if (!voices && !voicesListed) {
      voicesLate = true;
      chosenWithoutList.add(tag);
    }
    const voice = pickVoice(voices ?? voicesListed ?? [], tag);
    voiceChosen.set(tag, voice);
    return voice;
  });
  voiceChoice.set(tag, choice);
  return choice;
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

export const engine: Pick<Speech, 'speak'> = {
  speak({ text: whole, language: tag }) {
    const text = fitToLimit(whole, speechLimit(ExpoSpeech.maxSpeechInputLength));
    // By length only: the text may be anything a push message carried.
    if (text.length < whole.trim().length) {
      logInfo('Speech cut to fit the engine:', `${whole.length} to ${text.length} characters`);
    }
    if (text === '') return Promise.resolve();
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
            language: tag,
            ...(voice ? { voice } : {}),
            onDone: () => settle(),
            onStopped: () => settle(),
            onError: (error) => settle(asError(error)),
          });
        } catch (error) {
          settle(asError(error));
        }
      };
      // A voice already known goes with the utterance at once, without a turn's wait.
      const known = voiceKnown(tag);
      if (known) start(known.voice);
      else
        void voiceFor(tag).then((voice) => {
          if (!settled) start(voice);
        });
    });
  },
};

/** Whether the engine has a voice for the tag, waiting for its list as an utterance would. */
export async function hasVoice(tag: string): Promise<boolean> {
  const known = voiceKnown(tag);
  return (known ? known.voice : await voiceFor(tag)) !== undefined;
}

/**
 * Known voices decide at once, so the utterance reaches the engine before anything else the
 * caller does next (in the browser, a foreground payment's alert blocks the page).
 */
export function speakPreferring(preferred: Utterance, fallback: Utterance): Promise<void> {
  const speakChosen = (voice: string | undefined) => {
    return engine.speak(voice !== undefined ? preferred : fallback);
  };
  const known = voiceKnown(preferred.language);
  return known ? speakChosen(known.voice) : voiceFor(preferred.language).then(speakChosen);
}

/** Forgets the voices chosen (tests only). */
export function resetSpeechForTests() {
  voiceList = undefined;
  voicesListed = undefined;
  voicesLate = false;
  chosenWithoutList.clear();
  voiceChoice.clear();
  voiceChosen.clear();
}
