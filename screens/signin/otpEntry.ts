import { OTP_LENGTH } from '@/protocol';

export { OTP_LENGTH };

export function emptyOtp(): string[] {
  return Array.from({ length: OTP_LENGTH }, () => '');
}

/** The boxes after an edit, and the box that takes the focus next (if it moves). */
export type OtpEdit = { digits: string[]; focus?: number };

// What the field's new text adds to the digit it already held: a native field hands over the old
// text with the new characters before or after it.
function insertedText(previous: string, text: string): string {
  if (previous === '' || text.length <= previous.length) return text;
  if (text.startsWith(previous)) return text.slice(previous.length);
  if (text.endsWith(previous)) return text.slice(0, -previous.length);
  return text;
}

/**
 * One box's text changed. Typing a digit fills the box (in place of the digit it held) and moves
 * on; deleting clears the box and the one before it and moves back; a whole code at
 * once (pasted or autofilled into any box) fills all six boxes; a few digits fill this box and the
 * ones after it. Null: the edit is refused.
 */
export function editOtp(digits: readonly string[], index: number, text: string): OtpEdit | null {
  const next = [...digits];
  const last = OTP_LENGTH - 1;
  if (text === '') {
    next[index] = '';
    if (index === 0) return { digits: next };
    next[index - 1] = '';
    return { digits: next, focus: index - 1 };
  }
  const previous = digits[index] ?? '';
  // A whole code is the code itself (autofill, a paste over the selected digit), even when it
  // starts or ends with the digit the box held, and wherever it lands.
  const allDigits = text.replace(/\D/g, '');
  if (allDigits.length === OTP_LENGTH) return { digits: [...allDigits], focus: last };
  const typed = insertedText(previous, text).replace(/\D/g, '');
  if (typed.length === 0) return null;
  if (typed.length === 1) {
    // A filled box whose digit was not selected (a click put the caret beside it) takes the new
    // digit in place of the old one, as a selected digit would be replaced.
    next[index] = typed;
    return index < last ? { digits: next, focus: index + 1 } : { digits: next };
  }
  const pasted = typed.slice(0, OTP_LENGTH - index);
  [...pasted].forEach((digit, offset) => {
    next[index + offset] = digit;
  });
  return { digits: next, focus: Math.min(index + pasted.length, last) };
}
