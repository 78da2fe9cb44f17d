import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

/** The system bars' drawing mode. */
export interface SystemUi {
  /** The app draws under transparent status and navigation bars. */
  enableEdgeToEdge(): Promise<void>;
  /**
   * The navigation bar over a surface of the given brightness: light buttons over a dark one.
   * The bar itself is transparent, so the surface drawn beneath it is its colour.
   */
  setNavigationBarSurface(dark: boolean): void;
}

/** The part of the navigation-bar module used; the module itself on Android. */
export interface NavigationBarModule {
  setStyle(style: 'light' | 'dark'): void;
}

/**
 * Expo apps draw edge to edge on Android already, under a bar the app config keeps free of the
 * system's contrast scrim; iOS has no navigation bar.
 */
export function createSystemUi(
  bar: NavigationBarModule | null = Platform.OS === 'android' ? NavigationBar : null,
): SystemUi {
  return {
    async enableEdgeToEdge() {},
    setNavigationBarSurface(dark) {
      // The module names the bar by its surface: "dark" draws light buttons.
      bar?.setStyle(dark ? 'dark' : 'light');
    },
  };
}

export const systemUi: SystemUi = createSystemUi();
