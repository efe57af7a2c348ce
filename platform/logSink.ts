// Where debug log lines end up: the JavaScript console on every platform (logcat on Android,
// the browser console on web). Lines are formatted by platform/impl/log (which core/log
// passes on to the app); this only writes them.

export type LogSink = {
  info(line: string): void;
  error(line: string): void;
};

export const logSink: LogSink = {
  info: (line) => console.log(line),
  error: (line) => console.error(line),
};
