import { createElement, lazy, Suspense, type ComponentType } from 'react';

import { logError } from '@/core/log';

// A screen whose code is a chunk of its own (the browser's screen tables): fetched when first
// needed or preloaded, shown without a fallback once it is in.

type Loader = () => Promise<ComponentType>;

export type LazyScreen = {
  getComponent: () => ComponentType;
  preload: () => Promise<unknown>;
  isLoaded: () => boolean;
};

// What a screen whose code could not be fetched shows, rather than taking the whole app down.
function Unavailable() {
  return null;
}

export function lazyScreen(load: Loader): LazyScreen {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  let chosen: ComponentType | undefined;
  const preload = () => {
    loading ??= load().then((component) => (loaded = component));
    // A failed fetch may be tried again the next time the screen is needed.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  const Deferred = lazy<ComponentType>(() =>
    preload().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        logError('Loading a screen failed:', error);
        return { default: Unavailable };
      },
    ),
  );
  function Pending(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Deferred, props));
  }
  return {
    // The navigator asks for the component on every render: the answer is fixed the first time,
    // as a different component type would mount the screen again.
    getComponent: () => (chosen ??= loaded ?? Pending),
    preload,
    isLoaded: () => loaded !== undefined,
  };
}

export function getters<R extends string>(screens: Record<R, LazyScreen>) {
  return Object.fromEntries(
    Object.entries<LazyScreen>(screens).map(([name, screen]) => [name, screen.getComponent]),
  ) as Record<R, () => ComponentType>;
}

/** Runs once the page is idle (or soon, where idle callbacks are missing). */
export function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}
