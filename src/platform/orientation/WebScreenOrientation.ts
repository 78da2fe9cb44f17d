import { DeviceOrientation, type PlatformView, type ScreenOrientation } from './ScreenOrientation';

type LockableOrientation = { lock?: (o: string) => Promise<void>; unlock?: () => void };

/** The browser window is the view; browsers lock orientation only in full screen, so failures pass. */
export class WebScreenOrientation implements ScreenOrientation {
  firstView(): PlatformView | null {
    const w = globalThis as {
      innerWidth?: number;
      innerHeight?: number;
      devicePixelRatio?: number;
    };
    if (w.innerWidth == null || w.innerHeight == null) return null;
    const ratio = w.devicePixelRatio ?? 1;
    return {
      physicalWidth: w.innerWidth * ratio,
      physicalHeight: w.innerHeight * ratio,
      devicePixelRatio: ratio,
    };
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const screen = (globalThis as { screen?: { orientation?: LockableOrientation } }).screen;
    const o = screen?.orientation;
    if (!o) return;
    try {
      if (orientations.length === 1 && orientations[0] === DeviceOrientation.portraitUp) {
        await o.lock?.('portrait-primary');
      } else {
        o.unlock?.();
      }
    } catch {
      // Not in full screen: the browser keeps its own orientation.
    }
  }
}
