import { Fixed, Palette, type Color } from '../colors/AppColors';
import { AppTextStyle, type TextStyleSpec } from '../typography/AppTextStyle';
import {
  ToveraButtonTheme,
  ToveraButtonThemeData,
} from './theme_extensions/buttons/ToveraButtonTheme';
import {
  darkBackgroundColors,
  darkBorderColors,
  darkButtonColors,
  darkIconColors,
  darkLabelColors,
  darkTextColors,
  lightBackgroundColors,
  lightBorderColors,
  lightButtonColors,
  lightIconColors,
  lightLabelColors,
  lightTextColors,
  type ToveraBackgroundColorTheme,
  type ToveraBorderColorTheme,
  type ToveraButtonColorTheme,
  type ToveraIconColorTheme,
  type ToveraLabelColorTheme,
  type ToveraTextColorTheme,
} from './theme_extensions/colors/ToveraColorThemes';
import type { LivePostTheme } from './theme_extensions/live/LivePostTheme';
import {
  darkIcons,
  lightIcons,
  type Brightness,
  type ToveraOverlayTheme,
} from './theme_extensions/styles/ToveraOverlayTheme';
import { ThemeDataExtension } from './theme_extensions/ThemeDataExtension';

interface ColorScheme {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  background: Color;
  onBackground: Color;
}

/** A complete app theme: the toolkit-level settings and the design extension. */
export interface ToveraThemeData {
  colorScheme: ColorScheme;
  scaffoldBackgroundColor: Color;
  appBarTheme: { backgroundColor: Color; elevation: 0; scrolledUnderElevation: 0 };
  dialogTheme: { backgroundColor: Color; borderRadius: number };
  tabBarTheme: {
    indicatorColor: Color;
    indicatorWeight: number;
    indicatorSize: 'tab';
    labelColor: Color;
    unselectedLabelColor: Color;
    labelStyle: TextStyleSpec;
    unselectedLabelStyle: TextStyleSpec;
    labelPadding: { left: number; right: number; top: number; bottom: number };
    overlayColor: Color;
  };
  textButtonForeground: Color;
  splashColor: Color;
  highlightColor: Color;
  textSelection: { selectionColor: Color; selectionHandleColor: Color };
  cupertinoPrimaryColor: Color;
  extensions: readonly unknown[];
}

/** The light app theme; every getter builds a fresh object. */
export class AppTheme {
  get themeData(): ToveraThemeData {
    const extension = this._extension;
    const scheme = this._colorScheme;
    const text = extension.textColorTheme;
    return {
      colorScheme: scheme,
      scaffoldBackgroundColor: scheme.surface,
      appBarTheme: { backgroundColor: scheme.surface, elevation: 0, scrolledUnderElevation: 0 },
      dialogTheme: { backgroundColor: extension.backgroundColorTheme.elevated, borderRadius: 16 },
      tabBarTheme: {
        indicatorColor: extension.borderColorTheme.accent,
        indicatorWeight: 3,
        indicatorSize: 'tab',
        labelColor: text.primary,
        unselectedLabelColor: text.primary,
        labelStyle: AppTextStyle.text5medium,
        unselectedLabelStyle: AppTextStyle.text5medium,
        labelPadding: { left: 12, right: 12, top: 0, bottom: 0 },
        overlayColor: Fixed.transparent,
      },
      textButtonForeground: text.primary,
      splashColor: Fixed.transparent,
      highlightColor: Fixed.transparent,
      textSelection: this._textSelectionThemeData,
      cupertinoPrimaryColor: Palette.blue[400],
      extensions: [extension],
    };
  }

  protected get _colorScheme(): ColorScheme {
    return {
      brightness: 'light',
      primary: Fixed.white,
      onPrimary: Fixed.nearBlack,
      secondary: 0xff03dac6,
      onSecondary: Fixed.black,
      error: 0xffb00020,
      onError: Fixed.white,
      surface: this._backgroundColorTheme.primary,
      onSurface: Fixed.black,
      background: Fixed.white,
      onBackground: Fixed.black,
    };
  }

  protected get _textSelectionThemeData(): ToveraThemeData['textSelection'] {
    return { selectionColor: Palette.blue[100], selectionHandleColor: Palette.blue[500] };
  }

  protected get _textColorTheme(): ToveraTextColorTheme {
    return lightTextColors;
  }
  protected get _backgroundColorTheme(): ToveraBackgroundColorTheme {
    return lightBackgroundColors;
  }
  protected get _borderColorTheme(): ToveraBorderColorTheme {
    return lightBorderColors;
  }
  protected get _iconColorTheme(): ToveraIconColorTheme {
    return lightIconColors;
  }
  protected get _buttonColorTheme(): ToveraButtonColorTheme {
    return lightButtonColors;
  }
  protected get _labelColorTheme(): ToveraLabelColorTheme {
    return lightLabelColors;
  }

  protected get _toveraOverlayThemeData(): ToveraOverlayTheme {
    const bg = this._backgroundColorTheme;
    return {
      primary: darkIcons(bg.primary, bg.primary),
      scrim: lightIcons(bg.systemBarScrim, bg.systemBarScrim),
      accentSubtle: darkIcons(bg.accentSubtle, bg.primary),
      accent: {
        statusBarColor: bg.accent,
        systemNavigationBarColor: bg.primary,
        statusBarIconBrightness: 'light',
        systemNavigationBarIconBrightness: 'dark',
        statusBarBrightness: 'light',
      },
      tertiary: darkIcons(bg.tertiary, bg.primary),
      plain: darkIcons(bg.primary, bg.primary),
    };
  }

  protected get _buttonTheme(): ToveraButtonTheme {
    const text = this._textColorTheme;
    const icon = this._iconColorTheme;
    const border = this._borderColorTheme;
    const button = this._buttonColorTheme;
    const set = (bg: Color, content: Color, outline: ToveraButtonThemeData['border'] = null) =>
      new ToveraButtonThemeData(bg, button.disabled, content, outline);
    return new ToveraButtonTheme(
      set(button.accent, text.onColor),
      set(button.surface, icon.accent, { width: 1.5, color: border.accent }),
      set(button.accentSubtle, icon.accent),
      new ToveraButtonThemeData(Fixed.transparent, Fixed.transparent, icon.accent),
      set(button.whiteFixed, text.blackFixed),
    );
  }

  protected get _livePostTheme(): LivePostTheme {
    const text = this._textColorTheme;
    const overlay = this._toveraOverlayThemeData;
    return {
      live: { color: text.onColor, overlayStyle: overlay.accent },
      scheduled: { color: text.accent, overlayStyle: overlay.accentSubtle },
      ended: { color: text.secondary, overlayStyle: overlay.tertiary },
    };
  }

  protected get _extension(): ThemeDataExtension {
    return new ThemeDataExtension(
      this._textColorTheme,
      this._backgroundColorTheme,
      this._borderColorTheme,
      this._iconColorTheme,
      this._buttonColorTheme,
      this._labelColorTheme,
      this._buttonTheme,
      this._toveraOverlayThemeData,
      this._livePostTheme,
    );
  }
}

export class AppDarkTheme extends AppTheme {
  protected override get _colorScheme(): ColorScheme {
    return {
      brightness: 'dark',
      primary: Fixed.nearBlack,
      onPrimary: Fixed.white,
      secondary: 0xff03dac6,
      onSecondary: Fixed.black,
      error: 0xffcf6679,
      onError: Fixed.black,
      surface: this._backgroundColorTheme.primary,
      onSurface: Fixed.white,
      background: 0xff121212,
      onBackground: Fixed.white,
    };
  }

  protected override get _textSelectionThemeData(): ToveraThemeData['textSelection'] {
    return { selectionColor: Palette.blue[900], selectionHandleColor: Palette.blue[400] };
  }

  protected override get _textColorTheme(): ToveraTextColorTheme {
    return darkTextColors;
  }
  protected override get _backgroundColorTheme(): ToveraBackgroundColorTheme {
    return darkBackgroundColors;
  }
  protected override get _borderColorTheme(): ToveraBorderColorTheme {
    return darkBorderColors;
  }
  protected override get _iconColorTheme(): ToveraIconColorTheme {
    return darkIconColors;
  }
  protected override get _buttonColorTheme(): ToveraButtonColorTheme {
    return darkButtonColors;
  }
  protected override get _labelColorTheme(): ToveraLabelColorTheme {
    return darkLabelColors;
  }

  protected override get _toveraOverlayThemeData(): ToveraOverlayTheme {
    const bg = this._backgroundColorTheme;
    return {
      primary: lightIcons(bg.primary, bg.primary),
      scrim: lightIcons(bg.systemBarScrim, bg.systemBarScrim),
      accentSubtle: lightIcons(bg.accentSubtle, bg.primary),
      accent: lightIcons(bg.accent, bg.primary),
      tertiary: lightIcons(bg.tertiary, bg.primary),
      plain: lightIcons(bg.primary, bg.primary),
    };
  }
}

/** The design extension of a theme; every installed theme comes from `AppTheme`. */
export const ThemeDataX = {
  themeExtension(theme: ToveraThemeData): ThemeDataExtension {
    const found = theme.extensions.find((e) => e instanceof ThemeDataExtension);
    if (!found) throw new Error('This theme carries no ThemeDataExtension');
    return found as ThemeDataExtension;
  },
};
