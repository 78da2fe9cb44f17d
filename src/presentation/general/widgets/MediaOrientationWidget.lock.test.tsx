/*
 * Checks what the orientation wrapper asks for when the full-screen page closes while the screen
 * is still landscape. The shared fixture supplies a fake clock and a fake orientation reader, so
 * the one-second hold is stepped through by hand.
 */
import { act } from '@testing-library/react-native';
import { closeAllPopups } from '../../../app_ui/core/popupStack';
import { PhysicalOrientation } from '../../../platform/orientation/DeviceOrientationReader';
import { OrientationType } from '../../app/bloc/AppBloc';
import { mediaOrientationFixture } from './mediaOrientationTestKit';

/**
 * The fixture changes this same object in place, so the mocked hook answers the new size at the
 * next render.
 */
const screen = { width: 400, height: 800 };
jest.mock('../../../app_ui/core/appScreen', () => ({
  ...jest.requireActual('../../../app_ui/core/appScreen'),
  useAppScreen: () => screen,
}));

const fixture = mediaOrientationFixture(screen);
const mount = fixture.mount;

describe('the orientation wrapper', () => {
  it('left sideways on a phone, holds portrait until the device is upright for 1 s', async () => {
    const isTablet = false;
    const afterLeaving = [OrientationType.locked];
    const w = await mount(isTablet);
    await w.turn(600, 400);
    // Emptied in place, because the fake bloc keeps pushing into this very array; the unlock from
    // mounting drops out.
    w.asked.length = 0;
    await act(async () => closeAllPopups());
    expect(w.asked).toEqual(afterLeaving);
    await act(async () => fixture.reader.hold(PhysicalOrientation.portraitUp));
    await act(() => fixture.clock.advance(900));
    expect(w.asked).toEqual(afterLeaving);
    // 900 + 100 reaches the 1000 ms hold exactly.
    await act(() => fixture.clock.advance(100));
    expect(w.asked).toEqual(isTablet ? [] : [OrientationType.locked, OrientationType.flexible]);
    // Gone, it locks on a phone (a tablet's lock keeps every orientation).
    await w.unmount();
    expect(w.asked.at(-1)).toBe(OrientationType.locked);
  });
});
