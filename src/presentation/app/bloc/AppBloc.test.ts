/*
 * Checks how the app bloc derives the device kind, the allowed orientations and the bottom bar,
 * using a fake screen that records the orientation requests. `started` adds `AppInit` first, so
 * `calls` already holds one entry when a test goes on, and the counts below include it.
 */
import { describe, expect, it } from 'vitest';
import { DeviceOrientation } from '../../../platform/orientation/ScreenOrientation';
import { FakeScreenOrientation } from '../../../testing/platform/orientation/FakeScreenOrientation';
import {
  ALL_ORIENTATIONS,
  AppBloc,
  AppInit,
  OrientationType,
  SetOrientation,
  UpdateAppCurrentRoute,
} from './AppBloc';

/**
 * A zero timer fires after the pending promise callbacks, which lets the bloc's handlers finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function started(view: { w: number; h: number; ratio: number } | null) {
  const screen = new FakeScreenOrientation(
    view && { physicalWidth: view.w, physicalHeight: view.h, devicePixelRatio: view.ratio },
  );
  const bloc = new AppBloc({ screenOrientation: screen });
  bloc.add(new AppInit());
  await settle();
  return { bloc, screen };
}

describe('AppBloc', () => {
  // The limit applies to the smaller side in logical pixels: 1100 / 2 = 550 is a tablet, 1099.8 /
  // 2 = 549.9 is a phone in spite of its long side of 1500.
  it.each([
    ['smaller side exactly 550 is a tablet', { w: 1100, h: 1600, ratio: 2 }, true],
    ['549.9 is a phone', { w: 1099.8, h: 3000, ratio: 2 }, false],
    ['no view is a phone', null, false],
  ])('%s', async (_n, view, tablet) => {
    const { bloc, screen } = await started(view);
    expect(bloc.state.isTablet).toBe(tablet);
    expect(screen.calls).toEqual([tablet ? [...ALL_ORIENTATIONS] : [DeviceOrientation.portraitUp]]);
  });

  it('on a tablet flexible and locked both allow all four, and the platform is called once', async () => {
    const { bloc, screen } = await started({ w: 2000, h: 1200, ratio: 1 });
    bloc.add(new SetOrientation(OrientationType.locked));
    bloc.add(new SetOrientation(OrientationType.flexible));
    await settle();
    expect(bloc.state.orientations).toEqual(ALL_ORIENTATIONS);
    // The one call is from `AppInit`: switching the type on a tablet leaves the same four
    // orientations, so the platform isn't asked again.
    expect(screen.calls).toHaveLength(1);
  });

  // 1080 / 3 = 360, so this is a phone. One call comes from `AppInit` and one from each `locked`,
  // even though nothing changed between them.
  it('on a phone every locked re-applies portrait-up', async () => {
    const { bloc, screen } = await started({ w: 1080, h: 2340, ratio: 3 });
    bloc.add(new SetOrientation(OrientationType.locked));
    bloc.add(new SetOrientation(OrientationType.locked));
    await settle();
    expect(screen.calls).toEqual([['portraitUp'], ['portraitUp'], ['portraitUp']]);
  });

  it('routes decide the bottom bar; a profile summary leaves it as it was', async () => {
    const { bloc } = await started(null);
    const seen: [string, boolean][] = [];
    // The order matters, as one bloc sees the whole list: the summary route keeps the false left
    // by '/menuSettingsPage' before it, while the route name still changes.
    for (const route of [
      '/profilePage/42',
      '/communityDetail/7',
      '/menuSettingsPage',
      '/x/profile_summary/3',
      '/post/9',
    ]) {
      bloc.add(new UpdateAppCurrentRoute(route));
      await settle();
      seen.push([bloc.state.currentRouteName, bloc.state.isNavigationBarVisible]);
    }
    expect(seen).toEqual([
      ['/profilePage/42', false],
      ['/communityDetail/7', true],
      ['/menuSettingsPage', false],
      ['/x/profile_summary/3', false],
      ['/post/9', true],
    ]);
  });
});
