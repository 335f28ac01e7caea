/*
 * A fresh `FirstScreen` is given one load that works and one that rejects, to check that both wait
 * for `markShown`, that a later load does not wait, and that the rejection goes no further.
 */
import { FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  it('fetches a screen’s modal code only once the first screen is up, and swallows a failure', async () => {
    const screen = new FirstScreen();
    const fetched: string[] = [];
    const ok = vi.fn(async () => fetched.push('modals'));
    const offline = vi.fn(() => Promise.reject(new Error('Failed to fetch')));
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    screen.fetchWhenShown(ok, offline);
    expect(ok).not.toHaveBeenCalled();

    screen.markShown();
    await vi.waitFor(() => expect(fetched).toEqual(['modals']));
    expect(offline).toHaveBeenCalledTimes(1);
    // Once up, a later screen's code goes at once.
    screen.fetchWhenShown(ok);
    expect(ok).toHaveBeenCalledTimes(2);
    // Lets one timer turn pass, since an uncaught rejection is reported only after the pending
    // promise callbacks have run; checked sooner, the listener could miss it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
    window.removeEventListener('unhandledrejection', unhandled);
  });
});
