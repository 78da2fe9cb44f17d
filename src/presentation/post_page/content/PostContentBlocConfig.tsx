/*
 * Sets up the blocs that a loaded post page needs and offers them to its children. A table of
 * factory functions, taken from a React context, knows how to build each bloc; the component
 * decides which ones the post calls for and wires them together through `read`, which makes a bloc
 * on first lookup. Live chat blocs depend on the post having a chat, and the player or
 * broadcasting bloc on the media type. A listener on the page bloc closes the page when the post
 * is deleted.
 */
import React, { createContext, useContext } from 'react';
import {
  BlocListener,
  LazyBlocProvider,
  lazyBloc,
  useBloc,
  type BlocReader,
} from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { CapturePermissionsToken, ConnectivityToken } from '../../../di/platformTokens';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { ToastNoInternetConnection } from '../../../app_ui/dialogs/Placeholders';
import type { Duration } from '../../../extensions/DurationExtension';
import { MediaManagerToken } from '../../../domain/manager/MediaManager';
import { PermissionManagerToken } from '../../../domain/manager/PermissionManager';
import type { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { ChatEventsRepositoryToken } from '../../../domain/repository/chat/ChatEventsRepository';
import { CommentRepositoryToken } from '../../../domain/repository/comment/CommentRepository';
import { ReplyRepositoryToken } from '../../../domain/repository/comment/ReplyRepository';
import { PostRepositoryToken } from '../../../domain/repository/post/PostRepository';
import { TusRepositoryToken } from '../../../domain/repository/tus/TusRepository';
import { UserConfigRepositoryToken } from '../../../domain/repository/UserConfigRepository';
import { UserActionRepositoryToken } from '../../../domain/repository/user/action/UserActionRepository';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { UserTokenRepositoryToken } from '../../../domain/repository/UserTokenRepository';
import { useLinkFlows } from '../../navigation/openPostPage';
import { LiveChatBloc, LiveChatInitializeEvent } from '../../live_chat/bloc/LiveChatBloc';
import { LiveChatComposerBloc } from '../../live_chat/bloc/LiveChatComposerBloc';
import { TipsOnlyLiveChatDialogBloc } from '../../live_chat/bloc/TipsOnlyLiveChatDialogBloc';
import { showTippersOnlyLiveChatDialog } from '../../live_chat/tippers_only/TippersOnlyLiveChatDialog';
import { LiveStreamBroadcastingBloc } from '../../live_stream/bloc/LiveStreamBroadcastingBloc';
import { LiveStreamPlayerBloc } from '../../live_stream/bloc/LiveStreamPlayerBloc';
import { miniPlayerPost, type MiniPlayerBloc } from '../../mini_player/bloc/MiniPlayerBloc';
import { VideoPlayerBloc } from '../../video_player/bloc/VideoPlayerBloc';
import { PostPageActionBarBloc } from '../action_bar/bloc/PostPageActionBarBloc';
import { InitDuration, PostPageAppbarBloc } from '../app_bar/bloc/PostPageAppbarBloc';
import {
  PostPageBloc,
  PostPageInitialized,
  postPageCommandsOf,
  type PostPageState,
} from '../bloc/PostPageBloc';
import { PostPageDisplayMediaType } from '../bloc/postPageRules';
import { CommentComposerBloc } from '../comment/comment_composer/bloc/CommentComposerBloc';
import { PostCommentsSectionBloc } from '../comments_section/bloc/PostCommentsSectionBloc';
import { PostContentSwipeWrapperBloc } from './bloc/PostContentSwipeWrapperBloc';

/** How each component of a loaded post page is made; tests count and replace them. */
export interface PostContentFactories {
  appBar(): PostPageAppbarBloc;
  commentsSection(a: {
    post: PostModel;
    commentId: number | null;
    replyId: number | null;
  }): PostCommentsSectionBloc;
  /**
   * Needs the comments section made for the same post, as well as the page bloc.
   */
  commentComposer(a: {
    post: PostModel;
    section: PostCommentsSectionBloc;
    page: PostPageBloc;
  }): CommentComposerBloc;
  tipsOnlyDialog(): TipsOnlyLiveChatDialogBloc;
  liveChat(a: {
    analyticsData: AnalyticsData;
    openBoxOnStart: boolean;
    /**
     * Called by the chat when the tippers-only popup is to be shown; `forced` is passed on to the
     * dialog.
     */
    onTippersOnly: (forced: boolean) => void;
    post: PostModel;
  }): LiveChatBloc;
  liveChatComposer(a: {
    liveChat: LiveChatBloc;
    onUploadFailed: () => void;
    post: PostModel;
  }): LiveChatComposerBloc;
  videoPlayer(a: {
    analyticsData: AnalyticsData;
    autoPlay: boolean | null;
    post: PostModel;
  }): VideoPlayerBloc;
  /**
   * `liveChat` is null for a post without a live chat, and the broadcasting bloc then gets no chat
   * repository.
   */
  broadcasting(a: { liveChat: LiveChatBloc | null; post: PostModel }): LiveStreamBroadcastingBloc;
  liveStreamPlayer(a: {
    /**
     * Reports the stream's duration outwards, so the player needs no knowledge of the app bar that
     * receives it.
     */
    onDuration: (duration: Duration) => void;
    post: PostModel;
  }): LiveStreamPlayerBloc;
  actionBar(): PostPageActionBarBloc;
  swipeWrapper(): PostContentSwipeWrapperBloc;
}

/** The components made with the app's services. */
export const postContentFactories: PostContentFactories = {
  // The services are looked up inside each function, so importing this module does not require the
  // locator to be filled; they must be registered by the time a bloc is made.
  appBar: () => new PostPageAppbarBloc(),
  commentsSection: (a) =>
    new PostCommentsSectionBloc({
      commentRepository: locator.get(CommentRepositoryToken),
      replyRepository: locator.get(ReplyRepositoryToken),
      postRepository: locator.get(PostRepositoryToken),
      userConfigRepository: locator.get(UserConfigRepositoryToken),
      userOwnRepository: locator.get(UserOwnRepositoryToken),
      post: a.post,
      commentId: a.commentId,
      replyId: a.replyId,
    }),
  // The composer receives the page's commands through `postPageCommandsOf` instead of the page
  // bloc itself, but it does get the comments section bloc directly.
  commentComposer: (a) =>
    new CommentComposerBloc({
      commentRepository: locator.get(CommentRepositoryToken),
      post: a.post,
      commentsSectionBloc: a.section,
      postPage: postPageCommandsOf(a.page),
      tusRepository: locator.get(TusRepositoryToken),
    }),
  tipsOnlyDialog: () => new TipsOnlyLiveChatDialogBloc(),
  // The dependencies come from the locator, while the last argument carries what differs per page:
  // analytics data, whether the box starts open, and the popup callback.
  liveChat: (a) =>
    new LiveChatBloc(
      {
        chatEventsRepository: locator.get(ChatEventsRepositoryToken),
        userTokenRepository: locator.get(UserTokenRepositoryToken),
        postRepository: locator.get(PostRepositoryToken),
        userOwnRepository: locator.get(UserOwnRepositoryToken),
        userActionRepository: locator.get(UserActionRepositoryToken),
        permissionManager: locator.get(PermissionManagerToken),
      },
      a.post,
      {
        analyticsData: a.analyticsData,
        openChatBoxOnInit: a.openBoxOnStart,
        onShowTippersOnlyPopup: a.onTippersOnly,
      },
    ),
  // Takes the chat events repository from the given live chat bloc and not from the locator, so
  // both blocs work on the same instance. The last callback shows the toast for a missing
  // connection, and its result is not awaited.
  liveChatComposer: (a) =>
    new LiveChatComposerBloc(
      {
        chatEventsRepository: a.liveChat.chatEventsRepository,
        permissionManager: locator.get(PermissionManagerToken),
        postRepository: locator.get(PostRepositoryToken),
        tusRepository: locator.get(TusRepositoryToken),
        connectivity: locator.get(ConnectivityToken),
      },
      a.post,
      a.onUploadFailed,
      () => void PopupHelper.showToast(<ToastNoInternetConnection />),
    ),
  videoPlayer: (a) =>
    new VideoPlayerBloc(
      {
        mediaManager: locator.get(MediaManagerToken),
        postRepository: locator.get(PostRepositoryToken),
      },
      { analyticsData: a.analyticsData, autoPlay: a.autoPlay, post: a.post },
    ),
  // The chat repository is borrowed from the live chat bloc here too; the explicit null covers a
  // broadcast without a chat.
  broadcasting: (a) =>
    new LiveStreamBroadcastingBloc(
      {
        chatEventsRepository: a.liveChat?.chatEventsRepository ?? null,
        mediaManager: locator.get(MediaManagerToken),
        permissionManager: locator.get(PermissionManagerToken),
        postRepository: locator.get(PostRepositoryToken),
        capturePermissions: locator.get(CapturePermissionsToken),
      },
      a.post,
    ),
  liveStreamPlayer: (a) =>
    new LiveStreamPlayerBloc(
      {
        mediaManager: locator.get(MediaManagerToken),
        postRepository: locator.get(PostRepositoryToken),
      },
      a.onDuration,
      a.post,
    ),
  actionBar: () => new PostPageActionBarBloc(),
  swipeWrapper: () => new PostContentSwipeWrapperBloc(),
};

/**
 * The default value is the real set of factories, so the app needs no provider around the page; a
 * test wraps the tree to swap them.
 */
const FactoriesContext = createContext<PostContentFactories>(postContentFactories);

/** Replaces how the loaded page's components are made (tests). */
export const PostContentFactoriesProvider = FactoriesContext.Provider;

export interface PostContentBlocConfigProps {
  readonly state: PostPageInitialized;
  readonly analyticsData: AnalyticsData;
  readonly commentId: number | null;
  readonly replyId: number | null;
  /**
   * Works in the opposite sense for live chat: true makes the chat box start closed, so that it
   * does not open along with the comment composer.
   */
  readonly showCommentComposerOnInit: boolean;
  /**
   * Null when there is no mini player, which counts as the mini player not holding this post.
   */
  readonly miniPlayerBloc: MiniPlayerBloc | null;
  /** Whether the video starts playing: it played in the mini player before the page took it. */
  readonly autoPlay: boolean | null;
  /** Closes the page; called once when the post is deleted while shown. */
  readonly close: () => void;
  readonly children: React.ReactNode;
}

/**
 * True only for the step from not deleted to deleted between two loaded states. A page whose first
 * loaded state is already marked deleted does not match, and neither do later states that keep the
 * mark (true to true), so one deletion triggers one close.
 */
function deletedWhileShown(prev: PostPageState, next: PostPageState): boolean {
  return (
    prev instanceof PostPageInitialized &&
    next instanceof PostPageInitialized &&
    !prev.wasPostDeleted &&
    next.wasPostDeleted
  );
}

/**
 * The components of one loaded post, each made at its first lookup (a later one may read an
 * earlier one) and kept through rebuilds; a page of a post deleted while shown closes once.
 */
export function PostContentBlocConfig(props: PostContentBlocConfigProps): React.ReactElement {
  const f = useContext(FactoriesContext);
  // The page bloc must already be provided further up the tree; it is passed to the composer and
  // listened to for deletion.
  const page = useBloc(PostPageBloc);
  const links = useLinkFlows();
  const { state, analyticsData } = props;
  const post = state.post;
  const type = state.displayMediaType;
  const hasLiveChat = post.liveChat !== null;
  // A function and not a value, so the mini player's state is read when the live chat is made,
  // which can be later than this render.
  const miniPlayerHoldsPost = () =>
    props.miniPlayerBloc !== null && miniPlayerPost(props.miniPlayerBloc.state)?.id === post.id;
  // Guards the lookup: without a live chat the provider below has no entry for `LiveChatBloc`, so
  // it must not be read.
  const liveChatOf = (read: BlocReader): LiveChatBloc | null =>
    hasLiveChat ? read(LiveChatBloc) : null;
  // An entry whose condition fails becomes false and provides no bloc. Since `type` has one value,
  // at most one of the three media blocs is listed. For a video post without live chat the list
  // holds the app bar, comments section, composer, video player, action bar and swipe wrapper.
  return (
    <LazyBlocProvider
      blocs={[
        lazyBloc(PostPageAppbarBloc, () => f.appBar()),
        lazyBloc(PostCommentsSectionBloc, () =>
          f.commentsSection({
            post,
            commentId: post.isNonPublic ? null : props.commentId,
            replyId: post.isNonPublic ? null : props.replyId,
          }),
        ),
        lazyBloc(CommentComposerBloc, (read) =>
          f.commentComposer({ post, section: read(PostCommentsSectionBloc), page }),
        ),
        hasLiveChat && lazyBloc(TipsOnlyLiveChatDialogBloc, () => f.tipsOnlyDialog()),
        hasLiveChat &&
          lazyBloc(LiveChatBloc, (read) => {
            // Making the chat does not create the dialog's bloc, because that is only read inside
            // the callback.
            const chat = f.liveChat({
              analyticsData,
              openBoxOnStart: !props.showCommentComposerOnInit,
              // Looks up the bloc holding the member's choice when the popup is requested, so
              // repeated popups share one choice.
              onTippersOnly: (forced) =>
                void showTippersOnlyLiveChatDialog({
                  forced,
                  communityId: post.communityId,
                  analyticsData,
                  choice: read(TipsOnlyLiveChatDialogBloc),
                }),
              post,
            });
            // Added before the bloc is returned, so initialisation is already queued when the
            // first reader receives it. The second argument tells the chat whether the mini player
            // is showing this same post.
            chat.add(new LiveChatInitializeEvent(false, miniPlayerHoldsPost()));
            return chat;
          }),
        hasLiveChat &&
          lazyBloc(LiveChatComposerBloc, (read) =>
            f.liveChatComposer({
              liveChat: read(LiveChatBloc),
              // The dialog's result is deliberately dropped, since the composer expects a callback
              // that returns nothing.
              onUploadFailed: () => void links.showGeneralErrorDialogWithContactus(),
              post,
            }),
          ),
        type === PostPageDisplayMediaType.video &&
          lazyBloc(VideoPlayerBloc, () =>
            f.videoPlayer({ analyticsData, autoPlay: props.autoPlay, post }),
          ),
        type === PostPageDisplayMediaType.liveStreamBroadcasting &&
          lazyBloc(LiveStreamBroadcastingBloc, (read) =>
            f.broadcasting({ liveChat: liveChatOf(read), post }),
          ),
        type === PostPageDisplayMediaType.liveStreamAudience &&
          lazyBloc(LiveStreamPlayerBloc, (read) =>
            f.liveStreamPlayer({
              // Links the player to the app bar: each reported duration becomes an event there,
              // and the app bar bloc is made at that moment if nothing has read it before.
              onDuration: (d) => read(PostPageAppbarBloc).add(new InitDuration(d)),
              post,
            }),
          ),
        lazyBloc(PostPageActionBarBloc, () => f.actionBar()),
        lazyBloc(PostContentSwipeWrapperBloc, () => f.swipeWrapper()),
      ]}
    >
      <BlocListener bloc={page} listenWhen={deletedWhileShown} listener={() => props.close()}>
        {props.children}
      </BlocListener>
    </LazyBlocProvider>
  );
}
