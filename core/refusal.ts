// A backend "failed" carries its reason as short text in `data` ("Wrong code; 2 tries left",
// "body.storename is too long"). The app shows it under its own text, so the vendor can tell what
// to do; anything else in `data` (a record, a long or odd text) is not shown.

const MAX_REASON_LENGTH = 200;

/** What the app says of a number the backend would refuse, before sending it. */
export const INVALID_MOBILE = 'Enter a valid 10-digit mobile number starting with 6, 7, 8 or 9';

/**
 * The refusal's reason as the vendor reads it, or undefined when it carries none that can be
 * shown. A reason that names a field by its wire path is told by the form's label for it.
 */
export function refusalReason(
  data: unknown,
  fieldLabels: Readonly<Record<string, string>> = {},
): string | undefined {
  if (typeof data !== 'string') return undefined;
  const reason = data.trim();
  // One printable line only: no control characters (a line break included).
  if (reason === '' || reason.length > MAX_REASON_LENGTH || /[\u0000-\u001f\u007f]/.test(reason)) {
    return undefined;
  }
  const named = /^(?:[\w]+\.)*([a-z_]+) (is .+)$/.exec(reason);
  const label = named ? fieldLabels[named[1]!] : undefined;
  if (named && label) return `${label} ${named[2]}`;
  return reason.charAt(0).toUpperCase() + reason.slice(1);
}
