/*
 * Shows a live stream that is already playing on a page of its own, which fades in over the app
 * and works with the caller's blocs instead of creating new ones. A hook gathers those blocs from
 * the calling view's context, and the opener wraps the page in a provider for each one that
 * exists, so the widgets inside look them up as they would inline. Swiping, the full-screen button
 * and a finished block of the user all leave through the same close callback. The system bars are
 * hidden for as long as the page is mounted.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { toCss } from '../../../app_ui/colors/AppColors';
import { popups } from '../../../app_ui/core/popupStack';
import { FadePageRoute } from '../../../app_ui/core/TransparentRoute';
import { SwipeToClose } from '../../../app_ui/dialogs/BehaviourWrappers';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useOptionalBloc,
} from '../../../core/bloc/BlocReact';
import { HapticsToken } from '../../../di/platformTokens';
import { locator } from '../../../di/ServiceLocator';
import type { Haptics } from '../../../platform/haptics/Haptics';
import { systemUi } from '../../../platform/systemUi/SystemUi';
import { ConnectivityBloc } from '../../app/bloc/ConnectivityBloc';
import { ConnectivityToastBanner } from '../../app/widgets/ConnectivityBanners';
import { blockEnded, BlockUserBloc } from '../../block_user/bloc/BlockUserBloc';
import { LiveChatBloc } from '../../live_chat/bloc/LiveChatBloc';
import { LiveChatComposerBloc } from '../../live_chat/bloc/LiveChatComposerBloc';
import { LiveChatFullScreenWrapper } from '../../live_chat/live_chat_box/LiveChatBox';
import { PostPageBloc, UserBlocked } from '../../post_page/bloc/PostPageBloc';
import { LiveStreamPlayerBloc } from '../bloc/LiveStreamPlayerBloc';
import {
  FULL_SCREEN_LIVE_STREAM_PLAYER_ROUTE,
  LiveStreamPlayerWithControlCenter,
  type FullScreenToggle,
} from './LiveStreamPlayer';

const PAGE_BLACK = 0xff080808;
/**
 * Used when no haptics are registered, so SwipeToClose gets a working object either way.
 */
const NO_HAPTICS: Haptics = {
  lightImpact: () => undefined,
  mediumImpact: () => undefined,
  selectionClick: () => undefined,
};

function ConnectivityBanner(): React.ReactElement | null {
  // ConnectivityBloc is not among the blocs handed over by the opener, so it has to come from
  // further up the tree; without it no banner is drawn.
  if (!useOptionalBloc(ConnectivityBloc)) return null;
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 48 }}>
      <ConnectivityToastBanner />
    </View>
  );
}

/** The live stream across the whole screen with the chat beside or below it. */
export function FullScreenLiveStreamPlayer(props: { close: () => void }): React.ReactElement {
  const liveStreamPlayerBloc = useBloc(LiveStreamPlayerBloc);
  const liveChatBloc = useOptionalBloc(LiveChatBloc);
  const page = useOptionalBloc(PostPageBloc);
  const blockUser = useOptionalBloc(BlockUserBloc);
  // Reacts to the change into UserBlocked, not to the state itself, so a later UserBlocked state
  // that follows another one does not close again.
  useBlocListener(
    page,
    () => props.close(),
    (previous, next) => !(previous instanceof UserBlocked) && next instanceof UserBlocked,
  );
  // A block made through BlockUserBloc closes the page too; any other outcome of blockEnded leaves
  // it open.
  useBlocListener(
    blockUser,
    () => props.close(),
    (previous, next) => blockEnded(previous, next) === 'blocked',
  );
  // The empty dependency list ties this to mount and unmount, so re-renders don't touch the bars,
  // and the cleanup restores them whichever way the page was closed.
  useEffect(() => {
    void systemUi.enableImmersiveSticky();
    return () => void systemUi.enableEdgeToEdge();
  }, []);
  const haptics = locator.isRegistered(HapticsToken) ? locator.get(HapticsToken) : NO_HAPTICS;
  // The page is already full screen, so open has nothing to do and the toggle button can only
  // close.
  const fullScreen: FullScreenToggle = { open: () => undefined, close: props.close };
  return (
    <View
      testID="fullScreenLiveStreamPlayer"
      style={{ flex: 1, backgroundColor: toCss(PAGE_BLACK) }}
    >
      <SwipeToClose haptics={haptics} onClose={props.close}>
        <LiveChatFullScreenWrapper>
          <View style={{ flex: 1, justifyContent: 'center' }}>
            <LiveStreamPlayerWithControlCenter
              isFullScreen
              liveStreamPlayerBloc={liveStreamPlayerBloc}
              liveChatBloc={liveChatBloc}
              fullScreen={fullScreen}
            />
          </View>
        </LiveChatFullScreenWrapper>
      </SwipeToClose>
      <ConnectivityBanner />
    </View>
  );
}

/** The components the page shares with the post page; it disposes none of them. */
export interface FullScreenLiveStreamPlayerBlocs {
  /**
   * The one bloc that must exist: the page reads it with useBloc, while the others may be null and
   * are looked up as optional.
   */
  readonly liveStreamPlayerBloc: LiveStreamPlayerBloc;
  readonly blockUserBloc: BlockUserBloc | null;
  readonly liveChatBloc: LiveChatBloc | null;
  readonly liveChatComposerBloc: LiveChatComposerBloc | null;
  readonly postPageBloc: PostPageBloc | null;
}

/**
 * A null bloc adds no provider at all, so an optional lookup below goes on to whatever is provided
 * further out. The cast is there because the blocs passed in have different types.
 */
function provide(bloc: object | null, child: React.ReactElement): React.ReactElement {
  return bloc ? <BlocProvider value={bloc as never}>{child}</BlocProvider> : child;
}

/** Pushes the full-screen page; resolves when it has closed. */
export function openFullScreenLiveStreamPlayer(
  blocs: FullScreenLiveStreamPlayerBlocs,
): Promise<void> {
  // Keeps a second tap from stacking another page. That second call resolves at once, while the
  // first page is still open.
  const open = popups.all.some((p) => p.options.routeName === FULL_SCREEN_LIVE_STREAM_PLAYER_ROUTE);
  if (open) return Promise.resolve();
  // reduceRight starts with the last entry, so the post page's provider ends up innermost, right
  // around the page, and the player's outermost.
  const page = (close: () => void) =>
    [
      blocs.liveStreamPlayerBloc,
      blocs.blockUserBloc,
      blocs.liveChatBloc,
      blocs.liveChatComposerBloc,
      blocs.postPageBloc,
    ].reduceRight<React.ReactElement>(
      (child, bloc) => provide(bloc, child),
      <FullScreenLiveStreamPlayer close={close} />,
    );
  return popups
    .present<void>(
      FadePageRoute<void>({
        routeName: FULL_SCREEN_LIVE_STREAM_PLAYER_ROUTE,
        fadeInMs: 50,
        fadeOutMs: 100,
        builder: (close) => page(() => close()),
      }),
    )
    .result.then(() => undefined);
}

/** The full-screen page's opener with the components provided above the calling view. */
export function useFullScreenLiveStreamBlocs(): FullScreenLiveStreamPlayerBlocs | null {
  const liveStreamPlayerBloc = useOptionalBloc(LiveStreamPlayerBloc);
  const blockUserBloc = useOptionalBloc(BlockUserBloc);
  const liveChatBloc = useOptionalBloc(LiveChatBloc);
  const liveChatComposerBloc = useOptionalBloc(LiveChatComposerBloc);
  const postPageBloc = useOptionalBloc(PostPageBloc);
  // All five lookups run before this return, which keeps the hook order the same on every render.
  // Without a player bloc there is nothing to show, whatever else was found.
  if (!liveStreamPlayerBloc) return null;
  return { liveStreamPlayerBloc, blockUserBloc, liveChatBloc, liveChatComposerBloc, postPageBloc };
}

/** Opens the page from the inline player; closing is the page's own. */
export function useLiveStreamFullScreenToggle(): FullScreenToggle {
  const blocs = useFullScreenLiveStreamBlocs();
  return {
    open: () => {
      // With no player bloc above the view, a tap does nothing. The promise is dropped because the
      // inline player does not wait for the page to close.
      if (blocs) void openFullScreenLiveStreamPlayer(blocs);
    },
    close: () => undefined,
  };
}
