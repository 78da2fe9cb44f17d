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
import { BlockUserBloc } from '../../../block_user/bloc/BlockUserBloc';
import { useOptionalBloc } from '../../../../core/bloc/BlocReact';
import { communityDetailRouteName } from '../../../navigation/routes/communityRoutes';
import {
  useEnclosingRouteName,
  usePostViewFlows,
  type PostViewFlows,
} from '../../../navigation/postViewFlows';
import type { OpenPostPage } from '../../postCallbacks';
import { measureAnchor } from '../../../general/measureAnchor';
import { PostReportSheetObject } from '../../../general/report_sheet/ReportSheetObjects';
import { withPostSheets } from '../../sheets/withPostSheets';
import { useOpenLink } from '../../../../core/text/LinkOpener';
import { locator } from '../../../../di/ServiceLocator';
import { PostRepositoryToken } from '../../../../domain/repository/post/PostRepository';
import { ViolationObjectType } from '../../../../domain/repository/user/action/UserActionRequestConfigs';
import { LikeObjectType } from '../../../../domain/repository/user/own/UserOwnRequestConfigs';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';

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
  const s = S.current;
  switch (option) {
    case PostMoreMenuOption.share: {
      const anchor = await measureAnchor(moreIcon.current);
      if (anchor) bloc.add(new SharePressed(anchor, () => toast(S.current.toast_link_copied)));
      return;
    }
    case PostMoreMenuOption.bookmark:
    case PostMoreMenuOption.unbookmark:
      bloc.add(new BookmarkedPressed());
      toast(
        option === PostMoreMenuOption.bookmark
          ? s.toast_you_have_bookmarked_post
          : s.toast_you_have_unbookmarked_post,
      );
      return;
    case PostMoreMenuOption.unpin:
      bloc.add(new UnpinPressed());
      toast(s.toast_post_unpinned);
      return;
    case PostMoreMenuOption.edit:
      return flows.openEditPost(bloc.state.post, bloc.communityRepository);
    case PostMoreMenuOption.report:
      return withPostSheets((sheets) => {
        if (post.isReported) return sheets.showAlreadyReportedDialog();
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
      await withPostSheets((sheets) => sheets.showPostDeleteDialog(post.id));
      return;
    case PostMoreMenuOption.viewLikes:
      return withPostSheets((sheets) =>
        sheets.presentLikesSheet(post.communityId, flows, post.id, LikeObjectType.post),
      );
    case PostMoreMenuOption.blockUser:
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
      await withPostSheets((sheets) => sheets.showStartLiveChatDialog(post, openPage));
      return;
    case PostMoreMenuOption.viewTippers:
      return withPostSheets((sheets) =>
        sheets.presentPostTipsSheet(post.id, post.communityId, flows),
      );
  }
}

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

function HeaderRow(props: {
  post: PostModel;
  bloc: PostBloc | null;
  openPage?: OpenPostPage;
}): React.ReactElement {
  const { post, bloc } = props;
  const ext = useThemeExtension();
  const flows = usePostViewFlows();
  const routeName = useEnclosingRouteName();
  const moreIcon = useRef<View>(null);
  const openLink = useOpenLink();
  const blockUserBloc = useOptionalBloc(BlockUserBloc);
  const badges = post.authorBadgesFlags;
  const openAuthor = () => flows.openPublicProfileScreen(post.authorUniqueId, post.communityId);
  const scheduled = isInFuture(post.timestamp);
  const onOwnPage =
    routeName === communityDetailRouteName(post.communityId) ||
    routeName === postPageRouteName(post.id);
  const s = S.current;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={post.authorName || post.authorUsername}
        onPress={openAuthor}
      >
        <UserAvatar
          url={post.authorAvatar.lowestQualityUrl}
          size={AvatarSize.medium}
          hasCreatorBadge={badges.hasCreator}
          hasTeamBadge={badges.hasTeamMember}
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
              {post.authorName ? (
                <AppText
                  style={[AppTextStyle.text4medium, { color: toCss(ext.textColorTheme.primary) }]}
                >
                  {post.authorName + ' '}
                </AppText>
              ) : null}
              <AppText
                style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}
              >
                {'@' + post.authorUsername}
              </AppText>
            </AppText>
            {badges.hasPremium ? (
              <SvgImage
                assetName="packages/app_ui/assets/svg/personal_badges/premium.svg"
                width={20}
              />
            ) : null}
            {badges.hasSuperMember ? (
              <SvgImage
                assetName="packages/app_ui/assets/svg/personal_badges/super_member.svg"
                width={20}
              />
            ) : null}
          </Pressable>
          {post.isSupporterOnly && !post.isBlured ? (
            <StatusIcon
              asset="packages/app_ui/assets/svg/info/unlock.svg"
              testID="postUnlockedIcon"
            />
          ) : null}
          {post.isPinned && onOwnPage ? (
            <StatusIcon asset="packages/app_ui/assets/svg/info/pin.svg" testID="postPinIcon" />
          ) : null}
          {post.bookmarked ? (
            <StatusIcon
              asset="packages/app_ui/assets/svg/info/bookmark.svg"
              testID="postBookmarkIcon"
            />
          ) : null}
          {bloc ? (
            <TappableIcon
              ref={moreIcon}
              testID="postMoreButton"
              accessibilityLabel={s.postItem_label_moreOptions}
              padding={{ left: 4, top: 0, right: 0, bottom: 0 }}
              onTap={() =>
                void presentMenu(moreIcon, {
                  items: bloc.moreMenuOptions,
                  onSelected: (option) =>
                    void onMoreMenuOptionTapped(
                      option,
                      bloc.state.post,
                      bloc,
                      flows,
                      moreIcon,
                      openLink,
                      props.openPage,
                      blockUserBloc,
                    ),
                  itemTitle: PostMoreMenuOptionExtension.name,
                  itemIcon: PostMoreMenuOptionExtension.iconUrl,
                })
              }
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
              if (routeName === communityDetailRouteName(post.communityId)) return;
              if (bloc) void flows.openCommunityDetail(post, bloc.communityRepository);
            }}
          >
            <AppText
              numberOfLines={1}
              style={[AppTextStyle.text3regular, { color: toCss(ext.textColorTheme.secondary) }]}
            >
              {post.communityName}
            </AppText>
          </Pressable>
          {scheduled ? (
            <StatusIcon
              asset="packages/app_ui/assets/svg/info/time.svg"
              testID="postScheduledIcon"
            />
          ) : null}
          <AppText
            testID="postDate"
            style={[AppTextStyle.text2regular, { color: toCss(ext.textColorTheme.secondary) }]}
          >
            {toveraFormattedDate(post.timestamp, {
              defaultFormatOption: scheduled
                ? DateFormatOption.dateTime
                : DateFormatOption.dateOnly,
            })}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/** The top row of a post: author, community, date, status icons and, in lists, the more menu. */
export const PostHeader = {
  withMenuIcon(post: PostModel, bloc: PostBloc, openPage: OpenPostPage): React.ReactElement {
    return <HeaderRow post={post} bloc={bloc} openPage={openPage} />;
  },
  noMenuIcon(post: PostModel): React.ReactElement {
    return <HeaderRow post={post} bloc={null} />;
  },
};
