import { OrientationType } from '../../app/bloc/AppBloc';
import { mediaOrientationFixture } from './mediaOrientationTestKit';

const screen = { width: 400, height: 800 };
jest.mock('../../../app_ui/core/appScreen', () => ({
  ...jest.requireActual('../../../app_ui/core/appScreen'),
  useAppScreen: () => screen,
}));

const fixture = mediaOrientationFixture(screen);
const mount = fixture.mount;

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
