import { AccessibilityInfo } from 'react-native';
import { setReducedMotion } from '../../core/animation/motionPreference';

/**
 * Follows the system's reduce-motion setting (the accessibility setting on phones, the
 * browser's prefers-reduced-motion on the web) until the returned function is called.
 */
export function followReducedMotion(): () => void {
  let live = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (on) => {
      if (live) setReducedMotion(on);
    },
    () => undefined,
  );
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) =>
    setReducedMotion(on),
  );
  return () => {
    live = false;
    subscription.remove();
  };
}
