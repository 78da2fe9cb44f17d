import React, { createContext, useContext } from 'react';
import { AppDarkTheme, AppTheme, ThemeDataX, type ToveraThemeData } from './AppTheme';
import type { ThemeDataExtension } from './theme_extensions/ThemeDataExtension';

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
