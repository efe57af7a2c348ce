/**
 * Never calls the handler, and the returned unsubscribe does nothing, so callers need no platform
 * check.
 */
export function listen(_handler: () => void): () => void {
  return () => {};
}
