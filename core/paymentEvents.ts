// Tells the open payment lists that a "Payment Received" message came in, so that they ask for
// their first page again. The push handlers live in the shell and the lists in the screens; this
// small hub is the one thing both know.
type Listener = () => void;

const listeners = new Set<Listener>();

/** Subscribes to incoming payments; returns the unsubscribe. */
export function onPaymentReceived(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function notifyPaymentReceived() {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One list's failure must not keep the others from refreshing.
    }
  }
}
