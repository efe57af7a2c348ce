/**
 * Never calls the listener, so the returned stop has nothing to undo.
 */
export function watch(_listener: (isOn: boolean) => void): () => void {
  return () => {};
}
