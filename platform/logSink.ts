// Where debug log lines end up: the JavaScript console on every platform (logcat on Android,
// the browser console on web). Callers format lines through core/log; this only writes them.

export type LogSink = {
  info(line: string): void;
  error(line: string): void;
};

export const logSink: LogSink = {
  info: (line) => console.log(line),
  error: (line) => console.error(line),
};
