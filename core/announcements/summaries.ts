// Sentences about several payments at once: those missed while the phone could not announce
// them, and the day's takings. English writes its sums with Indian grouping ("₹1,00,000", read
// as a lakh by an Indian English voice); the other languages keep their tables' own amounts, in
// ungrouped digits that their engines read as one number (a comma is read as a pause there).
import { formatRupees } from '@/core/rupees';
import type { Takings } from '@/core/takings';
import { paymentData, type Payment } from '@/core/payments';
import { speech } from '@/platform/speech';

import { FALLBACK_LANGUAGE, speakInEnglish } from './announce';
import { readAnnouncementLanguage } from './languageChoice';
import { DEFAULT_LANGUAGE, PHRASES, type AnnouncementLanguage, type Money } from './phrases';
import { paymentFacts } from './sentence';

type SummaryPhrases = {
  /** "2 payments while you were away". */
  away(count: number): string;
  /** One payment named: "₹450 from Ravi" (the payer left out when unknown). */
  from(money: string, payer: string): string;
  and: string;
  /** "₹2,340 in all". */
  inAll(money: string): string;
  /** "Today ₹12,340 from 37 payments". */
  today(money: string, count: number): string;
  /** Nothing taken yet today. */
  noneToday: string;
};

const named = (payer: string, money: string, word: string) =>
  payer ? `${payer} ${word} ${money}` : money;

const SUMMARIES: Record<AnnouncementLanguage, SummaryPhrases> = {
  'en-IN': {
    away: (count) => `${count} ${count === 1 ? 'payment' : 'payments'} while you were away`,
    from: (money, payer) => (payer ? `${money} from ${payer}` : money),
    and: 'and',
    inAll: (money) => `${money} in all`,
    today: (money, count) => `Today ${money} from ${count} ${count === 1 ? 'payment' : 'payments'}`,
    noneToday: 'No payments yet today',
  },
  'hi-IN': {
    away: (count) => `आपकी गैरमौजूदगी में ${count} भुगतान ${count === 1 ? 'आया' : 'आए'}`,
    from: (money, payer) => named(payer, money, 'से'),
    and: 'और',
    inAll: (money) => `कुल ${money}`,
    today: (money, count) => `आज ${count} भुगतान, कुल ${money}`,
    noneToday: 'आज अभी तक कोई भुगतान नहीं आया',
  },
  'bn-IN': {
    away: (count) => `আপনার অনুপস্থিতিতে ${count}টি পেমেন্ট এসেছে`,
    from: (money, payer) => named(payer, money, 'থেকে'),
    and: 'এবং',
    inAll: (money) => `মোট ${money}`,
    today: (money, count) => `আজ ${count}টি পেমেন্ট, মোট ${money}`,
    noneToday: 'আজ এখনও কোনো পেমেন্ট আসেনি',
  },
  'ta-IN': {
    away: (count) => `நீங்கள் இல்லாதபோது ${count} கட்டணங்கள் வந்தன`,
    from: (money, payer) => named(payer, money, 'இடமிருந்து'),
    and: 'மற்றும்',
    inAll: (money) => `மொத்தம் ${money}`,
    today: (money, count) => `இன்று ${count} கட்டணங்கள், மொத்தம் ${money}`,
    noneToday: 'இன்று இதுவரை கட்டணம் வரவில்லை',
  },
  'te-IN': {
    away: (count) => `మీరు లేనప్పుడు ${count} చెల్లింపులు వచ్చాయి`,
    from: (money, payer) => named(payer, money, 'నుండి'),
    and: 'మరియు',
    inAll: (money) => `మొత్తం ${money}`,
    today: (money, count) => `ఈరోజు ${count} చెల్లింపులు, మొత్తం ${money}`,
    noneToday: 'ఈరోజు ఇంకా చెల్లింపులు రాలేదు',
  },
  'mr-IN': {
    away: (count) => `तुम्ही नसताना ${count} पेमेंट ${count === 1 ? 'आले' : 'आली'}`,
    from: (money, payer) => named(payer, money, 'कडून'),
    and: 'आणि',
    inAll: (money) => `एकूण ${money}`,
    today: (money, count) => `आज ${count} पेमेंट, एकूण ${money}`,
    noneToday: 'आज अजून एकही पेमेंट आले नाही',
  },
  'gu-IN': {
    away: (count) => `તમારી ગેરહાજરીમાં ${count} ચુકવણી આવી`,
    from: (money, payer) => named(payer, money, 'પાસેથી'),
    and: 'અને',
    inAll: (money) => `કુલ ${money}`,
    today: (money, count) => `આજે ${count} ચુકવણી, કુલ ${money}`,
    noneToday: 'આજે હજી કોઈ ચુકવણી આવી નથી',
  },
  'kn-IN': {
    away: (count) => `ನೀವು ಇಲ್ಲದಿದ್ದಾಗ ${count} ಪಾವತಿಗಳು ಬಂದಿವೆ`,
    from: (money, payer) => named(payer, money, 'ಅವರಿಂದ'),
    and: 'ಮತ್ತು',
    inAll: (money) => `ಒಟ್ಟು ${money}`,
    today: (money, count) => `ಇಂದು ${count} ಪಾವತಿಗಳು, ಒಟ್ಟು ${money}`,
    noneToday: 'ಇಂದು ಇನ್ನೂ ಯಾವುದೇ ಪಾವತಿ ಬಂದಿಲ್ಲ',
  },
  'ml-IN': {
    away: (count) => `നിങ്ങൾ ഇല്ലാത്തപ്പോൾ ${count} പേയ്‌മെന്റുകൾ വന്നു`,
    from: (money, payer) => (payer ? `${payer} അയച്ച ${money}` : money),
    and: 'ഒപ്പം',
    inAll: (money) => `ആകെ ${money}`,
    today: (money, count) => `ഇന്ന് ${count} പേയ്‌മെന്റുകൾ, ആകെ ${money}`,
    noneToday: 'ഇന്ന് ഇതുവരെ പേയ്‌മെന്റുകൾ വന്നിട്ടില്ല',
  },
  'pa-IN': {
    away: (count) => `ਤੁਹਾਡੀ ਗੈਰਹਾਜ਼ਰੀ ਵਿੱਚ ${count} ਭੁਗਤਾਨ ${count === 1 ? 'ਆਇਆ' : 'ਆਏ'}`,
    from: (money, payer) => named(payer, money, 'ਤੋਂ'),
    and: 'ਅਤੇ',
    inAll: (money) => `ਕੁੱਲ ${money}`,
    today: (money, count) => `ਅੱਜ ${count} ਭੁਗਤਾਨ, ਕੁੱਲ ${money}`,
    noneToday: 'ਅੱਜ ਹਾਲੇ ਕੋਈ ਭੁਗਤਾਨ ਨਹੀਂ ਆਇਆ',
  },
  'or-IN': {
    away: (count) => `ଆପଣଙ୍କ ଅନୁପସ୍ଥିତିରେ ${count}ଟି ପେମେଣ୍ଟ ଆସିଛି`,
    from: (money, payer) => named(payer, money, 'ଠାରୁ'),
    and: 'ଏବଂ',
    inAll: (money) => `ମୋଟ ${money}`,
    today: (money, count) => `ଆଜି ${count}ଟି ପେମେଣ୍ଟ, ମୋଟ ${money}`,
    noneToday: 'ଆଜି ଏପର୍ଯ୍ୟନ୍ତ କୌଣସି ପେମେଣ୍ଟ ଆସିନାହିଁ',
  },
};

const moneyOf = (paise: number): Money => ({ rupees: Math.floor(paise / 100), paise: paise % 100 });

/** A sum as the language writes it for speech (and English for the screen too). */
function sumIn(language: AnnouncementLanguage, paise: number): string {
  return language === DEFAULT_LANGUAGE
    ? formatRupees(paise)
    : PHRASES[language].money(moneyOf(paise));
}

/** A payment row's amount in paise and its payer, when its amount can be read. */
function factsOf(row: Payment) {
  const facts = paymentFacts(paymentData(row), undefined);
  return facts && { paise: facts.amount.rupees * 100 + facts.amount.paise, payer: facts.payer };
}

/**
 * What is said of payments missed (given newest first, as listed): one or two by name, in the
 * order they came ("2 payments while you were away: ₹450 from Ravi and ₹120 from Asha"), more as
 * a count and a sum ("5 payments while you were away, ₹2,340 in all"). Rows without a readable
 * amount count, and add nothing to the sum.
 */
export function catchUpSentence(
  language: AnnouncementLanguage,
  missed: readonly Payment[],
): string {
  const phrases = SUMMARIES[language];
  const facts = missed.map(factsOf);
  const head = phrases.away(missed.length);
  if (missed.length <= 2 && facts.every((fact) => fact !== undefined)) {
    const items = facts
      .map((fact) => phrases.from(sumIn(language, fact.paise), fact.payer))
      .reverse();
    return `${head}: ${items.join(` ${phrases.and} `)}`;
  }
  const total = facts.reduce((sum, fact) => sum + (fact?.paise ?? 0), 0);
  return `${head}, ${phrases.inAll(sumIn(language, total))}`;
}

/** What is said of the day's takings. */
export function takingsSentence(language: AnnouncementLanguage, takings: Takings): string {
  const phrases = SUMMARIES[language];
  if (takings.count === 0) return phrases.noneToday;
  const money = sumIn(language, takings.paise);
  if (takings.capped && language === DEFAULT_LANGUAGE) {
    return `Today ${money} from the latest ${takings.count} payments`;
  }
  return phrases.today(money, takings.count);
}

/** Says the sentence in the vendor's language when the phone can, else in Indian English. */
function speakSummary(sentence: (language: AnnouncementLanguage) => string): Promise<void> {
  const language = readAnnouncementLanguage();
  const english = sentence(DEFAULT_LANGUAGE);
  if (language === DEFAULT_LANGUAGE) return speakInEnglish(english);
  return speech.speakPreferring(
    { text: sentence(language), language: PHRASES[language].tag },
    { text: english, language: FALLBACK_LANGUAGE },
  );
}

export function speakCatchUp(missed: readonly Payment[]): Promise<void> {
  return speakSummary((language) => catchUpSentence(language, missed));
}

export function speakTakings(takings: Takings): Promise<void> {
  return speakSummary((language) => takingsSentence(language, takings));
}
