import type { Color } from '../../../colors/AppColors';

export type Brightness = 'light' | 'dark';

/** A system-bar style. Icon brightness names the icons' own shade. */
export interface SystemUiOverlayStyle {
  statusBarColor: Color;
  systemNavigationBarColor: Color;
  statusBarIconBrightness: Brightness;
  systemNavigationBarIconBrightness: Brightness;
  /** What iOS is told about the status bar's background. */
  statusBarBrightness: Brightness;
}

export interface ToveraOverlayTheme {
  primary: SystemUiOverlayStyle;
  scrim: SystemUiOverlayStyle;
  accentSubtle: SystemUiOverlayStyle;
  accent: SystemUiOverlayStyle;
  tertiary: SystemUiOverlayStyle;
  plain: SystemUiOverlayStyle;
}

export const darkIcons = (status: Color, nav: Color): SystemUiOverlayStyle => ({
  statusBarColor: status,
  systemNavigationBarColor: nav,
  statusBarIconBrightness: 'dark',
  systemNavigationBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
});

export const lightIcons = (status: Color, nav: Color): SystemUiOverlayStyle => ({
  statusBarColor: status,
  systemNavigationBarColor: nav,
  statusBarIconBrightness: 'light',
  systemNavigationBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
});
