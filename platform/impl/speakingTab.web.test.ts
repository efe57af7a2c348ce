import { isSpeaking, resetTurnForTests, takeTurn } from './speakingTab.web';

type Grant = () => Promise<unknown>;

/** The Web Locks API as lib.dom declares it, one lock name held at a time, in request order. */
function installLocks() {
  const waiting: Grant[] = [];
  let held = false;
  const locks = {
    request: jest.fn((_name: string, grant: Grant) => {
      if (held) waiting.push(grant);
      else {
        held = true;
        void grant();
      }
      return new Promise(() => {});
    }),
  };
  Object.defineProperty(navigator, 'locks', { configurable: true, value: locks });
  return {
    locks,
    /** Another tab held the lock first. */
    holdElsewhere: () => (held = true),
    /** The tab that held it closed: the next one waiting is granted it. */
    release: () => void waiting.shift()?.(),
  };
}

afterEach(() => {
  resetTurnForTests();
  Reflect.deleteProperty(navigator, 'locks');
});

describe('the tab that speaks (web)', () => {
  it('is the first tab that asks, once', async () => {
    const { locks } = installLocks();
    takeTurn();
    takeTurn();
    await Promise.resolve();
    expect(isSpeaking()).toBe(true);
    expect(locks.request).toHaveBeenCalledTimes(1);
  });

  it('is not a tab that asked while another holds the turn, until that one closes', async () => {
    const tabs = installLocks();
    tabs.holdElsewhere();
    takeTurn();
    await Promise.resolve();
    expect(isSpeaking()).toBe(false);
    tabs.release();
    expect(isSpeaking()).toBe(true);
  });

  it('is every tab where the browser has no Web Locks', () => {
    takeTurn();
    expect(isSpeaking()).toBe(true);
  });
});
