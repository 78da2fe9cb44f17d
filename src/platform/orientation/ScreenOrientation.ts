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
