import { registerFake } from './registry';

const listeners = new Set<(isOn: boolean) => void>();
let isOn = false;

export function watchScreenReader(listener: (isOn: boolean) => void): () => void {
  listeners.add(listener);
  if (isOn) listener(true);
  return () => {
    listeners.delete(listener);
  };
}

/** Turns the screen reader on or off: every watcher hears it. */
export function setScreenReader(on: boolean) {
  isOn = on;
  listeners.forEach((listener) => listener(on));
}

/** How many watchers are listening. */
export const screenReaderWatchers = () => listeners.size;

registerFake(() => {
  listeners.clear();
  isOn = false;
});
