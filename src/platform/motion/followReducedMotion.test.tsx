import { AccessibilityInfo } from 'react-native';
import { motionMs, setReducedMotion } from '../../core/animation/motionPreference';
import { followReducedMotion } from './followReducedMotion';

afterEach(() => {
  setReducedMotion(false);
  jest.restoreAllMocks();
});

test("the app's transitions follow the system's reduce-motion setting while it is followed", async () => {
  let changed: ((on: boolean) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    listener: (on: boolean) => void,
  ) => {
    changed = listener;
    return { remove };
  }) as never);

  const stop = followReducedMotion();
  await Promise.resolve();
  expect(motionMs(300)).toBe(0);
  changed!(false);
  expect(motionMs(300)).toBe(300);
  changed!(true);
  expect(motionMs(300)).toBe(0);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
