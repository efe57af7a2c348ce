/*
 * Mounts a success dialog and a second modal through react-native-web and inspects the DOM they
 * produce. Each case is a list of visibility states that `show` applies in order to one mounted
 * host. After the last state, every element marked aria-modal must carry the dialog role and a
 * known name.
 */
import { act, useEffect, useState } from 'react';
import { AppRegistry, Modal, Text } from 'react-native';

import { dialogProps } from './dialogProps';
import { SuccessModal } from './SuccessModal';

// react-native-web's modals are plain DOM here; jsdom runs no animations, so a modal that is
// sliding out stays on the page, as it does in a browser for the length of its animation.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Shown = { success: boolean; other: boolean };

/**
 * `Host` puts its state setter here from an effect, which `act` flushes during the mount, so a
 * later `show` can change the mounted tree.
 */
let setShown: (shown: Shown) => void = () => {};
function Host({ initial }: { initial: Shown }) {
  const [shown, set] = useState(initial);
  useEffect(() => {
    setShown = set;
  }, []);
  return (
    <>
      <SuccessModal message="Store saved" visible={shown.success} onClose={() => {}} />
      <Modal visible={shown.other} transparent {...dialogProps('Choose time')}>
        <Text>Dial</Text>
      </Modal>
    </>
  );
}
AppRegistry.registerComponent('DialogHost', () => Host);

let host: { element: HTMLElement; root: { unmount(): void } } | undefined;

afterEach(() => {
  if (host) act(() => host?.root.unmount());
  host?.element.remove();
  // Without this reset the next test would update an unmounted tree instead of mounting its own.
  host = undefined;
});

function show(shown: Shown) {
  // Later steps must reuse the tree: a modal slides out only when its `visible` goes from true to
  // false, not when it is first mounted closed.
  if (host) {
    act(() => setShown(shown));
    return;
  }
  const rootTag = document.createElement('div');
  document.body.appendChild(rootTag);
  act(() => {
    const root = AppRegistry.runApplication('DialogHost', {
      rootTag,
      initialProps: { initial: shown },
    }) as unknown as { unmount(): void };
    host = { element: rootTag, root };
  });
}

/** Every element on the page marked aria-modal, with its role and name. */
const modalElements = () =>
  [...document.querySelectorAll('[aria-modal]')].map((element) => ({
    role: element.getAttribute('role'),
    name: element.getAttribute('aria-label'),
  }));

describe('a dialog on the web', () => {
  it.each<[string, Shown[]]>([
    ['while it is open', [{ success: true, other: false }]],
    [
      'while it slides out',
      [
        { success: true, other: false },
        { success: false, other: false },
      ],
    ],
    ['while another dialog is over it', [{ success: true, other: true }]],
  ])('is announced as a named dialog %s', (_when, steps) => {
    steps.forEach(show);
    const shown = modalElements();
    // With no modal on the page the loop below would check nothing and the test would pass.
    expect(shown.length).toBeGreaterThan(0);
    for (const modal of shown) {
      expect(modal.role).toBe('dialog');
      expect(modal.name).toMatch(/^(Success!|Choose time)$/);
    }
  });
});
