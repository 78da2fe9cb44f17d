/*
 * Shows a running broadcast over the whole screen and opens that page through the popup stack. A
 * view inside a broadcast collects its blocs with a hook, and opening wraps the page in providers
 * for the same instances, so both places work on one broadcast and one chat. The route name marks
 * the page as open and prevents a second copy. The page closes itself when the stream ends or the
 * connection drops.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';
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
import { LiveLabelType } from '../../../domain/model/live_stream/LiveLabelModel';
import type { Haptics } from '../../../platform/haptics/Haptics';
import { systemUi } from '../../../platform/systemUi/SystemUi';
import { BlockUserBloc } from '../../block_user/bloc/BlockUserBloc';
import { LiveChatBloc } from '../../live_chat/bloc/LiveChatBloc';
import { LiveChatComposerBloc } from '../../live_chat/bloc/LiveChatComposerBloc';
import { LiveChatFullScreenWrapper } from '../../live_chat/live_chat_box/LiveChatBox';
import { PostPageBloc } from '../../post_page/bloc/PostPageBloc';
import { Broadcasting, LiveStreamBroadcastingBloc } from '../bloc/LiveStreamBroadcastingBloc';
import {
  BROADCAST_FULL_SCREEN_ROUTE,
  LiveSteamBroadcastingWidget,
  type BroadcastFullScreenToggle,
} from './LiveStreamBroadcastingPreview';

/**
 * Stands in when no haptics are registered, so the swipe wrapper gets a working object either way.
 */
const NO_HAPTICS: Haptics = {
  lightImpact: () => undefined,
  mediumImpact: () => undefined,
  selectionClick: () => undefined,
};
/**
 * Labels that mean the broadcast is over, whether the recording is still being processed or is
 * already locked.
 */
const ENDED = new Set([LiveLabelType.streamProcessingVideo, LiveLabelType.streamedButLocked]);

/** The broadcast across the whole screen with the chat beside or below it. */
export function LiveStreamBroadcastFullScreen(props: { close: () => void }): React.ReactElement {
  const bloc = useBloc(LiveStreamBroadcastingBloc);
  useBlocListener(
    bloc,
    () => props.close(),
    (previous, next) => {
      // Closes on the change of label only. Going from streamIsLive to streamProcessingVideo
      // closes the page; later states with that same label do not call `close` again.
      const label = next.post.liveLabelModel?.type;
      return (
        label !== previous.post.liveLabelModel?.type && label !== undefined && ENDED.has(label)
      );
    },
  );
  // Reacts to the moment the connection is lost. Both states must be Broadcasting, so a page
  // opened while the connection is already down stays open.
  useBlocListener(
    bloc,
    () => props.close(),
    (previous, next) =>
      previous instanceof Broadcasting &&
      !previous.lostConnection &&
      next instanceof Broadcasting &&
      next.lostConnection,
  );
  // The effect does nothing on mount; the inner function is its cleanup and restores the
  // edge-to-edge system bars once, however the page goes away.
  useEffect(() => () => void systemUi.enableEdgeToEdge(), []);
  const haptics = locator.isRegistered(HapticsToken) ? locator.get(HapticsToken) : NO_HAPTICS;
  // The page is already full screen, so opening has nothing to do, while the control bars leave
  // through `close`.
  const fullScreen: BroadcastFullScreenToggle = { open: () => undefined, close: props.close };
  return (
    <View testID="liveStreamBroadcastFullScreen" style={{ flex: 1, backgroundColor: '#080808' }}>
      <SwipeToClose haptics={haptics} onClose={props.close}>
        <LiveChatFullScreenWrapper>
          <View style={{ flex: 1, justifyContent: 'center' }}>
            <LiveSteamBroadcastingWidget isFullScreen fullScreen={fullScreen} />
          </View>
        </LiveChatFullScreenWrapper>
      </SwipeToClose>
    </View>
  );
}

/** The components the page shares with the post page; it disposes none of them. */
export interface BroadcastFullScreenBlocs {
  readonly blockUserBloc: BlockUserBloc | null;
  readonly liveChatBloc: LiveChatBloc | null;
  readonly liveChatComposerBloc: LiveChatComposerBloc | null;
  readonly liveStreamBroadcastingBloc: LiveStreamBroadcastingBloc;
  readonly postPageBloc: PostPageBloc | null;
}

/**
 * A bloc that the calling view did not have gets no provider, so an optional lookup below finds
 * none instead of a null value. The cast is needed because the list mixes unrelated bloc types.
 */
function provide(bloc: object | null, child: React.ReactElement): React.ReactElement {
  return bloc ? <BlocProvider value={bloc as never}>{child}</BlocProvider> : child;
}

export const isBroadcastFullScreenOpen = () =>
  popups.all.some((p) => p.options.routeName === BROADCAST_FULL_SCREEN_ROUTE);

/** Pushes the full-screen broadcast; resolves when it has closed. */
export function openBroadcastFullScreen(blocs: BroadcastFullScreenBlocs): Promise<void> {
  // A second call resolves at once; it does not wait for the page that is already open to close.
  if (isBroadcastFullScreenOpen()) return Promise.resolve();
  // Folding from the right wraps the page in the last bloc first: postPageBloc ends up innermost
  // and blockUserBloc outermost. The order does not affect lookups, as each bloc has its own type.
  const page = (close: () => void) =>
    [
      blocs.blockUserBloc,
      blocs.liveChatBloc,
      blocs.liveChatComposerBloc,
      blocs.liveStreamBroadcastingBloc,
      blocs.postPageBloc,
    ].reduceRight<React.ReactElement>(
      (child, bloc) => provide(bloc, child),
      <LiveStreamBroadcastFullScreen close={close} />,
    );
  // The promise settles with the popup's result, so callers can await the return from full screen.
  return popups
    .present<void>(
      FadePageRoute<void>({
        routeName: BROADCAST_FULL_SCREEN_ROUTE,
        fadeInMs: 50,
        fadeOutMs: 100,
        builder: (close) => page(() => close()),
      }),
    )
    .result.then(() => undefined);
}

/** The components provided above the calling view, when it is within a broadcast. */
export function useBroadcastFullScreenBlocs(): BroadcastFullScreenBlocs | null {
  // All the lookups run before the early return, because React needs the same hooks in the same
  // order on each render.
  const liveStreamBroadcastingBloc = useOptionalBloc(LiveStreamBroadcastingBloc);
  const blockUserBloc = useOptionalBloc(BlockUserBloc);
  const liveChatBloc = useOptionalBloc(LiveChatBloc);
  const liveChatComposerBloc = useOptionalBloc(LiveChatComposerBloc);
  const postPageBloc = useOptionalBloc(PostPageBloc);
  if (!liveStreamBroadcastingBloc) return null;
  return {
    blockUserBloc,
    liveChatBloc,
    liveChatComposerBloc,
    liveStreamBroadcastingBloc,
    postPageBloc,
  };
}

/** Opens the page from the post page; closing is the page's own. */
export function useBroadcastFullScreenToggle(): BroadcastFullScreenToggle {
  const blocs = useBroadcastFullScreenBlocs();
  return {
    open: () => {
      // Outside a broadcast there are no blocs to share, and a press does nothing.
      if (blocs) void openBroadcastFullScreen(blocs);
    },
    close: () => undefined,
  };
}
