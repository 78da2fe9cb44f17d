import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { toCss, type Color } from '../../../../app_ui/colors/AppColors';
import { showDialog } from '../../../../app_ui/core/popupStack';
import { GeneralErrorDialog } from '../../../../app_ui/dialogs/Dialogs';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../../app_ui/widgets/TappableIcon';
import { toggleAccessibility } from '../../../../app_ui/widgets/toggleAccessibility';
import { ButtonSizing, ToveraButton } from '../../../../app_ui/widgets/ToveraButton';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import { S } from '../../../../generated/intl/l10n';
import type { ShareAnchor } from '../../../../platform/share/ShareService';
import { measureAnchor } from '../../../general/measureAnchor';
import type { PostBloc } from '../../bloc/PostBloc';
import { withPostSheets } from '../../sheets/withPostSheets';
import { TipJarButton, TipText } from '../../../tips/TipViews';
import { usePostViewFlows, type PostViewFlows } from '../../../navigation/postViewFlows';

/** The join action of a live post's footer. */
export interface JoinLiveFooterModel {
  readonly text: string;
  readonly onTap: () => void;
}

// The footer's fixed layout, as style sheets resolved once for every row.
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  count: { flexDirection: 'row', alignItems: 'center', minWidth: 40, minHeight: 40, gap: 4 },
  countText: { minWidth: 12 },
  tipText: { justifyContent: 'center', minHeight: 40 },
  // The join action and the share icon sit at the row's end.
  end: { marginLeft: 'auto' },
});

/** An icon and a count as one tap target of at least 40 × 40. */
export function FooterLikeCommentButton(props: {
  icon: string;
  iconColor: Color;
  count: string;
  label: string;
  onTap: () => void;
  /** Set for a toggle (the like): whether it is on. */
  pressed?: boolean;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label + ' ' + props.count}
      {...(props.pressed === undefined ? null : toggleAccessibility(props.pressed))}
      onPress={props.onTap}
      style={styles.count}
    >
      <SvgImage assetName={props.icon} width={24} color={props.iconColor} />
      <AppText
        style={[
          AppTextStyle.text3medium,
          styles.countText,
          { color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {props.count}
      </AppText>
    </Pressable>
  );
}

/** A tipped amount that opens a sheet when tapped. */
function TappableTipText(props: { amount: number; isOwner: boolean; onTap: () => void }) {
  return (
    <Pressable
      testID="tipTextButton"
      accessibilityRole="button"
      onPress={props.onTap}
      style={styles.tipText}
    >
      <TipText amount={props.amount} isOwner={props.isOwner} />
    </Pressable>
  );
}

/** The tip view's five rules. */
function TipView(props: {
  bloc: PostBloc;
  post: PostModel;
  isPrivilegedMember: boolean;
  flows: PostViewFlows;
}) {
  const { bloc, post } = props;
  const tips = post.tipInfo;
  if (!bloc.permissionManager.isCommunityPaymentEnabled(post.communityId) || !tips.isTipsEnabled) {
    return null;
  }
  const leaveTip = () =>
    void withPostSheets((sheets) => sheets.presentLeaveTipSheet(post, bloc.analyticsData));
  if (post.isAuthor) {
    return (
      <TappableTipText
        amount={tips.tipsAmount}
        isOwner
        onTap={() => {
          if (tips.tipsAmount > 0) {
            return void withPostSheets((sheets) =>
              sheets.presentPostTipsSheet(post.id, post.communityId, props.flows),
            );
          }
          void showDialog<void>((close) => (
            <GeneralErrorDialog
              title={S.current.popUpTipInfo_text_notReceived}
              onClose={() => close()}
            />
          ));
        }}
      />
    );
  }
  if (props.isPrivilegedMember) {
    return <TappableTipText amount={tips.tipsAmount} isOwner onTap={leaveTip} />;
  }
  if (tips.tipsAmount > 0) {
    return <TappableTipText amount={tips.tippedByUserAmount} isOwner={false} onTap={leaveTip} />;
  }
  return <TipJarButton onTap={leaveTip} />;
}

/** Like, comments, tips, the live post's join and the share icon. */
export function PostFooter(props: {
  bloc: PostBloc;
  join: JoinLiveFooterModel | null;
  onLike: () => void;
  onShare: ((anchor: ShareAnchor | null) => void) | null;
  post: PostModel;
  isPrivilegedMember: boolean;
  showCommentButton: boolean;
  openWithComposer: boolean;
}): React.ReactElement {
  const { bloc, post } = props;
  const ext = useThemeExtension();
  const flows = usePostViewFlows();
  const shareIcon = useRef<View>(null);
  const s = S.current;
  return (
    <View testID="postFooter" style={styles.footer}>
      {post.isPartOf ? (
        <FooterLikeCommentButton
          testID="postLikeButton"
          icon="packages/app_ui/assets/svg/action/like.svg"
          iconColor={post.likedByUs ? ext.iconColorTheme.accent : ext.iconColorTheme.primary}
          pressed={post.likedByUs}
          count={String(post.likesCount)}
          label={s.postItem_label_likes}
          onTap={props.onLike}
        />
      ) : null}
      {props.showCommentButton ? (
        <FooterLikeCommentButton
          testID="postCommentButton"
          icon="packages/app_ui/assets/svg/action/comment.svg"
          iconColor={post.commentedByUs ? ext.iconColorTheme.accent : ext.iconColorTheme.primary}
          count={String(post.answersCount)}
          label={s.common_text_comments}
          onTap={() =>
            flows.presentPostPage({
              post,
              analyticsData: bloc.analyticsData,
              showFullTextOnInit: false,
              showCommentComposerOnInit: props.openWithComposer,
            })
          }
        />
      ) : null}
      <TipView
        bloc={bloc}
        post={post}
        isPrivilegedMember={props.isPrivilegedMember}
        flows={flows}
      />
      {props.join ? (
        <View style={styles.end}>
          <ToveraButton
            testID="postJoinButton"
            text={props.join.text}
            sizing={ButtonSizing.extraSmall}
            onPressed={props.join.onTap}
          />
        </View>
      ) : null}
      {props.onShare ? (
        <TappableIcon
          ref={shareIcon}
          style={props.join ? undefined : styles.end}
          testID="postShareButton"
          accessibilityLabel={s.common_button_share}
          onTap={() => {
            const share = props.onShare;
            void measureAnchor(shareIcon.current).then((anchor) => share?.(anchor));
          }}
        >
          <SvgImage
            assetName="packages/app_ui/assets/svg/action/share.svg"
            width={24}
            color={ext.iconColorTheme.primary}
          />
        </TappableIcon>
      ) : null}
    </View>
  );
}
