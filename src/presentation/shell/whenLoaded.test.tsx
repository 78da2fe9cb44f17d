/*
 * Exercises whenLoaded against a real popup host: a bundle already in, one that arrives later, and
 * a fetch that fails before the member retries or cancels. Fetches are settled by hand, so each
 * test can look at the progress view or the error dialog between the steps.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { popups } from '../../app_ui/core/popupStack';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { whenLoaded } from './whenLoaded';

const sheets = { presentSheet: () => 'opened' };
type Sheets = typeof sheets;

// The popup stack is shared by the tests in this module, so anything still open would show up in
// the next host.
afterEach(() => {
  while (popups.back()) {
    /* close what a test left open */
  }
});

/** A fetch that fails the first `failures` times, each call waiting until `settle` is called. */
function fetches(failures: number) {
  const pending: (() => void)[] = [];
  let calls = 0;
  const load = jest.fn(
    () =>
      new Promise<Sheets>((resolve, reject) => {
        // Calls count from 0, so with one failure call 0 rejects and call 1 resolves.
        const n = calls++;
        pending.push(() => (n < failures ? reject(new Error('offline')) : resolve(sheets)));
      }),
  );
  // Settles the oldest waiting fetch, and does nothing when none waits.
  const settle = () => act(async () => pending.shift()?.());
  return { load, settle };
}

describe('what a tap opens from a bundle of its own', () => {
  it('opens at once when its bundle is in, without fetching or a progress view', async () => {
    await render(<ToveraOverlayHost />);
    const load = jest.fn(async () => sheets);
    await expect(whenLoaded(load, () => sheets)).resolves.toBe(sheets);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('progressOverlay')).toBeNull();
  });

  it('asked for before its bundle came, shows the progress view and opens once it came', async () => {
    await render(<ToveraOverlayHost />);
    const { load, settle } = fetches(0);
    let call!: Promise<Sheets | undefined>;
    // The promise is stored and not awaited here, because it cannot resolve until settle is
    // called.
    await act(async () => {
      call = whenLoaded(load, () => undefined);
    });
    expect(screen.getByTestId('progressOverlay')).toBeTruthy();
    await settle();
    await expect(call).resolves.toBe(sheets);
    expect(screen.queryByTestId('progressOverlay')).toBeNull();
  });

  it.each([
    ['tries again and opens', 'confirmButton', sheets, 2],
    ['gives up, opening nothing', 'cancelButton', undefined, 1],
  ])('a failed fetch shows the error; the member %s', async (_name, button, opened, fetched) => {
    await render(<ToveraOverlayHost />);
    const { load, settle } = fetches(1);
    let call!: Promise<Sheets | undefined>;
    await act(async () => {
      call = whenLoaded(load, () => undefined);
    });
    await settle();
    expect(screen.getByTestId('confirmationDialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(button));
    // A retry starts a second fetch that must be settled too; after a cancel there is none, hence
    // the expected counts of 2 and 1.
    if (opened) await settle();
    await expect(call).resolves.toBe(opened);
    expect(load).toHaveBeenCalledTimes(fetched);
    expect(screen.queryByTestId('confirmationDialog')).toBeNull();
  });
});
