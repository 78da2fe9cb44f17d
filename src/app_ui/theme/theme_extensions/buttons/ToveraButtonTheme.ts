import { lerpColor, type Color } from '../../../colors/AppColors';

interface ButtonBorder {
  width: number;
  color: Color;
}

/** One button colour set. The outline is drawn only while the button is enabled. */
export class ToveraButtonThemeData {
  constructor(
    readonly backgroundColor: Color,
    readonly disabledBackgroundColor: Color,
    readonly contentColor: Color,
    readonly border: ButtonBorder | null = null,
  ) {}

  /** Only the enabled fill is replaceable; the other three fields stay. */
  copyWith(backgroundColor?: Color): ToveraButtonThemeData {
    return new ToveraButtonThemeData(
      backgroundColor ?? this.backgroundColor,
      this.disabledBackgroundColor,
      this.contentColor,
      this.border,
    );
  }

  static lerp(a: ToveraButtonThemeData, b: ToveraButtonThemeData, t: number) {
    return new ToveraButtonThemeData(
      lerpColor(a.backgroundColor, b.backgroundColor, t),
      lerpColor(a.disabledBackgroundColor, b.disabledBackgroundColor, t),
      lerpColor(a.contentColor, b.contentColor, t),
      lerpBorder(a.border, b.border, t),
    );
  }
}

function lerpBorder(a: ButtonBorder | null, b: ButtonBorder | null, t: number) {
  if (!a && !b) return null;
  // A missing side fades from or to a zero-width border of the other's colour.
  const from = a ?? { width: 0, color: b!.color & 0xffffff };
  const to = b ?? { width: 0, color: a!.color & 0xffffff };
  return {
    width: from.width + (to.width - from.width) * t,
    color: lerpColor(from.color, to.color, t),
  };
}

export class ToveraButtonTheme {
  constructor(
    readonly primary: ToveraButtonThemeData,
    readonly outlined: ToveraButtonThemeData,
    readonly tinted: ToveraButtonThemeData,
    readonly text: ToveraButtonThemeData,
    readonly white: ToveraButtonThemeData,
  ) {}

  static lerp(a: ToveraButtonTheme, b: ToveraButtonTheme, t: number): ToveraButtonTheme {
    const l = ToveraButtonThemeData.lerp;
    return new ToveraButtonTheme(
      l(a.primary, b.primary, t),
      l(a.outlined, b.outlined, t),
      l(a.tinted, b.tinted, t),
      l(a.text, b.text, t),
      l(a.white, b.white, t),
    );
  }
}
