import {
  DeviceOrientation,
  type PlatformView,
  type ScreenOrientation,
} from '../../../platform/orientation/ScreenOrientation';

/** Scriptable stand-in: a fixed view and a record of every orientation call. */
export class FakeScreenOrientation implements ScreenOrientation {
  readonly calls: DeviceOrientation[][] = [];
  constructor(public view: PlatformView | null = null) {}

  firstView(): PlatformView | null {
    return this.view;
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...orientations]);
  }
}
