/*
 * Turns the parsed style of one article run into a React Native text style: bold picks the base
 * typography, the run's own size rescales its line height, and the colour comes from the look the
 * caller passes in.
 */
import type { TextStyle } from 'react-native';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import {
  ArticleTextColor,
  ArticleTextDecoration,
  type ArticleTextStyleModel,
} from '../../../../domain/model/post/parser/ArticleModel';
import type { TextLook } from '../../../post/widgets/textLook';

/** The drawn style of one article run. */
export function _prepareTextStyle(style: ArticleTextStyleModel, look: TextLook): TextStyle {
  const base = style.isBold ? AppTextStyle.text10bold : AppTextStyle.text6regular;
  // A run without a size is drawn at 17, whichever base was picked above.
  const fontSize = style.fontSize ?? 17;
  const decorations = style.decorations ?? [];
  const underline = decorations.includes(ArticleTextDecoration.underline);
  const lineThrough = decorations.includes(ArticleTextDecoration.lineThrough);
  // Caption and link have colours of their own; any other value, or none, falls to the primary
  // one.
  const color =
    style.color === ArticleTextColor.caption
      ? look.secondary
      : style.color === ArticleTextColor.link
        ? look.link
        : look.primary;
  return {
    ...base,
    fontSize,
    // The scale's line height belongs to its own size; a smaller one would clip the glyphs.
    lineHeight: Math.round((base.lineHeight * fontSize) / base.fontSize),
    color,
    textDecorationLine:
      underline && lineThrough
        ? 'underline line-through'
        : underline
          ? 'underline'
          : lineThrough
            ? 'line-through'
            : 'none',
    fontStyle: style.isItalic ? 'italic' : base.fontStyle,
  };
}
