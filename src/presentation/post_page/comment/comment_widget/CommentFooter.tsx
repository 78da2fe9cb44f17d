/*
 * Draws the row of actions under a comment: like, an optional reply control and, at the far end, a
 * button with the number of replies. It keeps no state of its own; counts and flags come in as
 * props and taps go out through the callbacks.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { ButtonSizing, ToveraButton } from '../../../../app_ui/widgets/ToveraButton';
import { S } from '../../../../generated/intl/l10n';
import { CommentLikeButton } from './CommentLikeButton';

/** Like and Reply under a comment or reply, and the button to its replies. */
export function CommentFooter(props: {
  likedByUser: boolean;
  numLikes: number;
  numReplies: number;
  onLike: () => void;
  onReply: () => void;
  /**
   * Pass it whenever there are replies outside the sheet, since the button is shown by numReplies
   * and isInRepliesSheet and does not look at this handler.
   */
  onShowReplies?: () => void;
  /**
   * When false, the reply control is left out of the row, not shown disabled.
   */
  canReply: boolean;
  /**
   * Hides the replies button whatever the count: 3 replies give a button on the page and none in
   * the sheet.
   */
  isInRepliesSheet: boolean;
}): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  const text = [AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.primary) }];
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 32 }}>
      <CommentLikeButton
        likedByUser={props.likedByUser}
        numLikes={props.numLikes}
        onLike={props.onLike}
      />
      {props.canReply ? (
        <Pressable
          testID="commentReply"
          accessibilityRole="button"
          onPress={props.onReply}
          style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 }}
        >
          <SvgImage
            assetName="packages/app_ui/assets/svg/action/reply.svg"
            width={20}
            color={ext.iconColorTheme.primary}
          />
          <AppText style={text}>{s.common_button_reply}</AppText>
        </Pressable>
      ) : null}
      <View style={{ flex: 1 }} />
      {props.numReplies !== 0 && !props.isInRepliesSheet ? (
        <ToveraButton
          testID="commentRepliesCount"
          text={s.number_replies(props.numReplies, String(props.numReplies))}
          sizing={ButtonSizing.small}
          colors={ext.buttonTheme.text}
          onPressed={props.onShowReplies}
        />
      ) : null}
    </View>
  );
}
