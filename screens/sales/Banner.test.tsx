/*
 * Runs Banner on fake timers and checks when it slides, what restarts the wait and what pauses it.
 * The picture shown is read from the selected dot, while scrollTo is replaced by a spy whose calls
 * tell where the list was sent. The interval functions are wrapped so that slideTimers holds just
 * the running timers of the slide period. A test can therefore tell a stopped timer from one that
 * has merely not fired yet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { screenReaderWatchers, setScreenReader } from '@/platform/fakes/screenReader';

import { Banner, SLIDE_PERIOD_MS } from './Banner';

const dots = () => screen.getAllByRole('tab', { name: /^Show offer \d$/ });

/** The picture shown, read from the dot marked selected. */
function currentSlide(): number {
  // getByRole fails on no match and on several, so each reading also proves that exactly one dot
  // is selected. The index starts at 0: 'Show offer 4' is slide 3.
  const selected = screen.getByRole('tab', { name: /^Show offer \d$/, selected: true });
  return dots().indexOf(selected);
}

/**
 * Wrapped in act so that state set by a timer is rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let scrollTo: jest.SpyInstance;
// The slide timers started and not yet stopped (the list keeps timers of its own).
let slideTimers: Set<unknown>;

beforeEach(() => {
  // Must come before the spies, which wrap the timer functions found at that moment; installed
  // later, the fake timers would replace the spies.
  jest.useFakeTimers();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
  slideTimers = new Set();
  // Both functions are saved before they are spied on. A mock that called the global one would
  // call itself without end.
  const setIntervalOf = global.setInterval;
  const clearIntervalOf = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
    const id = setIntervalOf(handler, ms);
    // Slide timers are told apart by their period alone; other intervals run as usual but are not
    // counted.
    if (ms === SLIDE_PERIOD_MS) slideTimers.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    // Deleting an id that was not counted changes nothing, so other timers can pass through here
    // too.
    slideTimers.delete(id);
    clearIntervalOf(id);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The pictures scrolled to, by index: each page is as wide as the window less 50.
const scrolledTo = () =>
  scrollTo.mock.calls.map(([{ x, animated }]: [{ x: number; animated: boolean }]) => ({
    index: x / (Dimensions.get('window').width - 50),
    animated,
  }));

/** The offers whose picture is drawn, by index: a frame without its picture has no child. */
const drawnPictures = () =>
  screen
    .getAllByRole('image')
    .flatMap((frame, index) => (frame.children.length > 0 ? [index] : []));

describe('Banner', () => {
  it('slides 0, 1, 2, 3, 4, 0 with no touch, one slide every 3 seconds', async () => {
    await render(<Banner />);
    const seen = [currentSlide()];
    for (let slide = 0; slide < 5; slide += 1) {
      // Stopping one millisecond short and then adding it pins the change to the exact end of the
      // period, neither earlier nor later.
      await advance(SLIDE_PERIOD_MS - 1);
      expect(currentSlide()).toBe(seen[seen.length - 1]);
      await advance(1);
      seen.push(currentSlide());
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 0]);
    // The first picture needs no scroll, so five slides give five calls, and the step from 4 back
    // to 0 is animated like the others.
    expect(scrolledTo()).toEqual([1, 2, 3, 4, 0].map((index) => ({ index, animated: true })));
    expect(slideTimers.size).toBe(1);
  });

  it('shows a pressed dot at once and slides on 3 seconds after the press', async () => {
    await render(<Banner />);
    await advance(SLIDE_PERIOD_MS);
    expect(currentSlide()).toBe(1);

    // The press comes 2 seconds into the wait. If the old timer went on, the next slide would
    // follow after 1 second instead of 3.
    await advance(2000);
    await fireEvent.press(screen.getByRole('tab', { name: 'Show offer 4' }));
    expect(currentSlide()).toBe(3);
    expect(scrolledTo().at(-1)).toEqual({ index: 3, animated: true });
    expect(slideTimers.size).toBe(1);

    await advance(SLIDE_PERIOD_MS - 1);
    expect(currentSlide()).toBe(3);
    await advance(1);
    expect(currentSlide()).toBe(4);
  });

  it('restarts the wait when the dot of the picture shown is pressed', async () => {
    await render(<Banner />);
    await advance(2000);
    // The index stays 0 here, so a restart tied to a change of slide would miss this press. The
    // old timer would have fired 1 second later, within the 2 seconds checked next.
    await fireEvent.press(screen.getByRole('tab', { name: 'Show offer 1' }));
    expect(currentSlide()).toBe(0);
    expect(slideTimers.size).toBe(1);

    await advance(2000);
    expect(currentSlide()).toBe(0);
    await advance(1000);
    expect(currentSlide()).toBe(1);
  });

  it('takes the picture a swipe comes to rest on and waits a full period from there', async () => {
    await render(<Banner />);
    await advance(1500);
    const list = screen.getByTestId('banner-list');
    // The swipe rests at 640 on pages 300 wide, 40 past the start of the picture at index 2, and
    // that one must be taken.
    await fireEvent(list, 'momentumScrollEnd', {
      nativeEvent: {
        contentOffset: { x: 2 * 300 + 40, y: 0 },
        layoutMeasurement: { width: 300, height: 150 },
        contentSize: { width: 1500, height: 150 },
      },
    });
    expect(currentSlide()).toBe(2);
    // Of the first wait 1.5 seconds were already used up; they must not shorten the one after the
    // swipe.
    await advance(SLIDE_PERIOD_MS - 1);
    expect(currentSlide()).toBe(2);
    await advance(1);
    expect(currentSlide()).toBe(3);
  });

  it('stops its timer when it goes away', async () => {
    const { unmount } = await render(<Banner />);
    expect(slideTimers.size).toBe(1);
    await unmount();
    expect(slideTimers.size).toBe(0);
  });

  it('draws the first picture alone in its first frame, the next one after it', async () => {
    await render(<Banner />);
    expect(drawnPictures()).toEqual([0]);
    // A short step of the clock is enough for the second picture. After that the drawn ones stay
    // one ahead of the slide: moving to 1 adds picture 2.
    await advance(20);
    expect(drawnPictures()).toEqual([0, 1]);
    await advance(SLIDE_PERIOD_MS);
    expect(drawnPictures()).toEqual([0, 1, 2]);
  });
});

describe('Banner pauses', () => {
  // A function and not a value, because each test renders a banner of its own.
  const list = () => screen.getByTestId('banner-list');

  /** Fails unless the picture shown stays `slide` for `ms` with no slide timer running. */
  async function expectStill(slide: number, ms: number) {
    // The unchanged slide shows that nothing moved, and the empty set that the timer was stopped
    // and not just ignored.
    await advance(ms);
    expect(currentSlide()).toBe(slide);
    expect(slideTimers.size).toBe(0);
  }

  it.each([
    ['the focus is in it', 'focus', 'blur'],
    ['a pointer is over it', 'pointerEnter', 'pointerLeave'],
  ])('while %s, and slides a full period after it leaves', async (_while, start, end) => {
    await render(<Banner />);
    // Five seconds make one slide and leave 2 seconds of the next wait used. After the pause a
    // whole period is due again, not the 1 second that was left.
    await advance(SLIDE_PERIOD_MS + 2000);
    expect(currentSlide()).toBe(1);

    await fireEvent(list(), start);
    await expectStill(1, 4 * SLIDE_PERIOD_MS);

    await fireEvent(list(), end);
    expect(slideTimers.size).toBe(1);
    await advance(SLIDE_PERIOD_MS - 1);
    expect(currentSlide()).toBe(1);
    await advance(1);
    expect(currentSlide()).toBe(2);
  });

  it('holds while either the focus or the pointer is still there', async () => {
    await render(<Banner />);
    await fireEvent(list(), 'pointerEnter');
    await fireEvent(list(), 'focus');
    // The pointer is gone but the focus remains; below, the blur leaves only the pointer. A single
    // shared flag would start the slides again at either step.
    await fireEvent(list(), 'pointerLeave');
    await expectStill(0, 2 * SLIDE_PERIOD_MS);
    await fireEvent(list(), 'pointerEnter');
    await fireEvent(list(), 'blur');
    await expectStill(0, 2 * SLIDE_PERIOD_MS);
    await fireEvent(list(), 'pointerLeave');
    await advance(SLIDE_PERIOD_MS);
    expect(currentSlide()).toBe(1);
  });

  it('moves by its dots while paused, and starts no timer for them', async () => {
    await render(<Banner />);
    await fireEvent(list(), 'focus');
    await fireEvent.press(screen.getByRole('tab', { name: 'Show offer 3' }));
    expect(currentSlide()).toBe(2);
    expect(scrolledTo().at(-1)).toEqual({ index: 2, animated: true });
    await expectStill(2, 2 * SLIDE_PERIOD_MS);
    // This dot is already the selected one. While sliding, such a press restarts the wait, but
    // during a pause it must not start a timer.
    await fireEvent.press(screen.getByRole('tab', { name: 'Show offer 3' }));
    await expectStill(2, 2 * SLIDE_PERIOD_MS);
  });

  it('while a screen reader is on from the start', async () => {
    // Set before the render, so the banner has to ask for the current state and cannot rely on a
    // change being announced.
    setScreenReader(true);
    await render(<Banner />);
    await expectStill(0, 3 * SLIDE_PERIOD_MS);
    await fireEvent.press(screen.getByRole('tab', { name: 'Show offer 5' }));
    await expectStill(4, 3 * SLIDE_PERIOD_MS);
  });

  it('from the moment a screen reader is turned on until it is turned off', async () => {
    await render(<Banner />);
    await advance(SLIDE_PERIOD_MS);
    expect(currentSlide()).toBe(1);
    await advance(2000);
    // The change reaches a mounted banner and updates its state, hence act.
    await act(() => setScreenReader(true));
    await expectStill(1, 3 * SLIDE_PERIOD_MS);
    await act(() => setScreenReader(false));
    // The 2 seconds waited before the reader was turned on are not counted: the next slide takes a
    // full period.
    await advance(SLIDE_PERIOD_MS - 1);
    expect(currentSlide()).toBe(1);
    await advance(1);
    expect(currentSlide()).toBe(2);
  });

  it('stops listening for the screen reader when it goes away', async () => {
    const { unmount } = await render(<Banner />);
    expect(screenReaderWatchers()).toBe(1);
    await unmount();
    // A listener left behind would keep the count at 1 and go on being told of changes after the
    // banner is gone.
    expect(screenReaderWatchers()).toBe(0);
  });
});
