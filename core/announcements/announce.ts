import { speech } from '@/platform/speech';

import { readAnnouncementLanguage } from './languageChoice';
import { DEFAULT_LANGUAGE, PHRASES, sampleSentence, type AnnouncementLanguage } from './phrases';
import { paymentFacts, paymentSentence } from './sentence';

/** The language every message is spoken in when nothing better can be said. */
export const FALLBACK_LANGUAGE = PHRASES[DEFAULT_LANGUAGE].tag;

/** Speaks the text as it is, in Indian English. */
export function speakInEnglish(text: string): Promise<void> {
  return speech.speak({ text, language: FALLBACK_LANGUAGE });
}

/**
 * A payment in the vendor's language, built from its amount and payer; the body in Indian English
 * when the amount cannot be found, or when the phone has no voice for the language.
 */
export function announcePayment(message: { data?: unknown }, body: string): Promise<void> {
  const language = readAnnouncementLanguage();
  const facts = language === DEFAULT_LANGUAGE ? undefined : paymentFacts(message.data, body);
  if (!facts) return speakInEnglish(body);
  return speech.speakPreferring(paymentSentence(language, facts), {
    text: body,
    language: FALLBACK_LANGUAGE,
  });
}

/** The sample payment, in the language when the phone can speak it, else in Indian English. */
export function playTestAnnouncement(language: AnnouncementLanguage): Promise<void> {
  return speech.speakPreferring(
    { text: sampleSentence(language), language: PHRASES[language].tag },
    { text: sampleSentence(DEFAULT_LANGUAGE), language: FALLBACK_LANGUAGE },
  );
}
