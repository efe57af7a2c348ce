/*
 * Sends synthetic keydown events to the document to pin down when listen runs its handler and when
 * it stops.
 */
import { listen } from './escapeKey.web';

describe('Escape on the web', () => {
  const press = (key: string, taken = false) => {
    // Without cancelable, preventDefault would have no effect and a taken key would look like a
    // free one.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    if (taken) event.preventDefault();
    document.dispatchEvent(event);
  };

  it('calls the handler for Escape only, unless something else took the key, until unsubscribed', () => {
    const handler = jest.fn();
    const unsubscribe = listen(handler);
    press('Enter');
    press('Escape', true);
    expect(handler).not.toHaveBeenCalled();
    press('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
    unsubscribe();
    press('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
