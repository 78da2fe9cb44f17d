import { act, render } from '@testing-library/react-native';
import React from 'react';
import { closeAllPopups, popups } from '../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { DeviceOrientationReaderToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import { FakeDeviceOrientationReader } from '../../../platform/orientation/DeviceOrientationReader';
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
  it('opens the full-screen page once sideways and closes it upright', async () => {
    const w = await mount();
    expect(w.asked).toEqual([OrientationType.flexible]);
    await w.turn(600, 400);
    await w.turn(600, 390);
    expect([w.opens(), w.isOpen()]).toEqual([1, true]);
    await w.turn(400, 800);
    expect(w.isOpen()).toBe(false);
    await w.unmount();
  });
});
