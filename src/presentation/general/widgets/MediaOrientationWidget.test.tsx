/*
 * Drives the orientation wrapper through screen sizes and counts how often it opens the
 * full-screen page. Each turn re-renders the wrapper and runs its zero-delay shape check, so the
 * expectations can follow directly.
 */
import { OrientationType } from '../../app/bloc/AppBloc';
import { mediaOrientationFixture } from './mediaOrientationTestKit';
import { SystemGestureInsetsToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import { MediaManagerToken, type MediaManager } from '../../../domain/manager/MediaManager';
import { FakeSystemGestureInsets } from '../../../testing/platform/windowInsets/FakeSystemGestureInsets';

const screen = { width: 400, height: 800 };
jest.mock('../../../app_ui/core/appScreen', () => ({
  ...jest.requireActual('../../../app_ui/core/appScreen'),
  useAppScreen: () => screen,
}));

const fixture = mediaOrientationFixture(screen);
const mount = fixture.mount;

describe('the orientation wrapper', () => {
  it('turns nothing into navigation while a video plays in a window without gesture areas', async () => {
    // Both registrations are needed: without either token the wrapper skips the gesture-area test
    // and treats the turn as a normal one. The fixture's after step resets the locator.
    const insets = new FakeSystemGestureInsets();
    insets.none = true;
    locator.registerSingleton(SystemGestureInsetsToken, insets);
    locator.registerSingleton(MediaManagerToken, {
      getSinglePlaybackBox: () => ({ kind: 'video' }),
    } as unknown as MediaManager);
    const w = await mount();
    // The picture-in-picture window is wide: no full-screen page opens behind it.
    await w.turn(600, 340);
    expect(w.opens()).toBe(0);
    // Back in the app, upright, then sideways again: the change counts from what was seen.
    insets.none = false;
    // 600 x 330 is still landscape, the shape stored during the suppressed turn, so there is no
    // change to act on. A page opens after portrait has been seen in between.
    await w.turn(600, 330);
    expect(w.opens()).toBe(0);
    await w.turn(400, 800);
    await w.turn(600, 400);
    expect([w.opens(), w.isOpen()]).toEqual([1, true]);
    await w.turn(400, 800);
    expect(w.isOpen()).toBe(false);
    await w.unmount();
  });

  it('opens the full-screen page once sideways and closes it upright', async () => {
    const w = await mount();
    expect(w.asked).toEqual([OrientationType.flexible]);
    await w.turn(600, 400);
    // A new size with the same shape must not open a second page.
    await w.turn(600, 390);
    expect([w.opens(), w.isOpen()]).toEqual([1, true]);
    await w.turn(400, 800);
    expect(w.isOpen()).toBe(false);
    await w.unmount();
  });
});
