const LOCK_NAME = 'doravel.speakingTab';

// Without the Web Locks API (an old browser) every tab speaks, as before there were locks.
const hasLocks = () => typeof navigator !== 'undefined' && navigator.locks !== undefined;

let holding = false;
let asked = false;

export function takeTurn() {
  if (asked || !hasLocks()) return;
  asked = true;
  // Granted at once to the first tab, later to the next one waiting; held until the tab closes.
  navigator.locks
    .request(LOCK_NAME, () => {
      holding = true;
      return new Promise<never>(() => {});
    })
    .catch(() => {
      holding = true;
    });
}

export const isSpeaking = () => holding || !hasLocks();

/** Forgets the turn (tests only). */
export function resetTurnForTests() {
  holding = false;
  asked = false;
}
