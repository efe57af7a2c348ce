/*
 * Holds the subscribed handlers in a set, so pressEscape runs them in subscription order and a
 * handler added twice runs once.
 */
import { registerFake } from './registry';

const handlers = new Set<() => void>();

export function onEscapeKey(handler: () => void): () => void {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}

/** Presses Escape: every screen listening hears it. */
export function pressEscape() {
  handlers.forEach((handler) => handler());
}

registerFake(() => handlers.clear());
