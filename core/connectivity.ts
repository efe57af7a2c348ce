// Whether the backend could be reached at the last try: the app's own sign of being offline on
// a phone (no network library), set by every request the client sends.

let unreachable = false;
const listeners = new Set<(isUnreachable: boolean) => void>();

/** The client's last request got no reply at all (true), or got one (false). */
export function reportTransport(failed: boolean) {
  if (failed === unreachable) return;
  unreachable = failed;
  listeners.forEach((listener) => listener(failed));
}

export function isServerUnreachable(): boolean {
  return unreachable;
}

export function subscribeReachability(listener: (isUnreachable: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
