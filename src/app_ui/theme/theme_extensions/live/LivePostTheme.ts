import { lerpColor, type Color } from '../../../colors/AppColors';
import type { SystemUiOverlayStyle } from '../styles/ToveraOverlayTheme';

interface LivePostThemeData {
  color: Color;
  overlayStyle: SystemUiOverlayStyle;
}

export interface LivePostTheme {
  live: LivePostThemeData;
  scheduled: LivePostThemeData;
  ended: LivePostThemeData;
}

/** Colours interpolate; the system-bar styles stay the receiver's. */
export function lerpLivePostTheme(a: LivePostTheme, b: LivePostTheme, t: number): LivePostTheme {
  const one = (x: LivePostThemeData, y: LivePostThemeData): LivePostThemeData => ({
    color: lerpColor(x.color, y.color, t),
    overlayStyle: x.overlayStyle,
  });
  return {
    live: one(a.live, b.live),
    scheduled: one(a.scheduled, b.scheduled),
    ended: one(a.ended, b.ended),
  };
}
