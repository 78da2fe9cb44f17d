import { toCss } from '../../../app_ui/colors/AppColors';
import { AppTheme, ThemeDataX } from '../../../app_ui/theme/AppTheme';

/** The theme colours that post texts and articles are drawn in, as CSS colours. */
export interface TextLook {
  readonly primary: string;
  readonly secondary: string;
  readonly tertiary: string;
  readonly link: string;
  readonly accent: string;
  readonly border: string;
  readonly backdrop: string;
  readonly icon: string;
}

let light: TextLook | undefined;

// Reads the light theme until the views below a theme provider can follow the installed one.
export function useTextLook(): TextLook {
  if (light === undefined) {
    const x = ThemeDataX.themeExtension(new AppTheme().themeData);
    light = {
      primary: toCss(x.textColorTheme.primary),
      secondary: toCss(x.textColorTheme.secondary),
      tertiary: toCss(x.textColorTheme.tertiary),
      link: toCss(x.textColorTheme.link),
      accent: toCss(x.textColorTheme.accent),
      border: toCss(x.borderColorTheme.divider),
      backdrop: toCss(x.backgroundColorTheme.secondary),
      icon: toCss(x.iconColorTheme.secondary),
    };
  }
  return light;
}

/** The texts of these views by message key. */
export const postTexts = {
  common_text_readMore: 'read more',
  common_button_becomeSupporter: 'Become a Supporter',
  postItem_button_readFullArticle: 'Read full article',
} as const;
