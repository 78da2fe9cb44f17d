import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import type { ScrollController } from '../../../app_ui/widgets/ScrollController';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { BlocProvider, useBloc } from '../../../core/bloc/BlocReact';
import { ShareServiceToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import { PostModelType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { CommentRepositoryToken } from '../../../domain/repository/comment/CommentRepository';
import { ReplyRepositoryToken } from '../../../domain/repository/comment/ReplyRepository';
import { CommunityRepositoryToken } from '../../../domain/repository/community/CommunityRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { TusRepositoryToken } from '../../../domain/repository/tus/TusRepository';
import { UserConfigRepositoryToken } from '../../../domain/repository/UserConfigRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { SharingPostingToken } from '../../sharing/SharingPosting';
import { AnalyticsSupportFlow } from '../../../domain/model/analytics/AnalyticsData';
import { commentTapAction } from './commentTap';
import { LiveChatBloc, ToggleLiveChatBoxEvent } from '../../live_chat/bloc/LiveChatBloc';
import { Init, PostBloc } from '../../post/bloc/PostBloc';
import { PostBody } from '../../post/widgets/body/PostBody';
import { PostHeader } from '../../post/widgets/header/PostHeader';
import { PostPageActionBarBloc } from '../action_bar/bloc/PostPageActionBarBloc';
import {
  PostPageActionBar,
  PostPageActionBarVisibilityBuilder,
} from '../action_bar/PostPageActionBar';
import { PostPageAppbarBloc } from '../app_bar/bloc/PostPageAppbarBloc';
import { PostPageAppbar } from '../app_bar/PostPageAppbar';
import {
  PostPageBloc,
  PostPageShowFullText,
  ShowCommentComposer,
  postPageCommandsOf,
  type PostPageInitialized,
} from '../bloc/PostPageBloc';
import { CommentComposerBloc } from '../comment/comment_composer/bloc/CommentComposerBloc';
import { CommentComposer } from '../comment/comment_composer/CommentComposer';
import { PostCommentsSectionBloc } from '../comments_section/bloc/PostCommentsSectionBloc';
import {
  commentsScrolledToBottom,
  PostCommentsSection,
  type CommentsSectionScroll,
} from '../comments_section/PostCommentsSection';
import { PostPageCommandsProvider } from '../PostPageCommandsContext';
import { PostPagePostArticleContentBody } from '../widgets/article/PostPagePostArticleContentBody';

export interface PostContentPageProps {
  readonly state: PostPageInitialized;
  readonly scrollController: ScrollController;
  readonly commentId: number | null;
  readonly replyId: number | null;
  /** Closes the page; only the first call does anything. */
  readonly close: () => void;
}

/** The post's own header and body; an article has its article body. */
function PostContent(props: { post: PostModel }): React.ReactElement {
  const page = useBloc(PostPageBloc);
  const { post } = props;
  const [postBloc] = useState(() => {
    const bloc = new PostBloc({
      analyticsData: page.analyticsData,
      communityRepository: locator.get(CommunityRepositoryToken),
      permissionManager: locator.get(PermissionManagerToken),
      post,
      postRepository: locator.get(PostRepositoryToken),
      shareService: locator.get(ShareServiceToken),
    });
    bloc.add(new Init(false));
    return bloc;
  });
  useEffect(() => () => void postBloc.close(), [postBloc]);
  return (
    <BlocProvider value={postBloc}>
      {PostHeader.noMenuIcon(post)}
      {post.type === PostModelType.article ? (
        <PostPagePostArticleContentBody post={post} />
      ) : (
        <PostBody
          bloc={postBloc}
          post={post}
          openPage={({ showFullTextOnInit }) => {
            if (showFullTextOnInit) page.add(new PostPageShowFullText());
          }}
        />
      )}
    </BlocProvider>
  );
}

/** The components the loaded page shares, made once with it. */
function usePageComponents(post: PostModel, commentId: number | null, replyId: number | null) {
  const page = useBloc(PostPageBloc);
  const [components] = useState(() => {
    const commands = postPageCommandsOf(page);
    const section = new PostCommentsSectionBloc({
      commentRepository: locator.get(CommentRepositoryToken),
      replyRepository: locator.get(ReplyRepositoryToken),
      postRepository: locator.get(PostRepositoryToken),
      userConfigRepository: locator.get(UserConfigRepositoryToken),
      userOwnRepository: locator.get(UserOwnRepositoryToken),
      post,
      commentId,
      replyId,
    });
    return {
      commands,
      section,
      composer: new CommentComposerBloc({
        commentRepository: locator.get(CommentRepositoryToken),
        post,
        commentsSectionBloc: section,
        postPage: commands,
        tusRepository: locator.get(TusRepositoryToken),
      }),
      appBar: new PostPageAppbarBloc(),
      actionBar: new PostPageActionBarBloc(),
      liveChat: post.liveChat ? new LiveChatBloc(false) : null,
    };
  });
  useEffect(
    () => () => {
      void components.composer.close();
      void components.section.close();
      void components.appBar.close();
      void components.actionBar.close();
      void components.liveChat?.close();
    },
    [components],
  );
  return components;
}

/**
 * The loaded post page: the app bar, the post's content scrolling with the page's sheet, the
 * comments' place, and at the bottom the action bar or, while the member writes, the comment
 * composer; a post deleted while shown closes the page.
 */
export function PostContentPage(props: PostContentPageProps): React.ReactElement {
  const { state, scrollController } = props;
  const post = state.post;
  const page = useBloc(PostPageBloc);
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const c = usePageComponents(post, props.commentId, props.replyId);
  const scrollView = useRef<ScrollView>(null);
  const commentsTop = useRef(0);
  useEffect(() => scrollController.attach(), [scrollController]);
  useEffect(() => {
    if (state.wasPostDeleted) props.close();
  }, [state.wasPostDeleted, props]);
  const becomeSupporter = () =>
    void locator
      .get(SharingPostingToken)
      .supportFlow.showSubscribeView(
        page.analyticsData.copyWith(AnalyticsSupportFlow.none),
        post.communityId,
      );
  const onCommentTap = () => {
    switch (commentTapAction(state.canComment, post)) {
      case 'composer':
        return page.add(new ShowCommentComposer());
      case 'becomeSupporter':
        return becomeSupporter();
      case 'none':
        return;
    }
  };
  const scroll: CommentsSectionScroll = {
    toEnd: () => scrollView.current?.scrollToEnd({ animated: true }),
    toComments: async () =>
      scrollView.current?.scrollTo({ y: commentsTop.current, animated: true }),
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollController.scrollProps.onScroll(e);
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Near the end the next page of comments is asked for.
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 300)
      commentsScrolledToBottom(c.section);
  };
  const withChat = (child: React.ReactNode) =>
    c.liveChat ? <BlocProvider value={c.liveChat}>{child}</BlocProvider> : child;
  return (
    <PostPageCommandsProvider commands={c.commands}>
      <BlocProvider value={c.appBar}>
        <BlocProvider value={c.actionBar}>
          <BlocProvider value={c.section}>
            <BlocProvider value={c.composer}>
              {withChat(
                <View
                  testID="postContentPage"
                  style={{
                    flex: 1,
                    paddingTop: insets.top,
                    backgroundColor: toCss(ext.backgroundColorTheme.primary),
                  }}
                >
                  <PostPageAppbar onBack={props.close} />
                  <ScrollView
                    ref={scrollView}
                    testID="postPageContent"
                    style={{ flex: 1 }}
                    contentContainerStyle={{ paddingTop: 8, paddingBottom: 96 }}
                    scrollEventThrottle={scrollController.scrollProps.scrollEventThrottle}
                    onScroll={onScroll}
                  >
                    <PostContent post={post} />
                    <View onLayout={(e) => (commentsTop.current = e.nativeEvent.layout.y)}>
                      <PostCommentsSection
                        page={{
                          canViewComment: state.canViewComment,
                          canComment: state.canComment,
                          isCommentComposerVisible: state.isCommentComposerVisible,
                        }}
                        scroll={scroll}
                        openSupport={becomeSupporter}
                      />
                    </View>
                  </ScrollView>
                  {state.isCommentComposerVisible ? (
                    <CommentComposer postPage={c.commands} communityId={post.communityId} />
                  ) : (
                    <View
                      pointerEvents="box-none"
                      style={{ position: 'absolute', left: 0, right: 0, bottom: 8 + insets.bottom }}
                    >
                      <PostPageActionBarVisibilityBuilder scrollController={scrollController}>
                        <PostPageActionBar
                          key={post.id}
                          post={post}
                          onCommentTap={onCommentTap}
                          onLiveChatTap={() =>
                            c.liveChat?.add(new ToggleLiveChatBoxEvent(!c.liveChat.state.isOpened))
                          }
                          scrollController={scrollController}
                          analyticsData={page.analyticsData}
                        />
                      </PostPageActionBarVisibilityBuilder>
                    </View>
                  )}
                  {state.isLoadingOverlayVisible ? (
                    <View
                      testID="postPageLoadingOverlay"
                      style={{
                        position: 'absolute',
                        top: 0,
                        left: 0,
                        right: 0,
                        bottom: 0,
                        alignItems: 'center',
                        justifyContent: 'center',
                        backgroundColor: 'rgba(0, 0, 0, 0.4)',
                      }}
                    >
                      <ToveraProgressIndicator.circle size={60} strokeWidth={4} />
                    </View>
                  ) : null}
                </View>,
              )}
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </PostPageCommandsProvider>
  );
}
