// How much text one utterance may carry. Engines refuse longer text outright (the browser's at
// 32,767 characters, Android's at its getMaxSpeechInputLength(), 4,000 on current versions), so
// a long message is cut to fit before it is handed over rather than lost whole.

/** Android's current limit, taken when the engine reports none that can be trusted. */
export const FALLBACK_SPEECH_LIMIT = 4000;

// Below this a sentence end is too early to cut at: the last word boundary keeps more.
const SENTENCE_SHARE = 0.5;

// Latin, Devanagari (danda, double danda), Urdu and CJK full stops, question and exclamation marks.
const SENTENCE_END = /[.!?।॥۔。！？]["'”’)\]]*$/u;
const BLANK = /\s/u;

/**
 * The engine's own figure when it is a usable count of characters. expo-speech answers
 * `Number.MAX_VALUE` where the platform reports nothing, which is no limit anyone can rely on.
 */
export function speechLimit(reported: unknown): number {
  return typeof reported === 'number' && Number.isSafeInteger(reported) && reported > 0
    ? reported
    : FALLBACK_SPEECH_LIMIT;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The longest prefix of at most `limit` code units that does not split a character in two. */
function hardCut(text: string, limit: number): string {
  const end = isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

/**
 * The text trimmed, and when still longer than `limit` (in UTF-16 code units, as both engines
 * count), cut at the last sentence end within the limit, else at the last blank, else at the
 * limit itself. Text with anything to say gives non-empty text.
 */
export function fitToLimit(text: string, limit: number): string {
  const trimmed = text.trim();
  if (trimmed.length <= limit) return trimmed;
  // One more code unit is looked at: a blank right after the limit makes the whole window a
  // sentence or a word.
  const window = trimmed.slice(0, limit + 1);
  let lastBlank = -1;
  let lastSentence = -1;
  for (let i = window.length - 1; i > 0; i -= 1) {
    if (!BLANK.test(window.charAt(i))) continue;
    if (lastBlank < 0) lastBlank = i;
    if (SENTENCE_END.test(window.slice(Math.max(0, i - 8), i))) {
      lastSentence = i;
      break;
    }
    if (i < limit * SENTENCE_SHARE) break;
  }
  const end = lastSentence >= limit * SENTENCE_SHARE ? lastSentence : lastBlank;
  const cut = end > 0 ? window.slice(0, end).trimEnd() : '';
  return cut !== '' ? cut : hardCut(trimmed, limit);
}
