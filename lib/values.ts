// Checks of values from outside (storage, the backend, a push message), shared by every layer:
// this folder imports nothing of the app's, so core/ and platform/ both reach it without climbing.

/** An object that is not a list: what a JSON object parses to. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** What a value of outside input is, for a log line that must not quote it. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
