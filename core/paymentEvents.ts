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

// A burst of payments (the web channel's replay after a reconnect, a busy hour) makes one request
// and one render of each list, once the payments pause: a payment is not announced behind the
// render the one before it brought. The lists are told at the latest this long after the first.
const PAUSE_MS = 250;
const LONGEST_WAIT_MS = 1000;
let pauseTimer: ReturnType<typeof setTimeout> | undefined;
let firstUntold: number | undefined;

function notifyUntold() {
  pauseTimer = undefined;
  firstUntold = undefined;
  notifyPaymentReceived();
}

/** Tells the lists of a payment once the payments that come with it have paused. */
export function notifyPaymentReceivedSoon() {
  const now = Date.now();
  firstUntold ??= now;
  clearTimeout(pauseTimer);
  pauseTimer = setTimeout(notifyUntold, Math.min(PAUSE_MS, firstUntold + LONGEST_WAIT_MS - now));
}

/** Drops a notification still waiting for its pause (tests only). */
export function resetPaymentEventsForTests() {
  clearTimeout(pauseTimer);
  pauseTimer = undefined;
  firstUntold = undefined;
}
