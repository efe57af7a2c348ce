/*
 * Renders the web picker into a real DOM tree and works its selects and buttons through browser
 * events. The first show in a test mounts a host component; later ones only hand it new props, so
 * opening and closing happen to one mounted picker, as on a screen. After each test the host is
 * unmounted and forgotten, so the next one mounts afresh.
 */
import { act, useEffect, useState } from 'react';
import { AppRegistry } from 'react-native';

import type { TimePickerProps } from '../timePicker.types';
import { Picker } from './timePicker.web';

// The dialog is plain DOM inside a react-native-web modal, so it is driven as a browser would.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Replaced by the host's state setter once it mounts; until then it does nothing.
 */
let setProps: (props: TimePickerProps) => void = () => {};
function Host({ initial }: { initial: TimePickerProps }) {
  const [props, set] = useState(initial);
  // Effects are flushed before act returns, so the setter is in place when the first show ends.
  useEffect(() => {
    setProps = set;
  }, []);
  return <Picker {...props} />;
}
AppRegistry.registerComponent('TimePickerHost', () => Host);

let host: { element: HTMLElement; root: { unmount(): void } } | undefined;

afterEach(() => {
  // Unmounted before its element is removed, so React takes down the modal and its focus handling
  // while the DOM is still there.
  if (host) act(() => host?.root.unmount());
  host?.element.remove();
  host = undefined;
});

const START = new Date(2024, 4, 20, 8, 30);

function show(onConfirm: jest.Mock, visible = true) {
  const props = { visible, value: START, onConfirm };
  // Already mounted: only the props change, which keeps the picker's state and lets a test see
  // what survives a reopening.
  if (host) {
    act(() => setProps(props));
    return;
  }
  const rootTag = document.createElement('div');
  document.body.appendChild(rootTag);
  act(() => {
    // react-native-web answers the root it rendered into (React Native's typings say void).
    const root = AppRegistry.runApplication('TimePickerHost', {
      rootTag,
      initialProps: { initial: props },
    }) as unknown as { unmount(): void };
    host = { element: rootTag, root };
  });
}

function select(label: string): HTMLSelectElement {
  // Searched in the whole document, because react-native-web draws a modal in a portal outside the
  // host's element.
  const element = document.querySelector<HTMLSelectElement>(`select[aria-label="${label}"]`);
  if (!element) throw new Error(`No select labelled ${label}`);
  return element;
}

function choose(label: string, value: string) {
  act(() => {
    const element = select(label);
    // The value must match an option's padded text: '05' selects the sixth minute, while '5' would
    // select none.
    element.value = value;
    // React listens above the select, so without bubbling its onChange would not run.
    element.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent === text);
  if (!found) throw new Error(`No button ${text}`);
  return found;
}

describe('web time picker', () => {
  it('offers 24 hours and 60 minutes, starting at the given time', () => {
    show(jest.fn());
    expect([...select('Hour').options].map((o) => o.value)).toEqual(
      Array.from({ length: 24 }, (_, n) => String(n).padStart(2, '0')),
    );
    expect(select('Minute').options).toHaveLength(60);
    expect(select('Hour').value).toBe('08');
    expect(select('Minute').value).toBe('30');
  });

  it('answers the chosen time on OK', () => {
    const onConfirm = jest.fn();
    show(onConfirm);
    choose('Hour', '14');
    choose('Minute', '05');
    act(() => button('OK').click());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const [event, date] = onConfirm.mock.calls[0] as [unknown, Date];
    expect(event).toEqual({ type: 'set' });
    expect([date.getHours(), date.getMinutes()]).toEqual([14, 5]);
  });

  it('answers no time on Cancel', () => {
    const onConfirm = jest.fn();
    show(onConfirm);
    // An hour is changed first, to show that Cancel drops it: the answer carries no date at all.
    choose('Hour', '23');
    act(() => button('Cancel').click());
    expect(onConfirm).toHaveBeenCalledWith({ type: 'dismissed' }, undefined);
  });

  it('takes the focus when it opens and gives it back to its opener when it closes', () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    // Mounted hidden first, so the opener holds the focus at the moment the dialog appears and is
    // the control to return to.
    show(jest.fn(), false);
    show(jest.fn());
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('Choose time');
    expect(document.activeElement).toBe(select('Hour'));

    show(jest.fn(), false);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('draws nothing while hidden and starts afresh at each opening', () => {
    show(jest.fn(), false);
    expect(document.querySelector('select')).toBeNull();
    show(jest.fn());
    choose('Hour', '20');
    show(jest.fn(), false);
    show(jest.fn());
    // The hour set to 20 went with the controls when they were hidden, so the new opening reads 8
    // from START again.
    expect(select('Hour').value).toBe('08');
  });
});
