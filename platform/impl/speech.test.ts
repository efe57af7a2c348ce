/*
 * Runs the speech module against a mocked expo-speech and fake timers, so a test decides when the
 * voice list arrives, what the engine reports and how much time passes. Utterances go in through
 * engine.speak or speakPreferring, and the options that reach the mock show which text, language
 * and voice were chosen. The module keeps its voice list and its choices between calls, so they
 * are forgotten before each test. A test has to set up getVoices before its first lookup, because
 * the list is asked for once and then kept.
 */
import * as ExpoSpeech from 'expo-speech';

import { SPEAK_BOUND_MS } from '../speech.types';
import { engine, hasVoice, resetSpeechForTests, speakPreferring } from './speech';

// Jest hoists this call above the imports, so the speech module loads with the mock. The factory
// has no maxSpeechInputLength, so speechLimit is given undefined here.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  getAvailableVoicesAsync: jest.fn(),
}));

type Options = NonNullable<Parameters<typeof ExpoSpeech.speak>[1]>;

const speak = jest.mocked(ExpoSpeech.speak);
const getVoices = jest.mocked(ExpoSpeech.getAvailableVoicesAsync);

const voice = (identifier: string, language: string): ExpoSpeech.Voice => ({
  identifier,
  name: identifier,
  language,
  quality: 'Default' as ExpoSpeech.VoiceQuality,
});

/**
 * Both are English, yet neither serves en-IN: the whole tag is compared, so the region has to
 * agree as well.
 */
const ENGLISH_VOICES = [voice('en-us-x-sfg-local', 'en-US'), voice('en-gb-x-gba-local', 'en_GB')];

/** The options of the last utterance handed to the engine, once it has been handed over. */
async function lastOptions(): Promise<Options> {
  // Moving the clock by 0 ms lets pending promise callbacks run without reaching the 1500 ms
  // lookup timeout. That is enough for a voice list that has already resolved to lead to the speak
  // call.
  await jest.advanceTimersByTimeAsync(0);
  const options = speak.mock.calls.at(-1)?.[1];
  if (!options) throw new Error('nothing was spoken');
  return options;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetSpeechForTests();
  // clearAllMocks forgets calls but keeps implementations, so without this line a list set by one
  // test would carry over into the next.
  getVoices.mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

describe('speak', () => {
  it.each([
    ['done', (o: Options) => o.onDone?.()],
    ['stopped', (o: Options) => o.onStopped?.()],
  ])('resolves once the engine reports the utterance %s', async (_name, report) => {
    void hasVoice('en-IN');
    const settled = jest.fn();
    const utterance = engine
      .speak({ text: 'Received ₹450 from Ravi', language: 'en-IN' })
      .then(settled);
    const options = await lastOptions();
    expect(speak).toHaveBeenCalledWith('Received ₹450 from Ravi', expect.anything());
    // Handing the text over is not enough; the promise stays pending until the engine reports
    // back.
    expect(settled).not.toHaveBeenCalled();
    report(options);
    await utterance;
    expect(settled).toHaveBeenCalled();
  });

  it("rejects with the engine's error", async () => {
    const utterance = engine.speak({ text: 'Received ₹1 from A', language: 'en-IN' });
    (await lastOptions()).onError?.(new Error('TTS engine not bound'));
    await expect(utterance).rejects.toThrow('TTS engine not bound');
  });

  it('rejects when the engine throws at once', async () => {
    speak.mockImplementationOnce(() => {
      throw new Error('no engine');
    });
    const utterance = engine.speak({ text: 'Received ₹1 from A', language: 'en-IN' });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const outcome = expect(utterance).rejects.toThrow('no engine');
    await jest.advanceTimersByTimeAsync(0);
    await outcome;
  });

  it('rejects when the engine has said nothing within the bound, and ignores it after', async () => {
    const utterance = engine.speak({ text: 'Received ₹1 from A', language: 'en-IN' });
    const failed = jest.fn();
    utterance.catch(failed);
    const options = await lastOptions();
    // The bound runs from the call to speak, and lastOptions moved the clock by 0 ms. One
    // millisecond short of the bound is therefore still pending, and the next one rejects.
    await jest.advanceTimersByTimeAsync(SPEAK_BOUND_MS - 1);
    expect(failed).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(utterance).rejects.toThrow(/did not finish/);
    // The late report finds the utterance already settled and returns without touching the
    // promise.
    expect(() => options.onDone?.()).not.toThrow();
  });
});

describe('an engine shut down under the app', () => {
  // As the patched native module behaves: an utterance to an engine that was shut down (the
  // screen was recreated) is refused with an error event at once, and the engine is built again
  // for the next one.
  it('rejects the refused utterance at once, not at the bound, and speaks the next', async () => {
    let shutDown = true;
    // The error arrives while ExpoSpeech.speak is still running, so the module has to cope with
    // being settled from inside its own call.
    speak.mockImplementation((_text, options) => {
      if (shutDown) {
        shutDown = false;
        options?.onError?.(new Error('speak failed: not bound to TTS engine'));
      } else {
        options?.onDone?.();
      }
    });
    void hasVoice('en-IN');
    const refused = engine.speak({ text: 'Received ₹1 from A', language: 'en-IN' });
    const settled = jest.fn();
    void refused.catch(settled);
    await jest.advanceTimersByTimeAsync(1500);
    expect(settled).toHaveBeenCalledWith(new Error('speak failed: not bound to TTS engine'));
    // The first lookup has stored "no voice" for en-IN, so this utterance is handed over within
    // the call and the clock need not move.
    await expect(
      engine.speak({ text: 'Received ₹2 from B', language: 'en-IN' }),
    ).resolves.toBeUndefined();
    expect(speak).toHaveBeenCalledTimes(2);
  });
});

describe('voice', () => {
  it.each([
    [
      'en_IN (Android)',
      [...ENGLISH_VOICES, voice('en-in-x-ene-local', 'en_IN')],
      'en-in-x-ene-local',
    ],
    [
      'en-IN (browser)',
      [
        voice('Google UK English', 'en-GB'),
        voice('Google हिन्दी', 'hi-IN'),
        voice('Rishi', 'en-IN'),
      ],
      'Rishi',
    ],
  ])('takes the Indian English voice spelled %s', async (_spelling, voices, expected) => {
    // Tags are compared in lower case with hyphens, so en_IN and en-IN both become en-in.
    getVoices.mockResolvedValue(voices);
    void hasVoice('en-IN');
    void engine.speak({ text: 'Received ₹450 from Ravi', language: 'en-IN' });
    expect(await lastOptions()).toMatchObject({ language: 'en-IN', voice: expected });
  });

  it('goes with the language alone when the engine has no Indian English voice', async () => {
    getVoices.mockResolvedValue(ENGLISH_VOICES);
    void hasVoice('en-IN');
    void engine.speak({ text: 'Received ₹450 from Ravi', language: 'en-IN' });
    const options = await lastOptions();
    expect(options.language).toBe('en-IN');
    // The key is left out altogether when there is no voice, rather than passed as undefined.
    expect(options).not.toHaveProperty('voice');
  });

  it('goes with the language alone when the voice list fails or never comes', async () => {
    // A failed query is treated as an empty list, so the utterance goes out without waiting for
    // the 1500 ms timeout.
    getVoices.mockRejectedValueOnce(new Error('engine not ready'));
    void hasVoice('en-IN');
    void engine.speak({ text: 'one', language: 'en-IN' });
    expect(await lastOptions()).not.toHaveProperty('voice');

    // Without this reset, en-IN would already be settled as "no voice" and the list would not be
    // asked for again, so the second half would not exercise the timeout.
    resetSpeechForTests();
    getVoices.mockReturnValueOnce(new Promise(() => {}));
    void hasVoice('en-IN');
    void engine.speak({ text: 'two', language: 'en-IN' });
    await jest.advanceTimersByTimeAsync(1500);
    expect(speak).toHaveBeenLastCalledWith('two', expect.objectContaining({ language: 'en-IN' }));
    expect(speak.mock.calls.at(-1)?.[1]).not.toHaveProperty('voice');
  });

  it('hands an utterance to the engine at once when the voice is known already', async () => {
    getVoices.mockResolvedValue([voice('en-in-x-ene-local', 'en_IN')]);
    void hasVoice('en-IN');
    // Lets the list arrive and the choice be stored, so that the speak call below finds its voice
    // known.
    await jest.advanceTimersByTimeAsync(0);
    void engine.speak({ text: 'Received ₹450 from Ravi', language: 'en-IN' });
    // Nothing is awaited between the call and this check, which proves the handover happens in the
    // same turn.
    expect(speak).toHaveBeenCalledWith(
      'Received ₹450 from Ravi',
      expect.objectContaining({ voice: 'en-in-x-ene-local' }),
    );
  });

  it('asks the engine for its voices once', async () => {
    getVoices.mockResolvedValue([voice('en-in-x-ene-local', 'en_IN')]);
    // This call starts the lookup for en-IN, and the next two utterances join it while it is
    // pending. Their callbacks sit on the same promise, so "one" is spoken before "two". The third
    // utterance, after the list is in, reads the stored choice.
    void hasVoice('en-IN');
    void engine.speak({ text: 'one', language: 'en-IN' });
    void engine.speak({ text: 'two', language: 'en-IN' });
    await lastOptions();
    void engine.speak({ text: 'three', language: 'en-IN' });
    expect((await lastOptions()).voice).toBe('en-in-x-ene-local');
    expect(speak.mock.calls.map(([text]) => text)).toEqual(['one', 'two', 'three']);
    expect(getVoices).toHaveBeenCalledTimes(1);
  });
});

describe('a language of its own', () => {
  const HINDI = { text: 'Ravi से 450 रुपये मिले', language: 'hi-IN' };
  const ENGLISH = { text: 'Received ₹450 from Ravi', language: 'en-IN' };
  const INDIAN_VOICES = [
    voice('en-in-x-ene-local', 'en_IN'),
    voice('hi-in-x-hia-local', 'hi_IN'),
    voice('Google বাংলা', 'bn-IN'),
  ];

  it.each([
    ['hi-IN', true],
    ['bn-IN', true],
    ['ta-IN', false],
  ])('knows whether the engine has a voice for %s', async (tag, expected) => {
    getVoices.mockResolvedValue(INDIAN_VOICES);
    // The list resolves through promise callbacks alone, so this wait ends without moving the fake
    // clock.
    await expect(hasVoice(tag)).resolves.toBe(expected);
  });

  it('speaks the sentence in its language, with its voice, when the engine has one', async () => {
    getVoices.mockResolvedValue(INDIAN_VOICES);
    void speakPreferring(HINDI, ENGLISH);
    expect(await lastOptions()).toMatchObject({ language: 'hi-IN', voice: 'hi-in-x-hia-local' });
    expect(speak).toHaveBeenLastCalledWith(HINDI.text, expect.anything());
  });

  it.each([
    ['has no voice for the language', () => getVoices.mockResolvedValue(INDIAN_VOICES), 'ta-IN'],
    ['lists no voices at all', () => getVoices.mockResolvedValue([]), 'hi-IN'],
    ['never lists its voices', () => getVoices.mockReturnValue(new Promise(() => {})), 'hi-IN'],
  ])('speaks the fallback in Indian English when the engine %s', async (_case, voices, tag) => {
    voices();
    void speakPreferring({ ...HINDI, language: tag }, ENGLISH);
    // Needed for the engine that never lists its voices. The hi-IN lookup times out at 1500 ms and
    // marks the list as late, so the English fallback does not wait a second time: 1500 ms covers
    // both, not 3000.
    await jest.advanceTimersByTimeAsync(1500);
    expect(speak).toHaveBeenCalledTimes(1);
    expect(speak).toHaveBeenLastCalledWith(
      ENGLISH.text,
      expect.objectContaining({ language: 'en-IN' }),
    );
  });

  it('takes a voice list that came after an utterance stopped waiting for it', async () => {
    let listVoices: (voices: ExpoSpeech.Voice[]) => void = () => {};
    // Keeps the resolver outside the promise, so the test can deliver the list after the timeout.
    getVoices.mockReturnValue(new Promise((resolve) => (listVoices = resolve)));
    void speakPreferring(HINDI, ENGLISH);
    await jest.advanceTimersByTimeAsync(1500);
    expect(speak).toHaveBeenLastCalledWith(ENGLISH.text, expect.anything());

    // The timeout ended only the utterance's wait; the list itself is still listened for and is
    // stored when it comes.
    listVoices(INDIAN_VOICES);
    await jest.advanceTimersByTimeAsync(0);
    await expect(hasVoice('bn-IN')).resolves.toBe(true);
    void speakPreferring({ ...HINDI, language: 'bn-IN' }, ENGLISH);
    expect(speak).toHaveBeenLastCalledWith(
      HINDI.text,
      expect.objectContaining({ language: 'bn-IN', voice: 'Google বাংলা' }),
    );
  });

  it('replaces the choices that timed out once a late voice list comes (a slow engine start)', async () => {
    let listVoices: (voices: ExpoSpeech.Voice[]) => void = () => {};
    getVoices.mockReturnValue(new Promise((resolve) => (listVoices = resolve)));
    // Puts en-IN among the waiting lookups beside hi-IN, so both time out and both are remembered
    // as chosen without the list.
    void hasVoice('en-IN');
    void speakPreferring(HINDI, ENGLISH);
    await jest.advanceTimersByTimeAsync(1500);
    expect(speak).toHaveBeenLastCalledWith(
      ENGLISH.text,
      expect.not.objectContaining({ voice: expect.anything() }),
    );
    // The timed-out choice stands while the list is missing, so the answer is false at once,
    // without another 1500 ms wait.
    await expect(hasVoice('hi-IN')).resolves.toBe(false);

    // The arriving list deletes the stored choices for en-IN and hi-IN, so the next question about
    // either picks from the real voices: hi-IN goes from none to hi-in-x-hia-local.
    listVoices(INDIAN_VOICES);
    await jest.advanceTimersByTimeAsync(0);
    await expect(hasVoice('hi-IN')).resolves.toBe(true);
    void speakPreferring(HINDI, ENGLISH);
    expect(speak).toHaveBeenLastCalledWith(
      HINDI.text,
      expect.objectContaining({ language: 'hi-IN', voice: expect.any(String) }),
    );
    void hasVoice('en-IN');
    void engine.speak({ text: 'Received ₹1 from A', language: 'en-IN' });
    expect(speak).toHaveBeenLastCalledWith(
      'Received ₹1 from A',
      expect.objectContaining({ voice: 'en-in-x-ene-local' }),
    );
  });

  it('hands the utterance over at once once the voice list is in, for any language', async () => {
    getVoices.mockResolvedValue(INDIAN_VOICES);
    void hasVoice('en-IN');
    await jest.advanceTimersByTimeAsync(0);
    // Only en-IN has been looked up so far, but the whole list was kept, so the bn-IN voice is
    // picked from it without a wait.
    void speakPreferring({ ...HINDI, language: 'bn-IN' }, ENGLISH);
    expect(speak).toHaveBeenCalledWith(
      HINDI.text,
      expect.objectContaining({ language: 'bn-IN', voice: 'Google বাংলা' }),
    );
    // That ta-IN has no voice is also known at once, and the fallback's en-IN voice is already
    // stored, so this too is handed over within the call.
    void speakPreferring({ ...HINDI, language: 'ta-IN' }, ENGLISH);
    expect(speak).toHaveBeenLastCalledWith(
      ENGLISH.text,
      expect.objectContaining({ voice: 'en-in-x-ene-local' }),
    );
  });
});
