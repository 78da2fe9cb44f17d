/*
 * Draws a single row that shows a comment's reply count and offers a way to close. The count comes
 * from the comment bloc's state, while closing is left wholly to the caller.
 */
import React from 'react';
import { View } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../../app_ui/widgets/TappableIcon';
import { useBlocState } from '../../../../core/bloc/BlocReact';
import { S } from '../../../../generated/intl/l10n';
import type { CommentBloc } from '../comment_widget/bloc/CommentBloc';

/**
 * Stands in for the replies sheet until it is built: its title, the comment's reply count and
 * the close icon.
 */
export function RepliesSheetPlaceholder(props: {
  commentBloc: CommentBloc;
  /**
   * The row does not hide itself; it stays until the caller stops rendering it.
   */
  onClose: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The count is printed as it is, without the shortening used for the comments header: 1500 would
  // read "1500", not "1.5k".
  const { comment } = useBlocState(props.commentBloc);
  const title = [AppTextStyle.text6bold, { color: toCss(ext.textColorTheme.primary) }];
  // The empty view with flex 1 takes the free width, which pushes the close icon to the far end of
  // the row.
  return (
    <View
      testID="repliesSheetPlaceholder"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16 }}
    >
      <AppText style={title}>{S.current.postItemCommentSort_text_replies}</AppText>
      <AppText
        testID="repliesSheetPlaceholderCount"
        style={[AppTextStyle.text6regular, { color: toCss(ext.textColorTheme.secondary) }]}
      >
        {String(comment.numReplies)}
      </AppText>
      <View style={{ flex: 1 }} />
      <TappableIcon
        testID="repliesSheetPlaceholderClose"
        accessibilityLabel={S.current.common_button_close}
        onTap={props.onClose}
      >
        <SvgImage
          assetName="packages/app_ui/assets/svg/other/close.svg"
          width={24}
          color={ext.iconColorTheme.primary}
        />
      </TappableIcon>
    </View>
  );
}
