/*
 * Shows one post as a page driven by its own PostPageBloc. The states of that bloc go two ways: a
 * listener turns transitions into side effects, such as opening the join sheet, detaching the mini
 * player or closing the page, while the builder picks the view for the current state. Joining and
 * retrying send InitPostPage back to the bloc, which starts the cycle again. The mini player and
 * the block flow are optional, so the page also works where neither is provided above it.
 */
import React, { useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';
import { toCss } from '../../app_ui/colors/AppColors';
import { ConnectionErrorPlaceholder } from '../../app_ui/dialogs/Placeholders';
import { useThemeExtension } from '../../app_ui/theme/ToveraTheme';
import type { ScrollController } from '../../app_ui/widgets/ScrollController';
import { ToveraProgressIndicator } from '../../app_ui/widgets/ToveraProgressIndicator';
import {
  BlocBuilder,
  BlocProvider,
  useBloc,
  useBlocListener,
  useOptionalBloc,
} from '../../core/bloc/BlocReact';
import { deepEqual } from '../../core/util/equality';
import { ScreenAwakeToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import { MediaManagerToken } from '../../domain/manager/MediaManager';
import type { CommunityModel } from '../../domain/model/community/CommunityModel';
import { CommunityRepositoryToken } from '../../domain/repository/community/CommunityRepository';
import { LogHelper } from '../../domain/repository/LogHelper';
import { PostRepositoryToken } from '../../domain/repository/post/PostRepository';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import { blockEnded, BlockUserBloc } from '../block_user/bloc/BlockUserBloc';
import { CommunityDetailPageBlockedPlaceholder } from '../community_details_page/widgets/CommunityDetailPageBlockedPlaceholder';
import {
  DetachPlayer,
  Empty,
  MiniPlayerBloc,
  miniPlayerPost,
} from '../mini_player/bloc/MiniPlayerBloc';
import {
  InitPostPage,
  InitializationFailed,
  Initializing,
  NotJoinedOnInit,
  PostDeleted,
  PostPageBloc,
  PostPageInitialized,
  UpdatePostIsPartCommunityFlag,
  UserBlocked,
  UserHasBeenBlocked,
  UserLeftCommunity,
  type PostPageState,
} from './bloc/PostPageBloc';
import { PostContentPage } from './content/PostContentPage';
import type { PostPageArguments } from '../navigation/openings/PostPageOpenings';
import { startPostPage } from './postPageStart';
import { usePostPageFlows, type PostPageFlows } from './postPageFlows';
import {
  NonContentPostPageScaffold,
  PostDeletedPage,
  PostPageUnavailablePlaceholder,
  UserLeftCommunityPage,
} from './widgets/PostPagePlaceholders';

export interface PostPageProps extends PostPageArguments {
  /** The controller of the sheet that holds the page; the content scrolls with it. */
  readonly scrollController: ScrollController;
  /** Closes the page; only the first call does anything. */
  readonly close: () => void;
}

/**
 * Only postId and analyticsData come from the arguments; the rest is looked up in the locator at
 * creation, so those services must be registered before the page renders.
 */
function createPostPageBloc(args: PostPageArguments): PostPageBloc {
  return new PostPageBloc({
    postId: args.postId,
    analyticsData: args.analyticsData,
    postRepository: locator.get(PostRepositoryToken),
    communityRepository: locator.get(CommunityRepositoryToken),
    mediaManager: locator.get(MediaManagerToken),
    userOwnRepository: locator.get(UserOwnRepositoryToken),
    screenAwake: locator.get(ScreenAwakeToken),
  });
}

/** Two loaded states that differ at most in the measured media height show the same content. */
function sameContent(prev: PostPageState, next: PostPageState): boolean {
  // Setting videoSize to 0 on both copies takes it out of the comparison: sizes 300 and 420 with
  // all else equal give true, and the builder skips the rebuild. If either state is not a loaded
  // one, the result is false.
  return (
    prev instanceof PostPageInitialized &&
    next instanceof PostPageInitialized &&
    deepEqual(prev.copyWith({ videoSize: 0 }), next.copyWith({ videoSize: 0 }))
  );
}

/** The blocking layer while an image picker is open: shown at most once, removed by its handle. */
class BlockingLayerHandle {
  private remove: (() => void) | null = null;

  show(flows: PostPageFlows): void {
    // While a remover is held, ??= skips the call, so two shows in a row still leave a single
    // layer to remove.
    this.remove ??= flows.showBlockingLayer();
  }

  drop(): void {
    // Forgetting the remover after the call makes a second drop do nothing and lets a later show
    // raise a new layer.
    this.remove?.();
    this.remove = null;
  }
}

/** The page's reactions to its component, the mini player and the block flow. */
function usePostPageReactions(props: PostPageProps, join: (c: CommunityModel) => void): void {
  const bloc = useBloc(PostPageBloc);
  const miniPlayer = useOptionalBloc(MiniPlayerBloc);
  const blockFlow = useOptionalBloc(BlockUserBloc);
  const flows = usePostPageFlows();
  const [layer] = useState(() => new BlockingLayerHandle());

  useBlocListener(bloc, (next, prev) => {
    const loaded = next instanceof PostPageInitialized;
    const wasLoaded = prev instanceof PostPageInitialized;
    // The join sheet opens by itself only on arrival from Initializing or from a loaded page. Any
    // other way into NotJoinedOnInit leaves the choice to the placeholder's join button.
    if (
      next instanceof NotJoinedOnInit &&
      (prev instanceof Initializing || prev instanceof PostPageInitialized)
    )
      join(next.community);
    if (wasLoaded && loaded && next.post.havePlaybackResource && miniPlayer) {
      const playing = miniPlayerPost(miniPlayer.state);
      // The mini player is detached only if it holds a different post; with the same id, or with
      // no post in it, it stays as it is.
      if (playing !== null && playing.id !== next.post.id) miniPlayer.add(new DetachPlayer(true));
    }
    // A block found while loading keeps the page open so that the builder can show a placeholder;
    // only a block that arrives later closes the page.
    if (next instanceof UserBlocked && !next.isInitialFetch && !(prev instanceof Initializing))
      props.close();
    if (wasLoaded && loaded && prev.isImagePickerShown !== next.isImagePickerShown) {
      if (next.isImagePickerShown) layer.show(flows);
      else layer.drop();
    }
    // The comparison above needs two loaded states, so a layer still up when the page leaves the
    // loaded state is removed here; otherwise it would stay over the placeholder.
    if (!loaded) layer.drop();
  });

  useBlocListener(blockFlow, (next, prev) => {
    const state = bloc.state;
    // The block flow can concern someone else, so the event is sent only when the blocked id is
    // that of this post's author. The author is read from the loaded state, hence the check for
    // it.
    if (
      blockEnded(prev, next) === 'blocked' &&
      state instanceof PostPageInitialized &&
      next.blockedUserUniqueId === state.post.authorUniqueId
    )
      bloc.add(new UserHasBeenBlocked(true));
  });

  // Unmounting with the picker still open would otherwise leave the layer up with nobody holding
  // its remover.
  useEffect(() => () => layer.drop(), [bloc, layer]);
}

function PostPageContent(props: PostPageProps): React.ReactElement {
  const bloc = useBloc(PostPageBloc);
  const miniPlayer = useOptionalBloc(MiniPlayerBloc);
  const flows = usePostPageFlows();
  const ext = useThemeExtension();

  const join = (community: CommunityModel) => {
    void flows.presentJoinCommunitySheet(bloc.analyticsData, community).then((joined) => {
      // The sheet's answer can arrive after the page is gone; with the bloc closed, it leads
      // neither to an event nor to a close.
      if (bloc.isClosed) return;
      if (joined) {
        // Opened to be read whole ("Read full article"), it shows whole once joined too.
        bloc.add(new InitPostPage(null, props.showFullTextOnInit, true));
        bloc.add(new UpdatePostIsPartCommunityFlag());
      } else {
        props.close();
      }
    });
  };
  usePostPageReactions(props, join);

  // As an effect event, this reads the latest props and mini player state without making them
  // dependencies, so a changed prop does not load the post again. Where no mini player exists, an
  // Empty state is passed instead.
  const start = useEffectEvent(() =>
    startPostPage(bloc, props, miniPlayer?.state ?? new Empty(), (line) =>
      new LogHelper(locator).logToCrashlytics(line),
    ),
  );
  // Once per component: a page made anew (a remount) starts its new component.
  useEffect(() => start(), [bloc]);

  const scaffold = (child: React.ReactNode) => (
    <NonContentPostPageScaffold onBack={props.close}>{child}</NonContentPostPageScaffold>
  );
  return (
    <BlocBuilder
      bloc={bloc}
      buildWhen={(prev: PostPageState, next: PostPageState) => !sameContent(prev, next)}
      builder={(state: PostPageState) => {
        if (state instanceof PostPageInitialized)
          return (
            <PostContentPage
              state={state}
              scrollController={props.scrollController}
              showCommentComposerOnInit={props.showCommentComposerOnInit}
              commentId={props.commentId}
              replyId={props.replyId}
              close={props.close}
            />
          );
        if (state instanceof NotJoinedOnInit || state instanceof UserLeftCommunity)
          return scaffold(
            <UserLeftCommunityPage
              communityName={state.community.title}
              onJoin={() => join(state.community)}
            />,
          );
        // This check must stand before the plain UserBlocked one below, which would also match a
        // community block and show the general placeholder.
        if (state instanceof UserBlocked && state.blockedFromCommunity)
          return (
            <View
              style={{
                flex: 1,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: toCss(ext.backgroundColorTheme.primary),
              }}
            >
              <CommunityDetailPageBlockedPlaceholder onReturn={props.close} />
            </View>
          );
        if (state instanceof UserBlocked) return scaffold(<PostPageUnavailablePlaceholder />);
        if (state instanceof PostDeleted) return scaffold(<PostDeletedPage />);
        if (state instanceof InitializationFailed)
          return scaffold(
            <ConnectionErrorPlaceholder
              onRetry={() => bloc.add(new InitPostPage(null, props.showFullTextOnInit, true))}
            />,
          );
        // States not matched above, Initializing among them, show the progress indicator.
        return scaffold(<ToveraProgressIndicator.animated />);
      }}
    />
  );
}

/**
 * One post's page: its component loads the post and decides whether the member may see it;
 * the page shows the post, or the placeholder of why not, and reacts to joins, blocks and the
 * image picker. It is opened by `presentPostPage` only; its route is named by the post id.
 */
export function PostPage(props: PostPageProps): React.ReactElement {
  return (
    <BlocProvider create={() => createPostPageBloc(props)}>
      <View testID="postPage" style={{ flex: 1 }}>
        <PostPageContent {...props} />
      </View>
    </BlocProvider>
  );
}
