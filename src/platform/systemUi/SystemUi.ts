import { NavigationBar, setVisibilityAsync } from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

/** The system bars' drawing mode. */
export interface SystemUi {
  /** The app draws under transparent status and navigation bars, both shown. */
  enableEdgeToEdge(): Promise<void>;
  /** Full-screen players: the bars hidden; a swipe from the edge shows them for a moment. */
  enableImmersiveSticky(): Promise<void>;
  /**
   * The navigation bar over a surface of the given brightness: light buttons over a dark one.
   * The bar itself is transparent, so the surface drawn beneath it is its colour.
   */
  setNavigationBarSurface(dark: boolean): void;
}

/** The part of the navigation-bar module used; the module itself on Android. */
export interface NavigationBarModule {
  setStyle(style: 'light' | 'dark'): void;
  setVisibilityAsync(visibility: 'visible' | 'hidden'): Promise<void>;
}

/** The part of the status-bar module used. */
export interface StatusBarModule {
  setStatusBarHidden(hidden: boolean): void;
}

/**
 * Expo apps draw edge to edge on Android already, under a bar the app config keeps free of the
 * system's contrast scrim; iOS has no navigation bar.
 */
export function createSystemUi(
  bar: NavigationBarModule | null = Platform.OS === 'android'
    ? { setStyle: (style) => NavigationBar.setStyle(style), setVisibilityAsync }
    : null,
  status: StatusBarModule = { setStatusBarHidden },
): SystemUi {
  const bars = async (hidden: boolean) => {
    status.setStatusBarHidden(hidden);
    await bar?.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  };
  return {
    enableEdgeToEdge: () => bars(false),
    enableImmersiveSticky: () => bars(true),
    setNavigationBarSurface(dark) {
      // The module names the bar by its surface: "dark" draws light buttons.
      bar?.setStyle(dark ? 'dark' : 'light');
    },
  };
}

export const systemUi: SystemUi = createSystemUi();
