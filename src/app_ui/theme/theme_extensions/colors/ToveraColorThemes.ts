import { Fixed, Palette, withOpacity } from '../../../colors/AppColors';
import { colorThemeKind, type ColorTheme } from './ColorTheme';

const { blue, purple, red, grey, amber, green, orange } = Palette;
const { nearBlack, white, midGrey, sarvonGreen } = Fixed;

export const ToveraTextColorTheme = colorThemeKind([
  'primary',
  'secondary',
  'tertiary',
  'accent',
  'purple',
  'onColor',
  'link',
  'inverse',
  'error',
  'purpleFixed',
  'blackFixed',
]);
export type ToveraTextColorTheme = ColorTheme<(typeof ToveraTextColorTheme.slots)[number]>;

export const ToveraBackgroundColorTheme = colorThemeKind([
  'primary',
  'secondary',
  'tertiary',
  'accentSubtle',
  'primaryTranslucent',
  'scrim',
  'darkSurface',
  'inverse',
  'neutralStrong',
  'overlaySubtle',
  'elevated',
  'accent',
  'elevatedTranslucent',
  'whiteTranslucent',
  'neutral',
  'scrimStrong',
  'blueSubtle',
  'amberSubtle',
  'purpleSubtle',
  'scrimLight',
  'systemBarScrim',
  'blackFixed',
  'purpleFixed',
  'mediaPlaceholder',
  'green',
  'tint',
  'accentTint',
]);
export type ToveraBackgroundColorTheme = ColorTheme<
  (typeof ToveraBackgroundColorTheme.slots)[number]
>;

export const ToveraBorderColorTheme = colorThemeKind([
  'subtle',
  'accent',
  'divider',
  'outline',
  'focused',
  'elevated',
  'error',
  'overlay',
]);
export type ToveraBorderColorTheme = ColorTheme<(typeof ToveraBorderColorTheme.slots)[number]>;

export const ToveraIconColorTheme = colorThemeKind([
  'primary',
  'secondary',
  'tertiary',
  'disabled',
  'accent',
  'onColor',
  'inverse',
  'error',
  'purple',
  'purpleFixed',
  'blackFixed',
  'green',
  'blue',
]);
export type ToveraIconColorTheme = ColorTheme<(typeof ToveraIconColorTheme.slots)[number]>;

export const ToveraButtonColorTheme = colorThemeKind([
  'accent',
  'purpleSubtle',
  'purple',
  'inverse',
  'surface',
  'disabled',
  'accentSubtle',
  'destructive',
  'green',
  'secondary',
  'neutral',
  'elevated',
  'whiteFixed',
  'sarvon',
]);
export type ToveraButtonColorTheme = ColorTheme<(typeof ToveraButtonColorTheme.slots)[number]>;

export const ToveraLabelColorTheme = colorThemeKind([
  'onColor',
  'purple',
  'accent',
  'neutral',
  'dark',
  'green',
  'amber',
  'muted',
]);
export type ToveraLabelColorTheme = ColorTheme<(typeof ToveraLabelColorTheme.slots)[number]>;

export const lightTextColors: ToveraTextColorTheme = ToveraTextColorTheme.create({
  primary: nearBlack,
  secondary: grey[500],
  tertiary: midGrey,
  accent: red[500],
  purple: purple[500],
  onColor: white,
  link: blue[500],
  inverse: white,
  error: orange[500],
  purpleFixed: purple[500],
  blackFixed: nearBlack,
});

export const darkTextColors: ToveraTextColorTheme = ToveraTextColorTheme.copyWith(lightTextColors, {
  primary: grey[50],
  secondary: grey[300],
  accent: red[400],
  purple: purple[300],
  onColor: grey[50],
  link: blue[400],
  inverse: grey[800],
  error: orange[400],
});

export const lightBackgroundColors: ToveraBackgroundColorTheme = ToveraBackgroundColorTheme.create({
  primary: white,
  secondary: grey[100],
  tertiary: grey[300],
  accentSubtle: red[50],
  primaryTranslucent: withOpacity(white, 0.9),
  scrim: withOpacity(nearBlack, 0.4),
  darkSurface: grey[800],
  inverse: grey[700],
  neutralStrong: grey[600],
  overlaySubtle: withOpacity(nearBlack, 0.1),
  elevated: white,
  accent: red[500],
  elevatedTranslucent: withOpacity(white, 0.9),
  whiteTranslucent: withOpacity(white, 0.9),
  neutral: grey[400],
  scrimStrong: withOpacity(nearBlack, 0.75),
  blueSubtle: blue[50],
  amberSubtle: amber[50],
  purpleSubtle: purple[50],
  scrimLight: withOpacity(nearBlack, 0.2),
  systemBarScrim: withOpacity(nearBlack, 0.4),
  blackFixed: nearBlack,
  purpleFixed: purple[500],
  mediaPlaceholder: grey[900],
  green: green[500],
  tint: withOpacity(nearBlack, 0.03),
  accentTint: withOpacity(red[500], 0.1),
});

export const darkBackgroundColors: ToveraBackgroundColorTheme = ToveraBackgroundColorTheme.copyWith(
  lightBackgroundColors,
  {
    primary: nearBlack,
    secondary: grey[800],
    tertiary: grey[600],
    accentSubtle: red[900],
    primaryTranslucent: withOpacity(nearBlack, 0.9),
    darkSurface: grey[700],
    inverse: grey[100],
    neutralStrong: grey[200],
    overlaySubtle: withOpacity(white, 0.1),
    elevated: grey[900],
    accent: red[400],
    elevatedTranslucent: withOpacity(grey[900], 0.9),
    neutral: grey[500],
    blueSubtle: blue[900],
    amberSubtle: amber[900],
    purpleSubtle: purple[900],
    green: green[400],
    tint: withOpacity(white, 0.03),
    accentTint: withOpacity(red[200], 0.15),
  },
);

export const lightBorderColors: ToveraBorderColorTheme = ToveraBorderColorTheme.create({
  subtle: withOpacity(grey[700], 0.05),
  accent: red[500],
  divider: grey[200],
  outline: grey[300],
  focused: grey[800],
  elevated: white,
  error: orange[500],
  overlay: withOpacity(grey[700], 0.1),
});

export const darkBorderColors: ToveraBorderColorTheme = ToveraBorderColorTheme.copyWith(
  lightBorderColors,
  {
    subtle: withOpacity(grey[50], 0.05),
    accent: red[400],
    divider: grey[700],
    outline: grey[600],
    focused: grey[100],
    elevated: grey[900],
    error: orange[400],
    overlay: withOpacity(grey[50], 0.1),
  },
);

export const lightIconColors: ToveraIconColorTheme = ToveraIconColorTheme.create({
  primary: nearBlack,
  secondary: grey[600],
  tertiary: midGrey,
  disabled: grey[400],
  accent: red[500],
  onColor: white,
  inverse: white,
  error: orange[500],
  purple: purple[500],
  purpleFixed: purple[500],
  blackFixed: nearBlack,
  green: green[500],
  blue: blue[500],
});

export const darkIconColors: ToveraIconColorTheme = ToveraIconColorTheme.copyWith(lightIconColors, {
  primary: grey[50],
  secondary: grey[200],
  disabled: midGrey,
  accent: red[400],
  onColor: grey[50],
  inverse: grey[800],
  error: orange[400],
  purple: purple[400],
  green: green[400],
  blue: blue[400],
});

// Filled buttons carry white labels: their red is a shade darker than the accent's, for 4.5:1.
export const lightButtonColors: ToveraButtonColorTheme = ToveraButtonColorTheme.create({
  accent: red[600],
  purpleSubtle: purple[50],
  purple: purple[500],
  inverse: grey[700],
  surface: white,
  disabled: grey[300],
  accentSubtle: red[50],
  destructive: orange[500],
  green: green[500],
  secondary: grey[200],
  neutral: grey[400],
  elevated: white,
  whiteFixed: white,
  sarvon: sarvonGreen,
});

export const darkButtonColors: ToveraButtonColorTheme = ToveraButtonColorTheme.copyWith(
  lightButtonColors,
  {
    purpleSubtle: purple[900],
    purple: purple[400],
    inverse: grey[100],
    surface: grey[800],
    disabled: grey[600],
    accentSubtle: red[900],
    destructive: orange[400],
    green: green[400],
    secondary: grey[700],
    neutral: grey[500],
    elevated: grey[900],
  },
);

export const lightLabelColors: ToveraLabelColorTheme = ToveraLabelColorTheme.create({
  onColor: white,
  purple: purple[500],
  accent: red[500],
  neutral: midGrey,
  dark: grey[900],
  green: green[600],
  amber: amber[400],
  muted: grey[400],
});

export const darkLabelColors: ToveraLabelColorTheme = ToveraLabelColorTheme.copyWith(
  lightLabelColors,
  {
    onColor: grey[50],
    purple: purple[400],
    accent: red[400],
    neutral: grey[500],
    green: green[400],
    amber: amber[300],
    muted: grey[500],
  },
);
