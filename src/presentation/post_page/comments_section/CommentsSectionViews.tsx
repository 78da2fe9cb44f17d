/*
 * Draws the pieces around a post's comment list: its header, the way into the composer, the toast
 * after sending and the placeholders. They hold no comments; data comes in as props and taps go
 * out through callbacks. Only the banner switch keeps state of its own, which it needs to leave
 * the banner mounted while it fades out. Colours are taken from the theme on each render, and
 * texts from the loaded language.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { ToveraToast } from '../../../app_ui/core/ToveraToast';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { presentMenu } from '../../../app_ui/widgets/presentMenu';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { AvatarSize, UserAvatar } from '../../../app_ui/widgets/UserAvatar';
import { CommentSortType } from '../../../domain/model/FeedSettings';
import { CommentSortTypeExtension } from '../../../extensions/CommentSortTypeExtension';
import { formatViewsString } from '../../../extensions/NumberExtension';
import { S } from '../../../generated/intl/l10n';
import { useToastAnnouncement } from '../../../app_ui/core/toastAnnouncement';
import { motionMs } from '../../../core/animation/motionPreference';

/**
 * The menu lists the orders in this sequence. The array is readonly, so the menu is given a copy.
 */
export const COMMENT_ORDERS: readonly CommentSortType[] = [
  CommentSortType.recent,
  CommentSortType.likes,
  CommentSortType.replies,
  CommentSortType.oldest,
];

/** "Comments", the count, and the order menu unless only a linked comment is listed. */
export function CommentsOrderRow(props: {
  /**
   * Marks the chosen entry in the menu and also names the icon button for screen readers.
   */
  orderType: CommentSortType;
  onSelected: (order: CommentSortType) => void;
  count: number;
  /**
   * When false the icon is left out, and with it this row's only way to change the order.
   */
  showSortIcon: boolean;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The menu is presented from this view. Its collapsable={false} matters: Android may otherwise
  // flatten a view that only wraps, leaving the ref without a native view to measure.
  const icon = useRef<View>(null);
  return (
    <View
      testID="commentsOrderRow"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16 }}
    >
      <AppText
        numberOfLines={1}
        style={[AppTextStyle.text6bold, { color: toCss(ext.textColorTheme.primary) }]}
      >
        {S.current.common_text_comments}
      </AppText>
      <AppText
        testID="commentsCount"
        numberOfLines={1}
        style={[AppTextStyle.text6regular, { color: toCss(ext.textColorTheme.secondary) }]}
      >
        {formatViewsString(props.count)}
      </AppText>
      <View style={{ flex: 1 }} />
      {props.showSortIcon ? (
        <View ref={icon} collapsable={false}>
          <TappableIcon
            testID="commentsSortButton"
            accessibilityLabel={CommentSortTypeExtension.filterName(props.orderType)}
            onTap={() =>
              void presentMenu(icon, {
                items: [...COMMENT_ORDERS],
                selectedItem: props.orderType,
                onSelected: props.onSelected,
                itemTitle: CommentSortTypeExtension.filterName,
              })
            }
          >
            <SvgImage
              assetName="packages/app_ui/assets/svg/other/sorting.svg"
              width={24}
              color={ext.iconColorTheme.primary}
            />
          </TappableIcon>
        </View>
      ) : null}
    </View>
  );
}

/** The pill that opens the composer, with the member's avatar. */
export function WriteCommentBanner(props: {
  avatarUrl: string;
  onTap: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  // The whole pill is one button. Its text is a label and not an input, so writing starts in
  // whatever onTap opens.
  return (
    <Pressable
      testID="writeCommentBanner"
      accessibilityRole="button"
      onPress={props.onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        marginHorizontal: 16,
        padding: 4,
        paddingRight: 12,
        borderRadius: 999,
        borderWidth: 1,
        borderColor: toCss(ext.borderColorTheme.outline),
      }}
    >
      <View
        style={{
          margin: 2,
          borderRadius: 999,
          borderWidth: 1,
          borderColor: toCss(ext.borderColorTheme.subtle),
        }}
      >
        <UserAvatar
          url={props.avatarUrl}
          size={AvatarSize.medium}
          hasCreatorBadge={false}
          hasTeamBadge={false}
        />
      </View>
      <AppText
        numberOfLines={1}
        style={[AppTextStyle.text4regular, { flex: 1, color: toCss(ext.textColorTheme.secondary) }]}
      >
        {S.current.comment_composer_write_new_comment}
      </AppText>
      <SvgImage
        assetName="packages/app_ui/assets/svg/action/send.svg"
        width={24}
        color={ext.iconColorTheme.accent}
      />
    </Pressable>
  );
}

/**
 * Used for both directions. It passes through motionMs first, so the time played is what that
 * returns.
 */
const BANNER_SWITCH_MS = 300;

/**
 * The write banner's place: an empty box, or the banner (the children, given either way), which
 * comes and goes in 300 ms by fading and growing or shrinking from the top. The first state shows
 * at once.
 */
export function WriteBannerSwitch(props: {
  /**
   * Turning this off does not remove the children at once: they stay through the fade, with
   * touches switched off.
   */
  shown: boolean;
  children: React.ReactNode;
}): React.ReactElement {
  const { shown } = props;
  // Created once and already at its end value, so the effect's first run animates from 1 to 1 or
  // from 0 to 0 and nothing moves.
  const [progress] = useState(() => new Animated.Value(shown ? 1 : 0));
  // Outlives shown: it turns true together with it, but false only when the closing animation has
  // run to its end.
  const [mounted, setMounted] = useState(shown);
  // 0 means not measured yet, and the box then takes its natural height. Once measured, a height
  // of 48 at progress 0.5 gives a box of 24. The value survives the banner's removal, so a later
  // opening can grow from 0.
  const [height, setHeight] = useState(0);
  // Set during render so that the banner is back in the tree before the effect animates it. The
  // check on mounted keeps this from looping.
  if (shown && !mounted) setMounted(true);
  useEffect(() => {
    // Starts from wherever progress stands, so a change of mind halfway turns back without a jump.
    // The native driver cannot animate height, hence false.
    const animation = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: motionMs(BANNER_SWITCH_MS),
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // A stopped animation reports finished as false, so a fade-out cut short by a new opening
      // does not remove the banner.
      if (finished && !shown) setMounted(false);
    });
    // Runs when shown changes and on unmount, so two animations never drive progress together.
    return () => animation.stop();
  }, [progress, shown]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!mounted) return <View testID="writeCommentBannerSpace" />;
  // The outer box clips and the inner view is the one measured, so the height read is the banner's
  // own and not that of the shrinking box.
  return (
    <Animated.View
      testID="writeCommentBannerSwitch"
      pointerEvents={shown ? 'auto' : 'none'}
      style={{
        overflow: 'hidden',
        opacity: progress,
        height:
          height > 0
            ? progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] })
            : undefined,
      }}
    >
      <View onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>{props.children}</View>
    </Animated.View>
  );
}

/** "Comment sent. Go to Comment" (or the reply form); the link goes and removes the toast. */
export function GoToCommentToast(props: {
  isReply: boolean;
  onGoTo: () => void;
}): React.ReactElement {
  const ext = useThemeExtension();
  const s = S.current;
  // Announces the same sentence that is drawn below, link text included; the two are put together
  // separately and have to be changed together.
  useToastAnnouncement(
    (props.isReply ? s.reply_sent : s.comment_sent) +
      '. ' +
      (props.isReply ? s.go_to_reply : s.go_to_comment),
  );
  return (
    <View
      testID="goToCommentToast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={{
        marginBottom: 12,
        paddingHorizontal: 16,
        paddingVertical: 12,
        borderRadius: 10,
        backgroundColor: toCss(ext.backgroundColorTheme.elevated),
        boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
      }}
    >
      <AppText
        style={[
          AppTextStyle.text3regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.primary) },
        ]}
      >
        {(props.isReply ? s.reply_sent : s.comment_sent) + '. '}
        <AppText
          testID="goToCommentLink"
          accessibilityRole="link"
          style={AppTextStyle.text3medium}
          onPress={() => {
            // Runs before the toast is removed, so if it throws the toast stays.
            props.onGoTo();
            ToveraToast.removeToast();
          }}
        >
          {props.isReply ? s.go_to_reply : s.go_to_comment}
        </AppText>
      </AppText>
    </View>
  );
}

/** An illustration over a centred text, with an optional view below. */
export function GeneralCommentsPlaceholder(props: {
  text: string;
  /**
   * A full asset path, such as usePlaceholderArt returns, and not a bare name.
   */
  illustration: string;
  below?: React.ReactNode;
  testID?: string;
}): React.ReactElement {
  const ext = useThemeExtension();
  // flexGrow lets the placeholder fill the free height of its parent, so that its content sits in
  // the middle.
  return (
    <View
      testID={props.testID}
      style={{ alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, flexGrow: 1 }}
    >
      <SvgImage assetName={props.illustration} width={120} />
      <AppText
        style={[
          AppTextStyle.text4regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
        ]}
      >
        {props.text}
      </AppText>
      {props.below}
    </View>
  );
}

/** An illustration's path in the theme's shade. */
export function usePlaceholderArt(name: string): string {
  // A name "x" in the dark theme gives a path ending in "x_dark.svg", so each name needs a file in
  // both shades. This calls a hook, so it must itself be called on every render.
  const shade = useIsDark() ? 'dark' : 'light';
  return 'packages/app_ui/assets/svg/placeholder/' + name + '_' + shade + '.svg';
}
