/*
 * Draws the action row under a post: like, comments, tips, join and share. `footerValues` flattens
 * a post and the host's options into plain values, which the memoized `PostFooter` lays out. Taps
 * on comments and tips call `target()` at that moment, so they act on the post and bloc the row
 * holds then, while like, join and share go to handlers from the parent. The tip part picks one of
 * its views by who is looking and how much was tipped.
 */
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
import { withPostSheets } from '../../sheets/withPostSheets';
import { TipJarButton, TipText } from '../../../tips/TipViews';
import { usePostViewFlows, type PostViewFlows } from '../../../navigation/postViewFlows';
import type { PostRowTargetReader } from '../../postRow';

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
  /**
   * Already formatted by the caller; the same string is drawn and spoken.
   */
  count: string;
  /**
   * Spoken before the count: a label "Likes" with a count of "5" is read as "Likes 5".
   */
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
  // `isOwner` only goes on to `TipText`; what a tap opens is decided by the caller's `onTap`.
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

/** What the tip view draws of a post, as plain values; `enabled` needs payments and tips on. */
interface TipValues {
  tipsEnabled: boolean;
  isAuthor: boolean;
  isPrivilegedMember: boolean;
  /**
   * Drawn for the author and for privileged members. For other viewers it only decides between the
   * amount and the tip jar.
   */
  tipsAmount: number;
  /**
   * Drawn only for a viewer who is neither author nor privileged, and only once `tipsAmount` is
   * above 0.
   */
  tippedByUserAmount: number;
}

/** The tip view's five rules. */
function TipView(props: TipValues & { target: PostRowTargetReader; flows: PostViewFlows }) {
  const { target } = props;
  // The first rule that matches wins, so the order of these checks matters: tips off, author,
  // privileged member, already tipped, and last the bare tip jar.
  if (!props.tipsEnabled) return null;
  // Shared by the three views that are not the author's. The sheet needs the bloc's analytics
  // data, so without a bloc the tap does nothing.
  const leaveTip = () => {
    const { post, bloc } = target();
    if (bloc)
      void withPostSheets((sheets) => sheets.presentLeaveTipSheet(post, bloc.analyticsData));
  };
  // Must come before the privileged check: an author who is also privileged gets the sheet of
  // received tips, not the one for leaving a tip.
  if (props.isAuthor) {
    return (
      <TappableTipText
        amount={props.tipsAmount}
        isOwner
        onTap={() => {
          // Only the post is needed here, so this tap works without a bloc too.
          const { post } = target();
          // Asks the post read at the tap, not `props.tipsAmount`, so the choice between sheet and
          // dialog follows the amount held now.
          if (post.tipInfo.tipsAmount > 0) {
            // The `return` ends the handler here; without it the "not received" dialog would open
            // along with the sheet.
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
  // Sees the post's whole amount as the author does, even when it is 0, but a tap leaves a tip.
  if (props.isPrivilegedMember) {
    return <TappableTipText amount={props.tipsAmount} isOwner onTap={leaveTip} />;
  }
  // The test is on the post's total, while the text shows the viewer's own share: with 50 tipped
  // in all and 20 by this viewer, 20 is drawn.
  if (props.tipsAmount > 0) {
    return <TappableTipText amount={props.tippedByUserAmount} isOwner={false} onTap={leaveTip} />;
  }
  return <TipJarButton onTap={leaveTip} />;
}

/** What the footer draws of a post, as plain values. */
export interface FooterValues extends TipValues {
  /**
   * False leaves out the like button altogether; it is not drawn disabled.
   */
  isPartOf: boolean;
  likedByUs: boolean;
  likesCount: number;
  commentedByUs: boolean;
  answersCount: number;
  showCommentButton: boolean;
  /**
   * Passed on when the comment button opens the post page, where it decides whether the composer
   * shows at once.
   */
  openWithComposer: boolean;
  /** The live post's join action, when it has one. */
  joinText: string | null;
  canShare: boolean;
}

/**
 * Keeps every field a string, number, boolean or null, so that the shallow comparison of
 * `PostFooter` can find two posts' footers equal. An object or array built here would differ at
 * each call and defeat the memo.
 */
export function footerValues(
  post: PostModel,
  options: {
    paymentsEnabled: boolean;
    isPrivilegedMember: boolean;
    showCommentButton: boolean;
    openWithComposer: boolean;
    /**
     * Null hides the join button, and the share icon then takes over the margin that pushes it to
     * the row's end. The check is for null, so an empty string would still draw a button.
     */
    joinText: string | null;
  },
): FooterValues {
  const tips = post.tipInfo;
  return {
    isPartOf: post.isPartOf,
    likedByUs: post.likedByUs,
    likesCount: post.likesCount,
    commentedByUs: post.commentedByUs,
    answersCount: post.answersCount,
    showCommentButton: options.showCommentButton,
    openWithComposer: options.openWithComposer,
    joinText: options.joinText,
    canShare: post.shareUrl !== '',
    tipsEnabled: options.paymentsEnabled && tips.isTipsEnabled,
    isAuthor: post.isAuthor,
    isPrivilegedMember: options.isPrivilegedMember,
    tipsAmount: tips.tipsAmount,
    tippedByUserAmount: tips.tippedByUserAmount,
  };
}

/**
 * Like, comments, tips, the live post's join and the share icon. Drawn from values only, and
 * acting through `target` and the handlers: a list row handed a post whose footer reads the
 * same keeps it as it is.
 */
export const PostFooter = React.memo(function PostFooter(
  props: FooterValues & {
    /**
     * Compared by identity like the handlers below: a parent that passes new functions at each
     * render makes the footer draw again even when all values are equal.
     */
    target: PostRowTargetReader;
    onJoin: () => void;
    onLike: () => void;
    /**
     * The anchor is null when the icon could not be measured, so the handler has to accept that.
     */
    onShare: (anchor: ShareAnchor | null) => void;
  },
): React.ReactElement {
  const { target } = props;
  const ext = useThemeExtension();
  const flows = usePostViewFlows();
  // Points at the share icon, so that its place on screen can be measured when it is tapped.
  const shareIcon = useRef<View>(null);
  const s = S.current;
  return (
    <View testID="postFooter" style={styles.footer}>
      {props.isPartOf ? (
        <FooterLikeCommentButton
          testID="postLikeButton"
          icon="packages/app_ui/assets/svg/action/like.svg"
          iconColor={props.likedByUs ? ext.iconColorTheme.accent : ext.iconColorTheme.primary}
          pressed={props.likedByUs}
          count={String(props.likesCount)}
          label={s.postItem_label_likes}
          onTap={props.onLike}
        />
      ) : null}
      {props.showCommentButton ? (
        <FooterLikeCommentButton
          testID="postCommentButton"
          icon="packages/app_ui/assets/svg/action/comment.svg"
          iconColor={props.commentedByUs ? ext.iconColorTheme.accent : ext.iconColorTheme.primary}
          count={String(props.answersCount)}
          label={s.common_text_comments}
          onTap={() => {
            const { post, bloc } = target();
            // The post page is opened with the bloc's analytics data, so a row without a bloc
            // ignores the tap.
            if (!bloc) return;
            flows.presentPostPage({
              post,
              analyticsData: bloc.analyticsData,
              showFullTextOnInit: false,
              showCommentComposerOnInit: props.openWithComposer,
            });
          }}
        />
      ) : null}
      <TipView
        tipsEnabled={props.tipsEnabled}
        isAuthor={props.isAuthor}
        isPrivilegedMember={props.isPrivilegedMember}
        tipsAmount={props.tipsAmount}
        tippedByUserAmount={props.tippedByUserAmount}
        target={target}
        flows={flows}
      />
      {props.joinText !== null ? (
        <View style={styles.end}>
          <ToveraButton
            testID="postJoinButton"
            text={props.joinText}
            sizing={ButtonSizing.extraSmall}
            onPressed={props.onJoin}
          />
        </View>
      ) : null}
      {props.canShare ? (
        <TappableIcon
          ref={shareIcon}
          style={props.joinText !== null ? undefined : styles.end}
          testID="postShareButton"
          accessibilityLabel={s.common_button_share}
          onTap={() => {
            const share = props.onShare;
            // Measured at each tap, since scrolling moves the icon. Measuring is asynchronous, so
            // `share` runs only after it has finished.
            void measureAnchor(shareIcon.current).then((anchor) => share(anchor));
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
});
