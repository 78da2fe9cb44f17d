/*
 * Follows the row through one full cycle against a fake connectivity source: online at mount,
 * offline, then online again. Jest's fake timers are installed before each test, so the height and
 * opacity move only when the test advances them. A spy on Animated.timing tells a row that mounts
 * at rest from one whose animation has merely finished.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { FakeConnectivity } from '../../../testing/platform/connectivity/FakeConnectivity';
import { ConnectivityBloc } from '../bloc/ConnectivityBloc';
import { ConnectivityNavBarBanner } from './ConnectivityBanners';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const rowStyle = () => StyleSheet.flatten(screen.getByTestId('connectivityRow').props.style);

describe('the no-connection row', () => {
  it('mounts at rest, then grows in when offline and out when back online', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const connectivity = new FakeConnectivity();
    const bloc = new ConnectivityBloc({ connectivity });
    await render(
      <BlocProvider value={bloc}>
        <ConnectivityNavBarBanner />
      </BlocProvider>,
    );
    // Already where it should be: no frames to run, no re-render per frame.
    expect(timing).not.toHaveBeenCalled();
    expect(rowStyle()).toMatchObject({ height: 0, opacity: 0 });

    await act(() => connectivity.setOnline(false));
    // The row asks for motionMs(300), so 400 ms carries the run past its end and the style can be
    // compared with exact final numbers.
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('noConnectionBanner')).toBeTruthy();
    expect(rowStyle()).toMatchObject({ height: 28, opacity: 1 });

    await act(() => connectivity.setOnline(true));
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('noConnectionBanner')).toBeNull();
    expect(rowStyle()).toMatchObject({ height: 0, opacity: 0 });
    await act(() => bloc.close());
  });
});
