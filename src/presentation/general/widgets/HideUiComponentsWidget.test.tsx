/*
 * Checks when the player controls appear and disappear, with a fake clock in place of the real 3 s
 * wait and a captured AppState handler in place of real app switches. Each test mounts the widget
 * through show(), moves the clock or presses the tap area, and looks for the controls by their
 * test id.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, Text } from 'react-native';
import { Subject } from 'rxjs';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { HideUiComponentsWidget } from './HideUiComponentsWidget';

let clock: FakeClock;
let lifecycle: ((state: string) => void) | null;
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  lifecycle = null;
  // Keeps the widget's own handler so that a test can call it with "background" or "active". The
  // returned object needs a remove method because the widget calls it on unmount.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    lifecycle = handler as (state: string) => void;
    return { remove: () => undefined } as never;
  });
});
// The clock is set globally, so the system clock must be put back for later tests.
afterEach(() => {
  setClock(new SystemClock());
  jest.restoreAllMocks();
});

async function show(options: { autoHide?: boolean; initiallyVisible?: boolean } = {}) {
  const requests = new Subject<boolean>();
  await render(
    <HideUiComponentsWidget
      autoHide={options.autoHide ?? true}
      initiallyVisible={options.initiallyVisible ?? true}
      showRequests={requests}
    >
      <Text>controls</Text>
    </HideUiComponentsWidget>,
  );
  return requests;
}

const advance = (ms: number) => act(() => clock.advance(ms));
const controls = () => screen.queryByTestId('hideUiControls');
/**
 * Hidden controls stay mounted until their fade has ended, hence a wait and not an immediate
 * check.
 */
const gone = () => waitFor(() => expect(controls()).toBeNull());

describe('the controls', () => {
  it('show at start and hide 3 s later', async () => {
    await show();
    await advance(2999);
    expect(controls()).not.toBeNull();
    await advance(1);
    await gone();
  });

  it('start hidden in full screen; a tap shows them and a tap during the fade-in hides them', async () => {
    await show({ initiallyVisible: false });
    expect(controls()).toBeNull();
    await fireEvent.press(screen.getByTestId('hideUiTapArea'));
    expect(controls()).not.toBeNull();
    await fireEvent.press(screen.getByTestId('hideUiTapArea'));
    await gone();
  });

  it('stay while the video stands finished', async () => {
    await show({ autoHide: false });
    // Without autoHide no timer is started, so even more than three full periods change nothing.
    await advance(10_000);
    expect(controls()).not.toBeNull();
  });

  it('show when the app pauses and hide 3 s after it resumes', async () => {
    await show();
    await advance(3000);
    await gone();
    await act(async () => lifecycle?.('background'));
    expect(controls()).not.toBeNull();
    await act(async () => lifecycle?.('active'));
    await advance(2999);
    expect(controls()).not.toBeNull();
    await advance(1);
    await gone();
  });

  // The request at 2000 ms moves the hiding from 3000 to 5000: the controls are still there at
  // 4000 and go at 5000.
  it('count the 3 s again from a scrubber wake-up', async () => {
    const requests = await show();
    await advance(2000);
    await act(async () => requests.next(true));
    await advance(2000);
    expect(controls()).not.toBeNull();
    await advance(1000);
    await gone();
  });
});
