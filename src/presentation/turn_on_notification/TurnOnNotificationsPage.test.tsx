/*
 * Drives the turn-on page through the real popup stack and overlay host, with a fake lifecycle
 * standing in for the app going to the background and back. The cases check two separate results:
 * what the promise answers, and whether the page is still on screen.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ToveraOverlayHost } from '../../app_ui/core/PopupHost';
import { popups } from '../../app_ui/core/popupStack';
import { S } from '../../generated/intl/l10n';
import { FakeAppLifecycle } from '../../testing/platform/lifecycle/FakeAppLifecycle';
import { presentTurnOnNotificationsPage } from './TurnOnNotificationsPage';

// The assertions look for English wording, so the strings have to be loaded before the first
// render.
beforeAll(() => S.load({ languageCode: 'en' }));
// The popup stack is shared by the tests, so a page left open would leak into the next one. The
// top is read again after each close, until none is left.
afterEach(async () => {
  await act(async () => {
    for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
  });
});

async function open() {
  const lifecycle = new FakeAppLifecycle();
  // Stays undefined until the page answers. It is handed out as a function because a plain value
  // would be copied before the answer arrives.
  let answer: boolean | undefined;
  await render(<ToveraOverlayHost />);
  await act(async () => {
    void presentTurnOnNotificationsPage({ lifecycle }).then((a) => (answer = a));
  });
  expect(screen.getByText('Turn On\nnotifications?')).toBeTruthy();
  return { lifecycle, answer: () => answer };
}

async function closeAndAnswer(button: 'confirmButton' | 'cancelButton') {
  await fireEvent.press(screen.getByTestId('turnOnNotificationsClose'));
  expect(screen.getByText('You can enable push notifications anytime in your device settings'));
  await fireEvent.press(screen.getByTestId(button));
  // Lets pending promise callbacks run, since the page acts on the dialog's answer after an await.
  await act(async () => undefined);
}

describe('the turn-on page', () => {
  it('stays after Close and "Cancel", and OK still answers yes; it closes on the return', async () => {
    const page = await open();
    await closeAndAnswer('cancelButton');
    expect(screen.queryByTestId('turnOnNotificationsPage')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK, Got it'));
    await act(async () => undefined);
    expect(page.answer()).toBe(true);
    expect(screen.queryByTestId('turnOnNotificationsPage')).toBeTruthy();
    await act(async () => {
      // OK was pressed earlier, so this return to the foreground is what closes the page.
      page.lifecycle.set('paused');
      page.lifecycle.set('resumed');
    });
    expect(screen.queryByTestId('turnOnNotificationsPage')).toBeNull();
  });

  it('closes after Close and "OK", answering no, so no permission is asked', async () => {
    const page = await open();
    await closeAndAnswer('confirmButton');
    expect(screen.queryByTestId('turnOnNotificationsPage')).toBeNull();
    expect(page.answer()).toBe(false);
  });

  it('asks on the system back as on Close', async () => {
    const page = await open();
    await act(async () => void popups.back());
    expect(screen.getByTestId('confirmationDialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('confirmButton'));
    await act(async () => undefined);
    expect(page.answer()).toBe(false);
  });
});
