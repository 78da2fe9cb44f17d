import { act, render } from '@testing-library/react-native';
import React from 'react';
import { closeAllPopups, popups } from '../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { DeviceOrientationReaderToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import {
  FakeDeviceOrientationReader,
  PhysicalOrientation,
} from '../../../platform/orientation/DeviceOrientationReader';
import { AppBloc, OrientationType, SetOrientation } from '../../app/bloc/AppBloc';
import { MediaOrientationWidget } from './MediaOrientationWidget';

const screen = { width: 400, height: 800 };
jest.mock('../../../app_ui/core/appScreen', () => ({
  ...jest.requireActual('../../../app_ui/core/appScreen'),
  useAppScreen: () => screen,
}));

const ROUTE = '/toveraFullScreenVideoPlayer';

/** The app component as the wrapper uses it: the orientations asked for, the tablet flag. */
function fakeAppBloc(isTablet: boolean) {
  const asked: OrientationType[] = [];
  const bloc = Object.create(AppBloc.prototype) as AppBloc;
  Object.defineProperty(bloc, 'state', { value: { isTablet } });
  Object.defineProperty(bloc, 'stream', { value: { subscribe: () => ({ unsubscribe() {} }) } });
  bloc.add = (e: unknown) => void asked.push((e as SetOrientation).type);
  return { bloc, asked };
}

let clock: FakeClock;
let reader: FakeDeviceOrientationReader;
beforeEach(() => {
  clock = new FakeClock();
  setClock(clock);
  reader = new FakeDeviceOrientationReader();
  locator.registerSingleton(DeviceOrientationReaderToken, reader);
  Object.assign(screen, { width: 400, height: 800 });
});
afterEach(() => {
  act(() => closeAllPopups());
  locator.reset();
  setClock(new SystemClock());
});

async function mount(isTablet = false) {
  const app = fakeAppBloc(isTablet);
  let opens = 0;
  const route = {
    routeName: ROUTE,
    open: () => {
      opens++;
      void popups.present({
        kind: 'overlay',
        barrierDismissible: false,
        routeName: ROUTE,
        render: () => null,
      });
    },
  };
  const view = () => (
    <BlocProvider value={app.bloc}>
      <MediaOrientationWidget fullScreenRoute={route}>{null}</MediaOrientationWidget>
    </BlocProvider>
  );
  const result = await render(view());
  await act(() => clock.advance(0));
  const turn = async (width: number, height: number) => {
    Object.assign(screen, { width, height });
    await result.rerender(view());
    await act(() => clock.advance(0));
  };
  const isOpen = () => popups.all.some((p) => p.options.routeName === ROUTE);
  return { ...app, turn, isOpen, opens: () => opens, unmount: result.unmount };
}

describe('the orientation wrapper', () => {
  it('left sideways on a phone, holds portrait until the device is upright for 1 s', async () => {
    const isTablet = false;
    const afterLeaving = [OrientationType.locked];
    const w = await mount(isTablet);
    await w.turn(600, 400);
    w.asked.length = 0;
    await act(async () => closeAllPopups());
    expect(w.asked).toEqual(afterLeaving);
    await act(async () => reader.hold(PhysicalOrientation.portraitUp));
    await act(() => clock.advance(900));
    expect(w.asked).toEqual(afterLeaving);
    await act(() => clock.advance(100));
    expect(w.asked).toEqual(isTablet ? [] : [OrientationType.locked, OrientationType.flexible]);
    // Gone, it locks on a phone (a tablet's lock keeps every orientation).
    await w.unmount();
    expect(w.asked.at(-1)).toBe(OrientationType.locked);
  });
});
