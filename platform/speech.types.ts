// The speech service's types, shared by its face (./speech) and its implementations in impl/.

export type Speech = {
  setDefaultLanguage(tag: string): void;
  /**
   * Queues the text. Resolves once the engine has finished or stopped it; rejects when the engine
   * reports an error or has not finished within `SPEAK_BOUND_MS`.
   */
  speak(text: string): Promise<void>;
};

/** The longest an utterance is waited for, queue included. */
export const SPEAK_BOUND_MS = 20_000;
