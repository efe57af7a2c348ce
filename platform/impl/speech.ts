import * as ExpoSpeech from 'expo-speech';

let language: string | undefined;

export const engine = {
  setDefaultLanguage(tag: string) {
    language = tag;
  },
  speak(text: string) {
    ExpoSpeech.speak(text, language ? { language } : {});
  },
};
