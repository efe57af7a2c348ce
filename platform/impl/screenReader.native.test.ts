/*
 * Checks how watch joins two sources, a one-time query and a change event, into one series of
 * reports. Each test holds both ends: `answer` settles the query and `changeListener` fires the
 * event, so the test picks which comes first. The spies must be in place before watch is called,
 * since it subscribes and queries at once.
 */
import { AccessibilityInfo, type EmitterSubscription } from 'react-native';

import { watch } from './screenReader.native';

// AccessibilityInfo at its boundary (AccessibilityInfo.d.ts): the query answers a promise, the
// change event comes through a listener, and the subscription is removed by `remove`.
let answer: { resolve(isOn: boolean): void; reject(error: unknown): void };
let changeListener: ((isOn: boolean) => void) | undefined;
const remove = jest.fn();

beforeEach(() => {
  changeListener = undefined;
  remove.mockClear();
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockImplementation(
    () =>
      new Promise<boolean>((resolve, reject) => {
        // The promise stays pending until a test settles it, which leaves room to fire a change
        // before the answer.
        answer = { resolve, reject };
      }),
  );
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (isOn: boolean) => void,
  ) => {
    if (event === 'screenReaderChanged') changeListener = handler;
    return { remove } as unknown as EmitterSubscription;
  }) as typeof AccessibilityInfo.addEventListener);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Promise callbacks run before the next setImmediate, so after this wait the handlers watch put on
 * the query have run.
 */
const settle = () => new Promise((done) => setImmediate(done));

describe('screen reader watch on Android', () => {
  it('reports the first answer, then each change', async () => {
    const heard: boolean[] = [];
    watch((isOn) => heard.push(isOn));
    answer.resolve(true);
    await settle();
    changeListener?.(false);
    changeListener?.(true);
    expect(heard).toEqual([true, false, true]);
  });

  it('keeps a change heard before the first answer over that answer', async () => {
    const heard: boolean[] = [];
    watch((isOn) => heard.push(isOn));
    changeListener?.(true);
    // This answer is older news than the change above: hasChanged is already set, so the false is
    // discarded and `heard` stays [true].
    answer.resolve(false);
    await settle();
    expect(heard).toEqual([true]);
  });

  it('reports nothing once stopped, and takes its listener off', async () => {
    const heard: boolean[] = [];
    const stop = watch((isOn) => heard.push(isOn));
    stop();
    answer.resolve(true);
    // The mocked remove detaches nothing, so this call still reaches watch's handler, and it is
    // the isWatching flag that keeps `heard` empty.
    changeListener?.(true);
    await settle();
    expect(heard).toEqual([]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('reports nothing when the query fails', async () => {
    const heard: boolean[] = [];
    watch((isOn) => heard.push(isOn));
    answer.reject(new Error('no accessibility manager'));
    await settle();
    expect(heard).toEqual([]);
  });
});
