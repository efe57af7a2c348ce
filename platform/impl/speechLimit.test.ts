/*
 * Checks that text is shortened to what the speech engine accepts. The two pure functions are
 * called directly with tables and random input, then `engine.speak` is run against a mocked
 * expo-speech. Those last tests set the mock's `maxSpeechInputLength`, let pending promises run,
 * and read the first recorded `speak` call and the log.
 */
import * as ExpoSpeech from 'expo-speech';
import * as fc from 'fast-check';

import { loggedText } from '@/platform/fakes/logSink';

import { engine, hasVoice, resetSpeechForTests } from './speech';
import { FALLBACK_SPEECH_LIMIT, fitToLimit, speechLimit } from './speechLimit';

jest.mock('expo-speech', () => ({
  __esModule: true,
  speak: jest.fn(),
  getAvailableVoicesAsync: jest.fn(async () => []),
  maxSpeechInputLength: 32767,
}));

/**
 * The same mocked module under a type with a writable field, so that a test can change the limit.
 */
const expoSpeech = jest.requireMock<{ maxSpeechInputLength: number }>('expo-speech');
const speak = jest.mocked(ExpoSpeech.speak);

describe('fitToLimit', () => {
  // For "One pays. Two pays! Three pays here" at 24, the blank at index 19 follows "!", and 19 is
  // at least half of 24, so 19 characters stay. "Hi." ends at 3, under half of 20, so that row
  // cuts at the blank at 18.
  it.each([
    ['short text, trimmed', '  Received ₹450 from Ravi \n', 40, 'Received ₹450 from Ravi'],
    ['exactly the limit', 'Received ₹1 from A.', 19, 'Received ₹1 from A.'],
    ['at the last sentence end', 'One pays. Two pays! Three pays here', 24, 'One pays. Two pays!'],
    ['a quoted sentence end', 'He said "paid." Then more words', 20, 'He said "paid."'],
    ['a Hindi sentence end', 'राम ने भुगतान किया। अब और शब्द', 25, 'राम ने भुगतान किया।'],
    [
      'at the last word, the sentence end too early',
      'Hi. aaaa bbbb cccc dddd',
      20,
      'Hi. aaaa bbbb cccc',
    ],
    ['a blank right after the limit', 'aaaa bbbb cccc', 9, 'aaaa bbbb'],
    ['mid-word, with no blank at all', 'x'.repeat(30), 10, 'x'.repeat(10)],
    ['before a character it would split', `${'x'.repeat(9)}😀 tail`, 10, 'x'.repeat(9)],
  ])('cuts %s', (_case, text, limit, expected) => {
    expect(fitToLimit(text, limit)).toBe(expected);
  });

  it('always gives a prefix within the limit, and something for text with anything in it', () => {
    // The smallest limit is 2 because 😀 takes two code units: at 1 nothing of it could be kept,
    // and the non-empty rule would fail.
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('a', 'é', '😀', ' ', '\n', '.', '।', '"') }),
        fc.integer({ min: 2, max: 40 }),
        (text, limit) => {
          const cut = fitToLimit(text, limit);
          expect(cut.length).toBeLessThanOrEqual(limit);
          expect(text.trim().startsWith(cut)).toBe(true);
          expect(cut === '').toBe(text.trim() === '');
          expect(cut).not.toMatch(/[\uD800-\uDBFF]$/);
        },
      ),
    );
  });
});

describe('speechLimit', () => {
  // `Number.MAX_VALUE` is an integer but not a safe one, and the string '4000' is not converted.
  it.each([
    [4000, 4000],
    [32767, 32767],
    [Number.MAX_VALUE, FALLBACK_SPEECH_LIMIT],
    [Number.POSITIVE_INFINITY, FALLBACK_SPEECH_LIMIT],
    [undefined, FALLBACK_SPEECH_LIMIT],
    [0, FALLBACK_SPEECH_LIMIT],
    [-1, FALLBACK_SPEECH_LIMIT],
    [12.5, FALLBACK_SPEECH_LIMIT],
    ['4000', FALLBACK_SPEECH_LIMIT],
  ])('takes the reported %p as %p', (reported, limit) => {
    expect(speechLimit(reported)).toBe(limit);
  });
});

describe('the engine is never handed more than it takes', () => {
  beforeEach(() => {
    // Clears the recorded calls, which `calls[0]` relies on, but not `maxSpeechInputLength`: each
    // test sets its own.
    jest.clearAllMocks();
    resetSpeechForTests();
  });

  it.each([32767, 4000])(
    'cuts a long body to a limit of %p and logs the cut by length only',
    async (limit) => {
      expoSpeech.maxSpeechInputLength = limit;
      const sentence = 'Received ₹450 from Ravi for groceries. ';
      const body = sentence.repeat(Math.ceil((limit + 500) / sentence.length));
      void hasVoice('en-IN');
      void engine.speak({ text: body, language: 'en-IN' });
      await new Promise((resolve) => setTimeout(resolve, 0));
      const [handed = '', options] = speak.mock.calls[0] ?? [];
      options?.onDone?.();
      expect(handed.length).toBeLessThanOrEqual(limit);
      // The sentence has 39 characters, so a limit of 4000 keeps 102 sentences less the last
      // blank, 3977, above 3961.
      expect(handed.length).toBeGreaterThan(limit - sentence.length);
      expect(handed.endsWith('groceries.')).toBe(true);
      // An exact match, so no part of the message can be in the log.
      expect(loggedText()).toBe(
        `Speech cut to fit the engine: ${body.length} to ${handed.length} characters`,
      );
    },
  );

  it('hands text within the limit over as it is, and logs nothing', async () => {
    expoSpeech.maxSpeechInputLength = 4000;
    void engine.speak({ text: 'Received ₹450 from Ravi', language: 'en-IN' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    speak.mock.calls[0]?.[1]?.onDone?.();
    expect(speak).toHaveBeenCalledWith('Received ₹450 from Ravi', expect.anything());
    expect(loggedText()).toBe('');
  });
});
