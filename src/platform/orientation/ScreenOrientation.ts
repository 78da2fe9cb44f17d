export enum DeviceOrientation {
  portraitUp = 'portraitUp',
  landscapeLeft = 'landscapeLeft',
  portraitDown = 'portraitDown',
  landscapeRight = 'landscapeRight',
}

/** The size of the platform's first view, in physical pixels. */
export interface PlatformView {
  physicalWidth: number;
  physicalHeight: number;
  devicePixelRatio: number;
}

/** The platform's views and its preferred screen orientations. */
export interface ScreenOrientation {
  /** The first view of the platform, or null when it has none. */
  firstView(): PlatformView | null;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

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
