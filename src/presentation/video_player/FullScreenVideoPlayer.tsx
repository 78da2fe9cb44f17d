/*
 * Plays the post's video over the whole screen by reusing the blocs of the view that opened it, so
 * playback and chat carry on with the same instances. The hook collects those blocs during render,
 * openFullScreenVideoPlayer pushes a fading route unless one is open, and the route's builder
 * provides them again around the page. Swiping, the player's exit control and the author-blocked
 * state all end in the same close function. System bars are hidden while the page is mounted.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import { Fixed, toCss } from '../../app_ui/colors/AppColors';
import { popups } from '../../app_ui/core/popupStack';
import { FadePageRoute } from '../../app_ui/core/TransparentRoute';
import { SwipeToClose } from '../../app_ui/dialogs/BehaviourWrappers';
import { BlocProvider, useBloc, useBlocListener, useOptionalBloc } from '../../core/bloc/BlocReact';
import { HapticsToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import type { Haptics } from '../../platform/haptics/Haptics';
import { systemUi } from '../../platform/systemUi/SystemUi';
import { ConnectivityBloc } from '../app/bloc/ConnectivityBloc';
import { ConnectivityToastBanner } from '../app/widgets/ConnectivityBanners';
import { LiveChatBloc } from '../live_chat/bloc/LiveChatBloc';
import { LiveChatComposerBloc } from '../live_chat/bloc/LiveChatComposerBloc';
import { LiveChatFullScreenWrapper } from '../live_chat/live_chat_box/LiveChatBox';
import { PostPageBloc, UserBlocked } from '../post_page/bloc/PostPageBloc';
import { VideoPlayerBloc } from './bloc/VideoPlayerBloc';
import { VideoPlayerWithControls } from './widgets/VideoPlayerWithControls';

/**
 * Also serves as the key by which openFullScreenVideoPlayer recognises a page that is already
 * open.
 */
export const FULL_SCREEN_VIDEO_PLAYER_ROUTE = '/toveraFullScreenVideoPlayer';

/**
 * Lets the swipe wrapper call haptics without checks where no implementation is registered.
 */
const NO_HAPTICS: Haptics = {
  lightImpact: () => undefined,
  mediumImpact: () => undefined,
  selectionClick: () => undefined,
};

function ConnectivityBanner(): React.ReactElement | null {
  // The banner reads the app's connectivity component, when the page is drawn below it.
  if (!useOptionalBloc(ConnectivityBloc)) return null;
  // box-none keeps this strip from taking touches itself, so the controls under it stay usable
  // while its children can still be pressed.
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 48 }}>
      <ConnectivityToastBanner />
    </View>
  );
}

/** The post's video across the whole screen: the post page's own player, component and box. */
export function FullScreenVideoPlayer(props: { close: () => void }): React.ReactElement {
  const page = useOptionalBloc(PostPageBloc);
  // Reacts to the change into UserBlocked, not to the state as such: a further UserBlocked state
  // after the first does not call close again.
  useBlocListener(
    page,
    () => props.close(),
    (previous, next) => !(previous instanceof UserBlocked) && next instanceof UserBlocked,
  );
  useBloc(VideoPlayerBloc);
  // The empty dependency list ties this to mounting and unmounting, so the bars come back however
  // the page is closed.
  useEffect(() => {
    void systemUi.enableImmersiveSticky();
    return () => void systemUi.enableEdgeToEdge();
  }, []);
  const haptics = locator.isRegistered(HapticsToken) ? locator.get(HapticsToken) : NO_HAPTICS;
  return (
    <View
      testID="fullScreenVideoPlayer"
      style={{ flex: 1, backgroundColor: toCss(Fixed.nearBlack) }}
    >
      <LiveChatFullScreenWrapper>
        <SwipeToClose haptics={haptics} onClose={props.close}>
          <View style={{ flex: 1, justifyContent: 'center' }}>
            <VideoPlayerWithControls isFullScreen onExitFullScreen={props.close} />
          </View>
        </SwipeToClose>
      </LiveChatFullScreenWrapper>
      <ConnectivityBanner />
    </View>
  );
}

/** The components the page borrows from the post page. */
export interface FullScreenVideoPlayerBlocs {
  readonly videoPlayerBloc: VideoPlayerBloc;
  /**
   * The three nullable blocs may be absent around the calling view; the player's own bloc is
   * required.
   */
  readonly postPageBloc: PostPageBloc | null;
  readonly liveChatBloc: LiveChatBloc | null;
  readonly liveChatComposerBloc: LiveChatComposerBloc | null;
}

/**
 * Wraps the child when there is a bloc and returns it unchanged for null, so optional lookups
 * further down find nothing rather than an empty provider.
 */
function provide(bloc: object | null, child: React.ReactElement): React.ReactElement {
  return bloc ? <BlocProvider value={bloc as never}>{child}</BlocProvider> : child;
}

/** Pushes the full-screen page over the app; resolves when it has closed. */
export function openFullScreenVideoPlayer(blocs: FullScreenVideoPlayerBlocs): Promise<void> {
  // A second call while the page is open, such as from a double tap, pushes nothing. Its promise
  // resolves at once and does not wait for the open page to close.
  const open = popups.all.some((p) => p.options.routeName === FULL_SCREEN_VIDEO_PLAYER_ROUTE);
  if (open) return Promise.resolve();
  return popups
    .present<void>(
      FadePageRoute<void>({
        routeName: FULL_SCREEN_VIDEO_PLAYER_ROUTE,
        fadeInMs: 50,
        fadeOutMs: 100,
        // The route is drawn from the popup stack and not below the calling view, so that view's
        // providers do not reach it and have to be set up again here.
        builder: (close) =>
          provide(
            blocs.videoPlayerBloc,
            provide(
              blocs.postPageBloc,
              provide(
                blocs.liveChatBloc,
                provide(
                  blocs.liveChatComposerBloc,
                  <FullScreenVideoPlayer close={() => close()} />,
                ),
              ),
            ),
          ),
      }),
    )
    .result.then(() => undefined);
}

/** Opens the full-screen page with the components provided above the calling view. */
export function useOpenFullScreenVideoPlayer(): () => void {
  // Hooks may run only during render, so the blocs are looked up here and the returned function
  // merely passes them on when it is called.
  const videoPlayerBloc = useBloc(VideoPlayerBloc);
  const postPageBloc = useOptionalBloc(PostPageBloc);
  const liveChatBloc = useOptionalBloc(LiveChatBloc);
  const liveChatComposerBloc = useOptionalBloc(LiveChatComposerBloc);
  return () =>
    void openFullScreenVideoPlayer({
      videoPlayerBloc,
      postPageBloc,
      liveChatBloc,
      liveChatComposerBloc,
    });
}
