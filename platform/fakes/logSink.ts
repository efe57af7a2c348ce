/*
 * Collects log lines with their level in one shared list, in writing order, which loggedText joins
 * with newlines for text searches; an empty log gives an empty string.
 */
import type { LogSink } from '../logSink';
import { registerFake } from './registry';

export type LogLine = { level: 'info' | 'error'; line: string };

export const logLines: LogLine[] = [];

export const logSink: LogSink = {
  info: (line) => void logLines.push({ level: 'info', line }),
  error: (line) => void logLines.push({ level: 'error', line }),
};

/** Every line written so far, as text. */
export function loggedText(): string {
  return logLines.map((l) => l.line).join('\n');
}

registerFake(() => {
  logLines.length = 0;
});
