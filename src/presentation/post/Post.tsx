import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { ToastWhiteMessage } from '../../app_ui/core/ToastWhiteMessage';
import { PopupHelper } from '../../app_ui/dialogs/PopupHelper';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import { BlocProvider, useBloc, useBlocState, useOptionalBloc } from '../../core/bloc/BlocReact';
import { TrackingManagerToken } from '../../di/managerTokens';
import { ShareServiceToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import { PermissionManagerToken } from '../../domain/manager/PermissionManager';
import type { AnalyticsData } from '../../domain/model/analytics/AnalyticsData';
import { LiveLabelType } from '../../domain/model/live_stream/LiveLabelModel';
import { PostModelType, PostSettingsStatus } from '../../domain/model/post/PostEnums';
import type { PostModel } from '../../domain/model/post/PostModel';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { S } from '../../generated/intl/l10n';
import { LiveLabel } from '../live_stream/widget/LiveLabel';
import { ArticleBody } from '../post_page/widgets/article/ArticleBody';
import { Init, LikePressed, PostBloc, SharePressed } from './bloc/PostBloc';
import { PostBody, PostContributors } from './widgets/body/PostBody';
import { footerValues, PostFooter } from './widgets/footer/PostFooter';
import { ListPostHeader } from './widgets/header/PostHeader';
import type { OnOpenPostPage, OpenPostPage } from './postCallbacks';
import type { PostRowTarget } from './postRow';
import type { ShareAnchor } from '../../platform/share/ShareService';
import { BlockUserBloc } from '../block_user/bloc/BlockUserBloc';

export interface PostProps {
  isFirst: boolean;
  post: PostModel;
  analyticsData: AnalyticsData;
  onOpenPostPage: OnOpenPostPage;
  showFooter: boolean;
  onPostUpdated: (post: PostModel) => void;
}

/** The component of one post view, over the registered services. */
function createPostBloc(
  post: PostModel,
  analyticsData: AnalyticsData,
  onPostChanged: (post: PostModel) => void,
): PostBloc {
  const bloc = new PostBloc({
    analyticsData,
    communityRepository: locator.get(CommunityRepositoryToken),
    permissionManager: locator.get(PermissionManagerToken),
    post,
    postRepository: locator.get(PostRepositoryToken),
    shareService: locator.get(ShareServiceToken),
    trackingManager: locator.isRegistered(TrackingManagerToken)
      ? locator.get(TrackingManagerToken)
      : undefined,
    onPostChanged,
  });
  bloc.add(new Init(false));
  return bloc;
}

const styles = StyleSheet.create({
  // A line in the middle of a 16 px gap.
  divider: { height: 1, marginVertical: 7.5 },
  article: { paddingHorizontal: 12 },
});

const JOIN_LABELS = [
  LiveLabelType.streamIsLive,
  LiveLabelType.streamNotStartedYet,
  LiveLabelType.chatIsLive,
];

function PostContent(
  props: Omit<PostProps, 'post' | 'onPostUpdated'> & { blockUserBloc: BlockUserBloc | null },
): React.ReactElement {
  const { isFirst, onOpenPostPage, showFooter, blockUserBloc } = props;
  const bloc = useBloc(PostBloc);
  const state = useBlocState(bloc);
  const ext = useThemeExtension();
  const post = state.post;
  const openPage: OpenPostPage = ({ showFullTextOnInit, updatedPost }) =>
    onOpenPostPage({
      post: updatedPost ?? bloc.state.post,
      showFullTextOnInit,
      analyticsData: bloc.analyticsData,
    });
  // The header and footer act on what the row shows when tapped, not on what it showed when
  // they were last drawn.
  const shown = useRef<PostRowTarget>({ post, bloc, openPage, blockUserBloc });
  useLayoutEffect(() => {
    shown.current = { post, bloc, openPage, blockUserBloc };
  });
  const target = () => shown.current;
  // Kept apart from the footer's values, so that they stay the same functions from post to post.
  const onJoin = () => shown.current.openPage?.({ showFullTextOnInit: false });
  const onLike = () => shown.current.bloc?.add(new LikePressed());
  const onShare = (anchor: ShareAnchor | null) => {
    if (!anchor) return;
    shown.current.bloc?.add(
      new SharePressed(anchor, () => {
        void PopupHelper.showToast(<ToastWhiteMessage text={S.current.toast_link_copied} />);
      }),
    );
  };
  const label = post.liveLabelModel;
  const joinable = label !== null && JOIN_LABELS.includes(label.type);
  return (
    <Pressable
      testID={'post' + String(post.id)}
      focusable={false}
      accessible={false}
      onPress={() => openPage({ showFullTextOnInit: false })}
    >
      {label ? (
        <LiveLabel label={label} topInset={isFirst ? 0 : 8} />
      ) : isFirst ? null : (
        <View
          testID="postDivider"
          style={[styles.divider, { backgroundColor: toCss(ext.borderColorTheme.divider) }]}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      )}
      <ListPostHeader post={post} target={target} />
      {post.type === PostModelType.article ? (
        <View style={styles.article}>
          <ArticleBody
            post={{
              title: post.title,
              subtitle: post.subtitle,
              photos: post.photos,
            }}
            contributors={
              post.contributors.length > 0 ? (
                <PostContributors contributors={post.contributors} />
              ) : null
            }
            onOpen={({ showFullTextOnInit }) => openPage({ showFullTextOnInit })}
          />
        </View>
      ) : (
        <PostBody bloc={bloc} post={post} openPage={openPage} />
      )}
      {showFooter ? (
        <PostFooter
          {...footerValues(post, {
            paymentsEnabled: bloc.permissionManager.isCommunityPaymentEnabled(post.communityId),
            isPrivilegedMember: state.isPrivilegedMember,
            showCommentButton: state.canViewComment !== PostSettingsStatus.disabled,
            openWithComposer: state.canComment === PostSettingsStatus.allowed,
            joinText: joinable ? S.current.common_button_join : null,
          })}
          target={target}
          onJoin={onJoin}
          onLike={onLike}
          onShare={onShare}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * One post of a list: live label or divider, header with its more menu, body (or article card)
 * and footer. It owns its component, which follows the cached post; every new post goes to the
 * host through `onPostUpdated`. A list row recycled into another post keeps its views and takes
 * a new component for that post (hosts give no key; `postItemType` sorts the rows).
 */
export function Post(props: PostProps): React.ReactElement {
  const { post, analyticsData, onPostUpdated, ...rest } = props;
  // The component tells the host itself, through the host's latest callback: a component made
  // for one post outlives the renders that hand it the post.
  const host = useRef(onPostUpdated);
  useEffect(() => {
    host.current = onPostUpdated;
  });
  // Read above the post's own provider: the header, which opens the block sheet, then hears no
  // change of component when the row is handed another post.
  const blockUserBloc = useOptionalBloc(BlockUserBloc);
  return (
    <BlocProvider
      create={() => createPostBloc(post, analyticsData, (changed) => host.current(changed))}
      createKey={post.id}
    >
      <PostContent analyticsData={analyticsData} blockUserBloc={blockUserBloc} {...rest} />
    </BlocProvider>
  );
}
