import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { S } from '../../../generated/intl/l10n';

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

export function useTextLook(): TextLook {
  const x = useThemeExtension();
  return {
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

/** The texts of these views, in the current language. */
export const postTexts = {
  get common_text_readMore(): string {
    return S.current.common_text_readMore;
  },
  get common_button_becomeSupporter(): string {
    return S.current.common_button_becomeSupporter;
  },
  get postItem_button_readFullArticle(): string {
    return S.current.postItem_button_readFullArticle;
  },
};
