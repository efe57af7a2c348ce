// How a payment is said in each language the vendor can choose, one small table each. Amounts
// are written in ASCII digits with no grouping and no "₹": every engine here reads such digits in
// its own language ("100000" is "एक लाख" in Hindi), while a comma is read as a pause and the sign
// is spelled out by some of them. English keeps the form the backend's own sentence has.

import { paymentSentence } from '@/protocol';

/** An amount as it is said: whole rupees and the paise beyond them. */
export type Money = { rupees: number; paise: number };

export type PhraseTable = {
  /** The language as its speakers write its name. */
  name: string;
  /** The voice tag the utterance is given. */
  tag: string;
  /** The payer's name in the language's script, for the test announcement. */
  sampleName: string;
  /** The amount in the language's words for rupees and paise. */
  money(amount: Money): string;
  /** The sentence for a payment; the payer is left out when the name is empty. */
  received(amount: Money, payer: string): string;
};

const isOne = ({ rupees, paise }: Money) =>
  (rupees === 1 && paise === 0) || (rupees === 0 && paise === 1);

type Units = {
  rupee: string;
  rupees: string;
  paisa: string;
  paise: string;
};

/** "12 रुपये 50 पैसे", "1 रुपया", "50 पैसे": the parts there are, each with its own word. */
function moneyIn(units: Units) {
  return ({ rupees, paise }: Money) => {
    const parts: string[] = [];
    if (rupees > 0) parts.push(`${rupees} ${rupees === 1 ? units.rupee : units.rupees}`);
    if (paise > 0) parts.push(`${paise} ${paise === 1 ? units.paisa : units.paise}`);
    return parts.join(' ');
  };
}

function table(
  name: string,
  tag: string,
  sampleName: string,
  units: Units,
  received: (money: string, payer: string, one: boolean) => string,
): PhraseTable {
  const money = moneyIn(units);
  return {
    name,
    tag,
    sampleName,
    money,
    received: (amount, payer) => received(money(amount), payer, isOne(amount)),
  };
}

const paiseDigits = (paise: number) => String(paise).padStart(2, '0');

const english: PhraseTable = {
  name: 'English (India)',
  tag: 'en-IN',
  sampleName: 'Ravi',
  // An Indian English voice reads "₹450" as rupees, and "₹12.50" as rupees and paise.
  money: ({ rupees, paise }) => `₹${rupees}${paise > 0 ? `.${paiseDigits(paise)}` : ''}`,
  received: (amount, payer) => paymentSentence(english.money(amount), payer),
};

export const PHRASES = {
  'en-IN': english,
  // "रवि से 450 रुपये मिले" — what the shopkeeper says on hearing the money came.
  'hi-IN': table(
    'हिन्दी',
    'hi-IN',
    'रवि',
    { rupee: 'रुपया', rupees: 'रुपये', paisa: 'पैसा', paise: 'पैसे' },
    (money, payer, one) => {
      const verb = one ? 'मिला' : 'मिले';
      return payer ? `${payer} से ${money} ${verb}` : `${money} ${verb}`;
    },
  ),
  // The payer is the subject ("Ravi sent"), which needs no case ending on a name in Latin letters.
  'bn-IN': table(
    'বাংলা',
    'bn-IN',
    'রবি',
    { rupee: 'টাকা', rupees: 'টাকা', paisa: 'পয়সা', paise: 'পয়সা' },
    (money, payer) => (payer ? `${payer} ${money} পাঠিয়েছেন` : `${money} পাওয়া গেছে`),
  ),
  'ta-IN': table(
    'தமிழ்',
    'ta-IN',
    'ரவி',
    { rupee: 'ரூபாய்', rupees: 'ரூபாய்', paisa: 'பைசா', paise: 'பைசா' },
    (money, payer) => (payer ? `${payer} ${money} அனுப்பினார்` : `${money} கிடைத்தது`),
  ),
  'te-IN': table(
    'తెలుగు',
    'te-IN',
    'రవి',
    { rupee: 'రూపాయి', rupees: 'రూపాయలు', paisa: 'పైసా', paise: 'పైసలు' },
    (money, payer, one) =>
      payer ? `${payer} ${money} పంపారు` : `${money} ${one ? 'వచ్చింది' : 'వచ్చాయి'}`,
  ),
  'mr-IN': table(
    'मराठी',
    'mr-IN',
    'रवी',
    { rupee: 'रुपया', rupees: 'रुपये', paisa: 'पैसा', paise: 'पैसे' },
    (money, payer, one) => {
      const verb = one ? 'मिळाला' : 'मिळाले';
      return payer ? `${payer} कडून ${money} ${verb}` : `${money} ${verb}`;
    },
  ),
  'gu-IN': table(
    'ગુજરાતી',
    'gu-IN',
    'રવિ',
    { rupee: 'રૂપિયો', rupees: 'રૂપિયા', paisa: 'પૈસો', paise: 'પૈસા' },
    (money, payer, one) => {
      const verb = one ? 'મળ્યો' : 'મળ્યા';
      return payer ? `${payer} પાસેથી ${money} ${verb}` : `${money} ${verb}`;
    },
  ),
  'kn-IN': table(
    'ಕನ್ನಡ',
    'kn-IN',
    'ರವಿ',
    { rupee: 'ರೂಪಾಯಿ', rupees: 'ರೂಪಾಯಿ', paisa: 'ಪೈಸೆ', paise: 'ಪೈಸೆ' },
    (money, payer) => (payer ? `${payer} ${money} ಕಳುಹಿಸಿದ್ದಾರೆ` : `${money} ಬಂದಿದೆ`),
  ),
  'ml-IN': table(
    'മലയാളം',
    'ml-IN',
    'രവി',
    { rupee: 'രൂപ', rupees: 'രൂപ', paisa: 'പൈസ', paise: 'പൈസ' },
    (money, payer) => (payer ? `${payer} ${money} അയച്ചു` : `${money} ലഭിച്ചു`),
  ),
  'pa-IN': table(
    'ਪੰਜਾਬੀ',
    'pa-IN',
    'ਰਵੀ',
    { rupee: 'ਰੁਪਿਆ', rupees: 'ਰੁਪਏ', paisa: 'ਪੈਸਾ', paise: 'ਪੈਸੇ' },
    (money, payer, one) => {
      const verb = one ? 'ਮਿਲਿਆ' : 'ਮਿਲੇ';
      return payer ? `${payer} ਤੋਂ ${money} ${verb}` : `${money} ${verb}`;
    },
  ),
  'or-IN': table(
    'ଓଡ଼ିଆ',
    'or-IN',
    'ରବି',
    { rupee: 'ଟଙ୍କା', rupees: 'ଟଙ୍କା', paisa: 'ପଇସା', paise: 'ପଇସା' },
    (money, payer) => (payer ? `${payer} ${money} ପଠାଇଛନ୍ତି` : `${money} ମିଳିଲା`),
  ),
} as const satisfies Record<string, PhraseTable>;

export type AnnouncementLanguage = keyof typeof PHRASES;

export const DEFAULT_LANGUAGE: AnnouncementLanguage = 'en-IN';

/** The languages in the order Settings lists them. */
export const LANGUAGES = Object.keys(PHRASES) as AnnouncementLanguage[];

export const isAnnouncementLanguage = (value: unknown): value is AnnouncementLanguage =>
  typeof value === 'string' && Object.hasOwn(PHRASES, value);

/** The sample payment the test announcement speaks: ₹450 from a common name. */
const SAMPLE_AMOUNT: Money = { rupees: 450, paise: 0 };

export function sampleSentence(language: AnnouncementLanguage): string {
  const phrases: PhraseTable = PHRASES[language];
  return phrases.received(SAMPLE_AMOUNT, phrases.sampleName);
}
