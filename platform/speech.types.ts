// The speech service's types, shared by its face (./speech) and its implementations in impl/.

/** A text and the language tag it is spoken in. */
export type Utterance = { text: string; language: string };

export type Speech = {
  /**
   * Queues the text, in its language. Resolves once the engine has finished or stopped it; rejects
   * when the engine reports an error or has not finished within `SPEAK_BOUND_MS`.
   */
  speak(utterance: Utterance): Promise<void>;
  /**
   * Whether the engine has a voice for the language. The browser may take a moment to list its
   * voices; the answer waits for them as an utterance would.
   */
  hasVoice(tag: string): Promise<boolean>;
  /**
   * Speaks `preferred` in its language when the engine has a voice for it, else `fallback`: an
   * utterance in a language the engine cannot speak would be mangled or not heard at all.
   */
  speakPreferring(preferred: Utterance, fallback: Utterance): Promise<void>;
};

/** The longest an utterance is waited for, queue included. */
export const SPEAK_BOUND_MS = 20_000;
