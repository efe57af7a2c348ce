// Text kept for the current session only, never written to the device's store. Web:
// sessionStorage (survives a reload of the tab, gone when the tab closes). Android: memory of the
// running process.
import { sessionStore as store } from './impl/sessionStore';
import type { SessionStore } from './sessionStore.types';

export type { SessionStore } from './sessionStore.types';

export const sessionStore: SessionStore = store;
