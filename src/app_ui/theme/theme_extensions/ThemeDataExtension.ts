import {
  ToveraBackgroundColorTheme,
  ToveraBorderColorTheme,
  ToveraButtonColorTheme,
  ToveraIconColorTheme,
  ToveraLabelColorTheme,
  ToveraTextColorTheme,
} from './colors/ToveraColorThemes';
import { ToveraButtonTheme } from './buttons/ToveraButtonTheme';
import { lerpLivePostTheme, type LivePostTheme } from './live/LivePostTheme';
import type { ToveraOverlayTheme } from './styles/ToveraOverlayTheme';

/** The design colours every view reads. */
export class ThemeDataExtension {
  constructor(
    readonly textColorTheme: ToveraTextColorTheme,
    readonly backgroundColorTheme: ToveraBackgroundColorTheme,
    readonly borderColorTheme: ToveraBorderColorTheme,
    readonly iconColorTheme: ToveraIconColorTheme,
    readonly buttonColorTheme: ToveraButtonColorTheme,
    readonly labelColorTheme: ToveraLabelColorTheme,
    readonly buttonTheme: ToveraButtonTheme,
    readonly overlayTheme: ToveraOverlayTheme,
    readonly livePostTheme: LivePostTheme,
  ) {}

  /** Midway values for theme animations; system-bar styles are not interpolated. */
  lerp(other: unknown, t: number): ThemeDataExtension {
    if (!(other instanceof ThemeDataExtension)) return this;
    return new ThemeDataExtension(
      ToveraTextColorTheme.lerp(this.textColorTheme, other.textColorTheme, t),
      ToveraBackgroundColorTheme.lerp(this.backgroundColorTheme, other.backgroundColorTheme, t),
      ToveraBorderColorTheme.lerp(this.borderColorTheme, other.borderColorTheme, t),
      ToveraIconColorTheme.lerp(this.iconColorTheme, other.iconColorTheme, t),
      ToveraButtonColorTheme.lerp(this.buttonColorTheme, other.buttonColorTheme, t),
      ToveraLabelColorTheme.lerp(this.labelColorTheme, other.labelColorTheme, t),
      ToveraButtonTheme.lerp(this.buttonTheme, other.buttonTheme, t),
      this.overlayTheme,
      lerpLivePostTheme(this.livePostTheme, other.livePostTheme, t),
    );
  }
}
