// The keyboard's Escape key, for a screen that offers a way back. Android: none (the system back
// key walks the stack by itself). Web: a keydown listener on the page.
import { listen } from './impl/escapeKey';

/** Calls `handler` at each press of Escape that nothing else took; returns the unsubscribe. */
export const onEscapeKey: (handler: () => void) => () => void = listen;
