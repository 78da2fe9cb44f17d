/*
 * Mounts the orientation wrapper among fakes and returns handles to turn the screen and read what
 * the wrapper asked for. A turn changes the shared screen object, re-renders, then advances the
 * fake clock by 0 to run the wrapper's zero-delay timers.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { closeAllPopups, popups } from '../../../app_ui/core/popupStack';
import { BlocProvider } from '../../../core/bloc/BlocReact';
import { setClock, SystemClock } from '../../../core/clock/Clock';
import { FakeClock } from '../../../core/clock/FakeClock';
import { DeviceOrientationReaderToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import { FakeDeviceOrientationReader } from '../../../testing/platform/orientation/FakeDeviceOrientationReader';
import { AppBloc, type OrientationType, type SetOrientation } from '../../app/bloc/AppBloc';
import { MediaOrientationWidget } from './MediaOrientationWidget';

/**
 * The orientation wrapper's test set-up, shared by its test files: `screen` is the app column
 * the test file's mock of the app screen answers. Registers its own before and after steps.
 */
export function mediaOrientationFixture(screen: { width: number; height: number }) {
  // The route and the popup it presents must share this name, because the wrapper recognises an
  // open page by it.
  const ROUTE = '/toveraFullScreenVideoPlayer';

  /** The app component as the wrapper uses it: the orientations asked for, the tablet flag. */
  function fakeAppBloc(isTablet: boolean) {
    const asked: OrientationType[] = [];
    // Made from the prototype, so it is an AppBloc to instanceof while the constructor never runs.
    // State and stream are then defined on the object itself.
    const bloc = Object.create(AppBloc.prototype) as AppBloc;
    Object.defineProperty(bloc, 'state', { value: { isTablet } });
    Object.defineProperty(bloc, 'stream', { value: { subscribe: () => ({ unsubscribe() {} }) } });
    bloc.add = (e: unknown) => void asked.push((e as SetOrientation).type);
    return { bloc, asked };
  }

  // Replaced before each test; the getters returned below read it late, so a test file's fixture
  // sees the current fakes.
  const kit = {
    clock: new FakeClock(),
    reader: new FakeDeviceOrientationReader(),
  };
  beforeEach(() => {
    kit.clock = new FakeClock();
    setClock(kit.clock);
    kit.reader = new FakeDeviceOrientationReader();
    locator.registerSingleton(DeviceOrientationReaderToken, kit.reader);
    Object.assign(screen, { width: 400, height: 800 });
  });
  afterEach(async () => {
    // Popups close first, while the locator and the fake clock are still in place for their
    // listeners.
    await act(async () => closeAllPopups());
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
    // Builds a new element each time, since React may skip an identical one and the changed screen
    // object triggers no render itself.
    const view = () => (
      <BlocProvider value={app.bloc}>
        <MediaOrientationWidget fullScreenRoute={route}>{null}</MediaOrientationWidget>
      </BlocProvider>
    );
    const result = await render(view());
    await act(() => kit.clock.advance(0));
    const turn = async (width: number, height: number) => {
      Object.assign(screen, { width, height });
      await result.rerender(view());
      await act(() => kit.clock.advance(0));
    };
    const isOpen = () => popups.all.some((p) => p.options.routeName === ROUTE);
    // The count is handed out as a function; a plain number would stay at its value from mounting.
    return { ...app, turn, isOpen, opens: () => opens, unmount: result.unmount };
  }

  return {
    get clock() {
      return kit.clock;
    },
    get reader() {
      return kit.reader;
    },
    mount,
  };
}
