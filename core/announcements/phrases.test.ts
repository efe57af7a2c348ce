/*
 * Checks the spoken wording of each language against sentences written out by hand, so a change to
 * a phrase table shows up as a changed sentence. The same five payments are put to every table,
 * and the expected words are looked up by the same language key. Further tests pin the list of
 * languages with their names, and the singular, plural and paise forms that the shared five do not
 * reach.
 */
import { LANGUAGES, PHRASES, sampleSentence, type AnnouncementLanguage } from './phrases';

/**
 * One field for each amount and payer tried below; the tests build an object of the same shape
 * from the phrase table, so the names must match.
 */
type Said = {
  named: string;
  unnamed: string;
  paise: string;
  one: string;
  lakh: string;
};

// What each language's voice is given, in its own words: ₹450 from Ravi, ₹450 with no payer,
// ₹12.50 from Ravi, ₹1 with no payer, and ₹1,00,000 from Ravi. Digits stay digits (each voice reads
// them in its language), and no "₹" but in English.
const SAID: Record<AnnouncementLanguage, Said> = {
  'en-IN': {
    named: 'Received ₹450 from Ravi',
    unnamed: 'Received ₹450',
    paise: 'Received ₹12.50 from Ravi',
    one: 'Received ₹1',
    lakh: 'Received ₹100000 from Ravi',
  },
  'hi-IN': {
    named: 'Ravi से 450 रुपये मिले',
    unnamed: '450 रुपये मिले',
    paise: 'Ravi से 12 रुपये 50 पैसे मिले',
    one: '1 रुपया मिला',
    lakh: 'Ravi से 100000 रुपये मिले',
  },
  'bn-IN': {
    named: 'Ravi 450 টাকা পাঠিয়েছেন',
    unnamed: '450 টাকা পাওয়া গেছে',
    paise: 'Ravi 12 টাকা 50 পয়সা পাঠিয়েছেন',
    one: '1 টাকা পাওয়া গেছে',
    lakh: 'Ravi 100000 টাকা পাঠিয়েছেন',
  },
  'ta-IN': {
    named: 'Ravi 450 ரூபாய் அனுப்பினார்',
    unnamed: '450 ரூபாய் கிடைத்தது',
    paise: 'Ravi 12 ரூபாய் 50 பைசா அனுப்பினார்',
    one: '1 ரூபாய் கிடைத்தது',
    lakh: 'Ravi 100000 ரூபாய் அனுப்பினார்',
  },
  'te-IN': {
    named: 'Ravi 450 రూపాయలు పంపారు',
    unnamed: '450 రూపాయలు వచ్చాయి',
    paise: 'Ravi 12 రూపాయలు 50 పైసలు పంపారు',
    one: '1 రూపాయి వచ్చింది',
    lakh: 'Ravi 100000 రూపాయలు పంపారు',
  },
  'mr-IN': {
    named: 'Ravi कडून 450 रुपये मिळाले',
    unnamed: '450 रुपये मिळाले',
    paise: 'Ravi कडून 12 रुपये 50 पैसे मिळाले',
    one: '1 रुपया मिळाला',
    lakh: 'Ravi कडून 100000 रुपये मिळाले',
  },
  'gu-IN': {
    named: 'Ravi પાસેથી 450 રૂપિયા મળ્યા',
    unnamed: '450 રૂપિયા મળ્યા',
    paise: 'Ravi પાસેથી 12 રૂપિયા 50 પૈસા મળ્યા',
    one: '1 રૂપિયો મળ્યો',
    lakh: 'Ravi પાસેથી 100000 રૂપિયા મળ્યા',
  },
  'kn-IN': {
    named: 'Ravi 450 ರೂಪಾಯಿ ಕಳುಹಿಸಿದ್ದಾರೆ',
    unnamed: '450 ರೂಪಾಯಿ ಬಂದಿದೆ',
    paise: 'Ravi 12 ರೂಪಾಯಿ 50 ಪೈಸೆ ಕಳುಹಿಸಿದ್ದಾರೆ',
    one: '1 ರೂಪಾಯಿ ಬಂದಿದೆ',
    lakh: 'Ravi 100000 ರೂಪಾಯಿ ಕಳುಹಿಸಿದ್ದಾರೆ',
  },
  'ml-IN': {
    named: 'Ravi 450 രൂപ അയച്ചു',
    unnamed: '450 രൂപ ലഭിച്ചു',
    paise: 'Ravi 12 രൂപ 50 പൈസ അയച്ചു',
    one: '1 രൂപ ലഭിച്ചു',
    lakh: 'Ravi 100000 രൂപ അയച്ചു',
  },
  'pa-IN': {
    named: 'Ravi ਤੋਂ 450 ਰੁਪਏ ਮਿਲੇ',
    unnamed: '450 ਰੁਪਏ ਮਿਲੇ',
    paise: 'Ravi ਤੋਂ 12 ਰੁਪਏ 50 ਪੈਸੇ ਮਿਲੇ',
    one: '1 ਰੁਪਿਆ ਮਿਲਿਆ',
    lakh: 'Ravi ਤੋਂ 100000 ਰੁਪਏ ਮਿਲੇ',
  },
  'or-IN': {
    named: 'Ravi 450 ଟଙ୍କା ପଠାଇଛନ୍ତି',
    unnamed: '450 ଟଙ୍କା ମିଳିଲା',
    paise: 'Ravi 12 ଟଙ୍କା 50 ପଇସା ପଠାଇଛନ୍ତି',
    one: '1 ଟଙ୍କା ମିଳିଲା',
    lakh: 'Ravi 100000 ଟଙ୍କା ପଠାଇଛନ୍ତି',
  },
};

describe.each(LANGUAGES)('the %s table', (language) => {
  const phrases = PHRASES[language];
  // SAID is typed as a Record over the language type, so a language added to that type fails the
  // type check until its five sentences are written.
  const said = SAID[language];

  it('says a payment with and without the payer, in rupees and paise, from ₹1 to a lakh', () => {
    // The five sentences are compared as one object, so a failure shows each form that differs,
    // not just the first. An empty payer selects the wording without a name, and 100000 is
    // expected without separators.
    expect({
      named: phrases.received({ rupees: 450, paise: 0 }, 'Ravi'),
      unnamed: phrases.received({ rupees: 450, paise: 0 }, ''),
      paise: phrases.received({ rupees: 12, paise: 50 }, 'Ravi'),
      one: phrases.received({ rupees: 1, paise: 0 }, ''),
      lakh: phrases.received({ rupees: 100000, paise: 0 }, 'Ravi'),
    }).toEqual(said);
  });

  it('has its voice tag, its name in its own script and a sample with a payer', () => {
    // The tag inside the table has to equal the key it is stored under, or the text of one
    // language would be paired with the tag of another.
    expect(phrases.tag).toBe(language);
    expect(phrases.name).not.toBe('');
    expect(sampleSentence(language)).toBe(
      phrases.received({ rupees: 450, paise: 0 }, phrases.sampleName),
    );
    // The comparison above would still hold if a table dropped the payer from its wording, as both
    // sides come from that table; this check would not.
    expect(sampleSentence(language)).toContain(phrases.sampleName);
  });
});

it('offers English (India) and the ten Indian languages, each named in its own script', () => {
  // The array comparison fixes the order as well as the members, so moving, adding or removing a
  // language has to be repeated here.
  expect(LANGUAGES.map((language) => [language, PHRASES[language].name])).toEqual([
    ['en-IN', 'English (India)'],
    ['hi-IN', 'हिन्दी'],
    ['bn-IN', 'বাংলা'],
    ['ta-IN', 'தமிழ்'],
    ['te-IN', 'తెలుగు'],
    ['mr-IN', 'मराठी'],
    ['gu-IN', 'ગુજરાતી'],
    ['kn-IN', 'ಕನ್ನಡ'],
    ['ml-IN', 'മലയാളം'],
    ['pa-IN', 'ਪੰਜਾਬੀ'],
    ['or-IN', 'ଓଡ଼ିଆ'],
  ]);
});

it.each([
  ['paise alone', { rupees: 0, paise: 50 }, '50 पैसे मिले'],
  ['one paisa', { rupees: 0, paise: 1 }, '1 पैसा मिला'],
  ['one rupee and paise', { rupees: 1, paise: 5 }, '1 रुपया 5 पैसे मिले'],
])('says %s in the language’s own forms', (_case, amount, expected) => {
  // A part that is zero is left out. One paisa alone takes the singular verb, while 1 rupee 5
  // paise has a singular noun but the plural verb, so the verb follows the whole amount and not
  // the rupees alone.
  expect(PHRASES['hi-IN'].received(amount, '')).toBe(expected);
});

it('writes paise in English as two digits', () => {
  // The 5 has to be padded to 05: without the zero, 5 paise would be said as ₹0.5, which is 50
  // paise. English also keeps the 0 for the rupees, where Hindi leaves them out.
  expect(PHRASES['en-IN'].received({ rupees: 0, paise: 5 }, 'Uma')).toBe('Received ₹0.05 from Uma');
});
