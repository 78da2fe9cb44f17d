/*
 * Draws a post's top row and carries out the choices of its more menu. `headerValues` turns a post
 * and the enclosing route's name into plain values for the memoized `HeaderRow`, whose taps read
 * the post and bloc through `target` when they happen. Lists switch the menu on; the post page
 * switches it off and supplies no bloc. A chosen option goes to `onMoreMenuOptionTapped`, which
 * adds an event to the bloc, opens a sheet or dialog, or starts the edit flow.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { toCss } from '../../../../app_ui/colors/AppColors';
import { ToastWhiteMessage } from '../../../../app_ui/core/ToastWhiteMessage';
import { PopupHelper } from '../../../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../../app_ui/typography/AppTextStyle';
import { presentMenu } from '../../../../app_ui/widgets/presentMenu';
import { SvgImage } from '../../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../../app_ui/widgets/TappableIcon';
import { AvatarSize, UserAvatar } from '../../../../app_ui/widgets/UserAvatar';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import {
  DateFormatOption,
  isInFuture,
  toveraFormattedDate,
} from '../../../../extensions/DateTimeExtension';
import { S } from '../../../../generated/intl/l10n';
import { postPageRouteName } from '../../../navigation/NavigationTypes';
import { BookmarkedPressed, SharePressed, UnpinPressed, type PostBloc } from '../../bloc/PostBloc';
import { PostMoreMenuOption, PostMoreMenuOptionExtension } from '../../bloc/PostMoreMenuOption';
import type { BlockUserBloc } from '../../../block_user/bloc/BlockUserBloc';
import { communityDetailRouteName } from '../../../navigation/routes/communityRoutes';
import {
  useEnclosingRouteName,
  usePostViewFlows,
  type PostViewFlows,
} from '../../../navigation/postViewFlows';
import type { OpenPostPage } from '../../postCallbacks';
import type { PostRowTargetReader } from '../../postRow';
import { measureAnchor } from '../../../general/measureAnchor';
import { PostReportSheetObject } from '../../../general/report_sheet/ReportSheetObjects';
import { withPostSheets } from '../../sheets/withPostSheets';
import { useOpenLink } from '../../../../core/text/LinkOpener';
import { locator } from '../../../../di/ServiceLocator';
import { PostRepositoryToken } from '../../../../domain/repository/post/PostRepository';
import { ViolationObjectType } from '../../../../domain/repository/user/action/UserActionRequestConfigs';
import { LikeObjectType } from '../../../../domain/repository/user/own/UserOwnRequestConfigs';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';

/**
 * Does not wait for the toast, so callers go on at once.
 */
function toast(text: string): void {
  void PopupHelper.showToast(<ToastWhiteMessage text={text} />);
}

/** What the list header does for a chosen more-menu option. */
export async function onMoreMenuOptionTapped(
  option: PostMoreMenuOption,
  post: PostModel,
  bloc: PostBloc,
  flows: PostViewFlows,
  moreIcon: React.RefObject<View | null>,
  openLink?: (url: string) => void,
  /** Opens the post's page; a chat started from a list leads into the post. */
  openPage?: OpenPostPage,
  /** The main screen's shared block component, which the opener reads. */
  blockUserBloc?: BlockUserBloc | null,
): Promise<void> {
  // Taken once for the toasts shown right away. The share case reads `S.current` again inside its
  // callback, which may run much later.
  const s = S.current;
  switch (option) {
    case PostMoreMenuOption.share: {
      // The menu has no view of its own to share from, so the share sheet is anchored to the more
      // icon that opened it.
      const anchor = await measureAnchor(moreIcon.current);
      // Without an anchor nothing is shared. The callback shows the "link copied" toast; the bloc
      // decides whether and when to call it.
      if (anchor) bloc.add(new SharePressed(anchor, () => toast(S.current.toast_link_copied)));
      return;
    }
    // Both options send the same event, which carries no direction. Only the toast tells them
    // apart, by the option that was chosen.
    case PostMoreMenuOption.bookmark:
    case PostMoreMenuOption.unbookmark:
      bloc.add(new BookmarkedPressed());
      // Shown as soon as the event is added, without waiting for its outcome.
      toast(
        option === PostMoreMenuOption.bookmark
          ? s.toast_you_have_bookmarked_post
          : s.toast_you_have_unbookmarked_post,
      );
      return;
    case PostMoreMenuOption.unpin:
      // Unpinning needs no further input, so it is a plain event with a toast, whereas pinning
      // opens a sheet.
      bloc.add(new UnpinPressed());
      toast(s.toast_post_unpinned);
      return;
    case PostMoreMenuOption.edit:
      // Edits the post the bloc holds now rather than the `post` argument, so a caller that passes
      // an older copy still opens the current one.
      return flows.openEditPost(bloc.state.post, bloc.communityRepository);
    case PostMoreMenuOption.report:
      return withPostSheets((sheets) => {
        // Works together with `onReported` below: a finished report sets the flag on the locally
        // held post, and the next choice of this option ends here instead of opening the form
        // again.
        if (post.isReported) return sheets.showAlreadyReportedDialog();
        // The sheet gets the author's avatar in the best quality, while the header row itself
        // draws the lowest one.
        return sheets.presentReportSheet({
          reportObject: new PostReportSheetObject(
            post.communityId,
            post.id,
            ViolationObjectType.post,
          ),
          avatarUrl: post.authorAvatar.maxQualityUrl,
          username: post.authorUsername,
          displayName: post.authorName,
          // A second report then shows the dialog at once.
          onReported: () =>
            void locator.get(PostRepositoryToken).updatePostLocally({
              postId: post.id,
              isReported: true,
              communityId: DEFAULT_COMMUNITY_ID,
            }),
          openLink,
        });
      });
    case PostMoreMenuOption.pin:
      return withPostSheets((sheets) => sheets.presentPinPostSheet(post));
    case PostMoreMenuOption.delete:
      // Awaited and followed by a bare `return`, so that whatever the dialog gives back is dropped
      // and the function still resolves to nothing.
      await withPostSheets((sheets) => sheets.showPostDeleteDialog(post.id));
      return;
    case PostMoreMenuOption.viewLikes:
      // `LikeObjectType.post` tells the sheet what kind of object the id belongs to.
      return withPostSheets((sheets) =>
        sheets.presentLikesSheet(post.communityId, flows, post.id, LikeObjectType.post),
      );
    case PostMoreMenuOption.blockUser:
      // `blockUserBloc` is optional and is handed on as it came, so it may be null or undefined
      // here.
      return withPostSheets((sheets) =>
        sheets.presentBlockUserSheet({
          bloc: blockUserBloc,
          userId: post.authorId,
          uniqueId: post.authorUniqueId,
          communityId: post.communityId,
          avatarUrl: post.authorAvatar.maxQualityUrl,
          username: post.authorUsername,
          displayName: post.authorName,
        }),
      );
    case PostMoreMenuOption.startChat:
      // `openPage` lets the dialog lead into the post once a chat has started; it is undefined
      // when the caller gave none.
      await withPostSheets((sheets) => sheets.showStartLiveChatDialog(post, openPage));
      return;
    case PostMoreMenuOption.viewTippers:
      // The same sheet that the author's tip amount opens in the footer.
      return withPostSheets((sheets) =>
        sheets.presentPostTipsSheet(post.id, post.communityId, flows),
      );
  }
}

/**
 * The wrapping view carries the test id, so each status icon can be found by its own name.
 */
function StatusIcon(props: { asset: string; testID: string }) {
  const ext = useThemeExtension();
  return (
    <View testID={props.testID}>
      <SvgImage assetName={props.asset} width={20} color={ext.iconColorTheme.secondary} />
    </View>
  );
}

// The row's fixed layout, as style sheets: a list row drawn again for another post resolves
// them once, not at every row.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  column: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 2 },
  names: { flexShrink: 1 },
  // Pushes the icons and the date to the line's end.
  community: { flexShrink: 1, marginRight: 'auto' },
});

/** What the header draws of a post, as plain values. */
interface HeaderValues {
  /**
   * May be empty: the row then shows only the username with its @, and the avatar's spoken label
   * falls back to the username.
   */
  authorName: string;
  authorUsername: string;
  /**
   * The lowest quality is enough for the small avatar of a row.
   */
  avatarUrl: string;
  /**
   * This badge and the team one are drawn on the avatar; the premium and super member badges stand
   * as icons after the name.
   */
  hasCreator: boolean;
  hasTeamMember: boolean;
  hasPremium: boolean;
  hasSuperMember: boolean;
  communityName: string;
  /** The header shows on its community's own page, where the community is no link. */
  onCommunityPage: boolean;
  /**
   * True only for a supporter-only post that this viewer sees unblurred. A public post, or one
   * still blurred, shows no unlock icon.
   */
  unlocked: boolean;
  pinned: boolean;
  bookmarked: boolean;
  scheduled: boolean;
  /**
   * Kept as finished text, so the memo compares what is drawn and not a date object.
   */
  date: string;
}

function headerValues(post: PostModel, routeName: string | undefined): HeaderValues {
  const badges = post.authorBadgesFlags;
  // Judged anew at each call. It drives both the clock icon and the date format: a post still to
  // come shows date and time, a published one the date only.
  const scheduled = isInFuture(post.timestamp);
  // Compares against the route name of this post's own community, so the page of another community
  // does not count. Outside any named route the result is false.
  const onCommunityPage = routeName === communityDetailRouteName(post.communityId);
  // Plain values only, spread into `HeaderRow` as separate props. A nested object would be new at
  // each call, and the memo would never find two headers equal.
  return {
    authorName: post.authorName,
    authorUsername: post.authorUsername,
    avatarUrl: post.authorAvatar.lowestQualityUrl,
    hasCreator: badges.hasCreator,
    hasTeamMember: badges.hasTeamMember,
    hasPremium: badges.hasPremium,
    hasSuperMember: badges.hasSuperMember,
    communityName: post.communityName,
    onCommunityPage,
    unlocked: post.isSupporterOnly && !post.isBlured,
    // The pin shows only where the post is pinned: its community's page and its own.
    pinned: post.isPinned && (onCommunityPage || routeName === postPageRouteName(post.id)),
    bookmarked: post.bookmarked,
    scheduled,
    date: toveraFormattedDate(post.timestamp, {
      defaultFormatOption: scheduled ? DateFormatOption.dateTime : DateFormatOption.dateOnly,
    }),
  };
}

// Drawn from values only, and acting through `target`: a list row handed a post whose header
// reads the same keeps it as it is.
const HeaderRow = React.memo(function HeaderRow(
  props: HeaderValues & { target: PostRowTargetReader; withMenu: boolean },
): React.ReactElement {
  const { target } = props;
  const ext = useThemeExtension();
  const flows = usePostViewFlows();
  // Serves twice: the menu opens at this icon, and the share option measures it for the share
  // sheet.
  const moreIcon = useRef<View>(null);
  // A hook, so it has to be called here while rendering; the menu handler then passes the function
  // on to the report sheet.
  const openLink = useOpenLink();
  // Used by both the avatar and the name. It needs only the post, so it also works where there is
  // no bloc. The community id goes along with the author's id to the profile screen.
  const openAuthor = () => {
    const { post } = target();
    flows.openPublicProfileScreen(post.authorUniqueId, post.communityId);
  };
  const s = S.current;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.authorName || props.authorUsername}
        onPress={openAuthor}
      >
        <UserAvatar
          url={props.avatarUrl}
          size={AvatarSize.medium}
          hasCreatorBadge={props.hasCreator}
          hasTeamBadge={props.hasTeamMember}
        />
      </Pressable>
      <View style={styles.column}>
        <View style={styles.line}>
          <Pressable
            testID="postAuthor"
            accessibilityRole="link"
            onPress={openAuthor}
            style={styles.author}
          >
            <AppText numberOfLines={1} style={styles.names}>
              {props.authorName ? (
                <AppText
                  style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }]}
                >
                  {props.authorName + ' '}
                </AppText>
              ) : null}
              <AppText
                style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}
              >
                {'@' + props.authorUsername}
              </AppText>
            </AppText>
            {props.hasPremium ? (
              <SvgImage
                assetName="packages/app_ui/assets/svg/personal_badges/premium.svg"
                width={20}
              />
            ) : null}
            {props.hasSuperMember ? (
              <SvgImage
                assetName="packages/app_ui/assets/svg/personal_badges/super_member.svg"
                width={20}
              />
            ) : null}
          </Pressable>
          {props.unlocked ? (
            <StatusIcon
              asset="packages/app_ui/assets/svg/info/unlock.svg"
              testID="postUnlockedIcon"
            />
          ) : null}
          {props.pinned ? (
            <StatusIcon asset="packages/app_ui/assets/svg/info/pin.svg" testID="postPinIcon" />
          ) : null}
          {props.bookmarked ? (
            <StatusIcon
              asset="packages/app_ui/assets/svg/info/bookmark.svg"
              testID="postBookmarkIcon"
            />
          ) : null}
          {props.withMenu ? (
            <TappableIcon
              ref={moreIcon}
              testID="postMoreButton"
              accessibilityLabel={s.postItem_label_moreOptions}
              padding={{ left: 4, top: 0, right: 0, bottom: 0 }}
              onTap={() => {
                const { bloc, openPage, blockUserBloc } = target();
                // The options come from the bloc, so there is no menu without one.
                if (!bloc) return;
                // `bloc` stays the one read at the tap. If the list gives this row to another post
                // while the menu is open, the choice still goes to the post it was opened for.
                void presentMenu(moreIcon, {
                  items: bloc.moreMenuOptions,
                  // Reads `bloc.state.post` when an option is chosen, not when the menu opened, so
                  // a change made in between is seen.
                  onSelected: (option) =>
                    void onMoreMenuOptionTapped(
                      option,
                      bloc.state.post,
                      bloc,
                      flows,
                      moreIcon,
                      openLink,
                      openPage,
                      blockUserBloc,
                    ),
                  itemTitle: PostMoreMenuOptionExtension.name,
                  itemIcon: PostMoreMenuOptionExtension.iconUrl,
                });
              }}
            >
              <SvgImage
                assetName="packages/app_ui/assets/svg/action/more.svg"
                width={24}
                color={ext.iconColorTheme.primary}
              />
            </TappableIcon>
          ) : null}
        </View>
        <View style={styles.line}>
          <Pressable
            testID="postCommunity"
            accessibilityRole="link"
            style={styles.community}
            onPress={() => {
              // On the community's own page the link would only open the same page again, so the
              // tap is ignored.
              if (props.onCommunityPage) return;
              const { post, bloc } = target();
              // The bloc supplies the community repository that the opened page works with.
              if (bloc) void flows.openCommunityDetail(post, bloc.communityRepository);
            }}
          >
            <AppText
              numberOfLines={1}
              style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}
            >
              {props.communityName}
            </AppText>
          </Pressable>
          {props.scheduled ? (
            <StatusIcon
              asset="packages/app_ui/assets/svg/info/time.svg"
              testID="postScheduledIcon"
            />
          ) : null}
          <AppText
            testID="postDate"
            style={[AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }]}
          >
            {props.date}
          </AppText>
        </View>
      </View>
    </View>
  );
});

/** The header of a list's post, with its more menu; taps act on the post `target` reads. */
export function ListPostHeader(props: {
  post: PostModel;
  /**
   * Should keep its identity between renders, because `HeaderRow` compares it along with the
   * values.
   */
  target: PostRowTargetReader;
}): React.ReactElement {
  // The same post can draw differently by route: a pinned one shows its pin on its community's
  // page, but not in a feed.
  const routeName = useEnclosingRouteName();
  // What is drawn comes from `post`, while taps go through `target`. That split lets a row skip
  // drawing when two posts' headers read the same and still act on the right post.
  return <HeaderRow {...headerValues(props.post, routeName)} target={props.target} withMenu />;
}

function PostPageHeader(props: { post: PostModel }): React.ReactElement {
  const { post } = props;
  const routeName = useEnclosingRouteName();
  // No bloc is given, and the menu, which needs one, is left out. Author taps still work, since
  // they use only the post.
  return (
    <HeaderRow
      {...headerValues(post, routeName)}
      target={() => ({ post, bloc: null })}
      withMenu={false}
    />
  );
}

/** The top row of a post: author, community, date, status icons and, in lists, the more menu. */
export const PostHeader = {
  // Returns an element and calls no hook itself, so it can be used as a plain function anywhere in
  // a render. The route hook runs inside `PostPageHeader`.
  noMenuIcon(post: PostModel): React.ReactElement {
    return <PostPageHeader post={post} />;
  },
};
