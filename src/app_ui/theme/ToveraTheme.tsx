import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { clock } from '../../core/clock/Clock';
import { lerpColor } from '../colors/AppColors';
import { AppDarkTheme, AppTheme, ThemeDataX, type ToveraThemeData } from './AppTheme';
import { ThemeDataExtension } from './theme_extensions/ThemeDataExtension';

/** How long a change of theme takes. */
export const THEME_ANIMATION_MS = 200;
const FRAME_MS = 16;

const lightTheme = new AppTheme().themeData;

const ThemeContext = createContext<ToveraThemeData>(lightTheme);

/** Installs a theme for the views below; it must come from `AppTheme` or `AppDarkTheme`. */
export function ToveraThemeProvider(props: {
  theme: ToveraThemeData;
  children?: React.ReactNode;
}): React.ReactElement {
  return <ThemeContext.Provider value={props.theme}>{props.children}</ThemeContext.Provider>;
}

/** Light or dark app theme by mode, made once per mode. */
export function useAppThemeData(dark: boolean): ToveraThemeData {
  return (dark ? new AppDarkTheme() : new AppTheme()).themeData;
}

export function useToveraTheme(): ToveraThemeData {
  return useContext(ThemeContext);
}

export function useThemeExtension(): ThemeDataExtension {
  return ThemeDataX.themeExtension(useContext(ThemeContext));
}

export function useIsDark(): boolean {
  return useContext(ThemeContext).colorScheme.brightness === 'dark';
}

/**
 * The theme `t` of the way from `a` to `b`: colours mixed, the design extension through its
 * own `lerp`, and what cannot be mixed (the brightness, the text styles) taken from the nearer
 * end.
 */
export function lerpThemeData(a: ToveraThemeData, b: ToveraThemeData, t: number): ToveraThemeData {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const c = (x: number, y: number) => lerpColor(x, y, t);
  const near = t < 0.5 ? a : b;
  const sa = a.colorScheme;
  const sb = b.colorScheme;
  return {
    ...near,
    colorScheme: {
      brightness: near.colorScheme.brightness,
      primary: c(sa.primary, sb.primary),
      onPrimary: c(sa.onPrimary, sb.onPrimary),
      secondary: c(sa.secondary, sb.secondary),
      onSecondary: c(sa.onSecondary, sb.onSecondary),
      error: c(sa.error, sb.error),
      onError: c(sa.onError, sb.onError),
      surface: c(sa.surface, sb.surface),
      onSurface: c(sa.onSurface, sb.onSurface),
      background: c(sa.background, sb.background),
      onBackground: c(sa.onBackground, sb.onBackground),
    },
    scaffoldBackgroundColor: c(a.scaffoldBackgroundColor, b.scaffoldBackgroundColor),
    appBarTheme: {
      ...near.appBarTheme,
      backgroundColor: c(a.appBarTheme.backgroundColor, b.appBarTheme.backgroundColor),
    },
    dialogTheme: {
      ...near.dialogTheme,
      backgroundColor: c(a.dialogTheme.backgroundColor, b.dialogTheme.backgroundColor),
    },
    tabBarTheme: {
      ...near.tabBarTheme,
      indicatorColor: c(a.tabBarTheme.indicatorColor, b.tabBarTheme.indicatorColor),
      labelColor: c(a.tabBarTheme.labelColor, b.tabBarTheme.labelColor),
      unselectedLabelColor: c(
        a.tabBarTheme.unselectedLabelColor,
        b.tabBarTheme.unselectedLabelColor,
      ),
      overlayColor: c(a.tabBarTheme.overlayColor, b.tabBarTheme.overlayColor),
    },
    textButtonForeground: c(a.textButtonForeground, b.textButtonForeground),
    splashColor: c(a.splashColor, b.splashColor),
    highlightColor: c(a.highlightColor, b.highlightColor),
    textSelection: {
      selectionColor: c(a.textSelection.selectionColor, b.textSelection.selectionColor),
      selectionHandleColor: c(
        a.textSelection.selectionHandleColor,
        b.textSelection.selectionHandleColor,
      ),
    },
    cupertinoPrimaryColor: c(a.cupertinoPrimaryColor, b.cupertinoPrimaryColor),
    extensions: [ThemeDataX.themeExtension(a).lerp(ThemeDataX.themeExtension(b), t)],
  };
}

/**
 * The app theme of the mode, changing from the one shown over `THEME_ANIMATION_MS`: each frame
 * shows the theme of the way there, and the end shows the mode's own theme. A change during a
 * change starts from the theme shown at that moment.
 */
export function useAnimatedAppThemeData(dark: boolean): ToveraThemeData {
  const [themes] = useState(() => ({
    light: new AppTheme().themeData,
    dark: new AppDarkTheme().themeData,
  }));
  const target = dark ? themes.dark : themes.light;
  const [shown, setShown] = useState(target);
  // What is on screen now, where the next change starts from.
  const onScreen = useRef(target);
  useEffect(() => {
    const from = onScreen.current;
    if (from === target) return undefined;
    const started = clock().now();
    const timer = clock().setInterval(() => {
      const t = Math.min(1, (clock().now() - started) / THEME_ANIMATION_MS);
      const next = t >= 1 ? target : lerpThemeData(from, target, t);
      onScreen.current = next;
      setShown(next);
      if (t >= 1) timer.cancel();
    }, FRAME_MS);
    return () => timer.cancel();
  }, [target]);
  return shown;
}
