// The debug log's lines: a fixed text followed by the values it names, written to the log sink.
// They are formatted here, in the lowest layer, so that the platform's own services log as the rest
// of the app does; everything above imports them from core/log.
import { logSink } from '@/platform/logSink';

// Fields that carry secrets are masked wherever they appear in a logged value, as a second line
// of defence: callers already never pass a token, a push token or a one-time code.
const SECRET_FIELDS = new Set(['token', 'otp', 'devicetoken', 'authorization', 'password']);

function mask(_key: string, value: unknown) {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return value;
}

function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object' && !(value instanceof Error)) {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      out[key] = SECRET_FIELDS.has(key.toLowerCase()) ? '[hidden]' : maskSecrets(field);
    }
    return out;
  }
  return value;
}

export function formatValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(maskSecrets(value), mask) ?? String(value);
  } catch {
    return String(value);
  }
}

function line(text: string, values: unknown[]) {
  return [text, ...values.map(formatValue)].join(' ');
}

/** An information line: a fixed text followed by the values it names. */
export function logInfo(text: string, ...values: unknown[]) {
  logSink.info(line(text, values));
}

/** An error line: a fixed text followed by the values it names. */
export function logError(text: string, ...values: unknown[]) {
  logSink.error(line(text, values));
}
