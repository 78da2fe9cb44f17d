/*
 * Draws the "Read More" button and hands its press straight to the caller; it keeps no state, so
 * expanding the article and then removing the button are both up to whoever renders it.
 */
import React from 'react';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { ButtonSizing, ToveraButton } from '../../../../app_ui/widgets/ToveraButton';
import { capitalize } from '../../../../extensions/StringExtension';
import { postTexts } from '../../../post/widgets/textLook';

/** The button under a shortened article. */
export function ArticleReadMoreWidget(props: { onPressed: () => void }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <ToveraButton
      testID="articleReadMoreButton"
      text={capitalize(postTexts.common_text_readMore)}
      sizing={ButtonSizing.medium}
      colors={ext.buttonTheme.text}
      onPressed={props.onPressed}
    />
  );
}
