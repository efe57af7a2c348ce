/*
 * Checks when the success dialog calls `onClose`: on its button and on Escape while open, but not
 * on Escape while closed or unmounted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pressEscape } from '@/platform/fakes/escapeKey';

import { SuccessModal } from './SuccessModal';

describe('SuccessModal', () => {
  it('closes from its "Close" button and from Escape while it is open', async () => {
    const onClose = jest.fn();
    await render(
      <SuccessModal message="Your store added successfully." visible onClose={onClose} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a bare mock that leaves `visible` true, so the dialog still listens and the
    // count goes from 1 to 2.
    pressEscape();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('hears no Escape while it is closed, nor once it went away', async () => {
    const onClose = jest.fn();
    const { rerender, unmount } = await render(
      <SuccessModal message="Saved" visible={false} onClose={onClose} />,
    );
    pressEscape();
    await rerender(<SuccessModal message="Saved" visible onClose={onClose} />);
    // Unmounting while visible tests the effect's cleanup, not the `visible` check.
    await unmount();
    pressEscape();
    expect(onClose).not.toHaveBeenCalled();
  });
});
