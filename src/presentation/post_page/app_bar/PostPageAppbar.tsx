/*
 * Draws the title row of the post page: back button, title with an optional running time, and one
 * action on the right. PostPageBloc supplies the post and the kind of media; the rules in
 * postPageAppbarRules turn these into a title and an action, which Title and Actions render. The
 * chat, player, broadcast and duration blocs are optional, so a wrapper looks each one up and an
 * inner component subscribes to it, which keeps hooks unconditional. Presses send events to the
 * chat or broadcast bloc, and dialogs are passed along as functions or answer through promises.
 */
import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { toCss, type Color } from '../../../app_ui/colors/AppColors';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { SvgImage } from '../../../app_ui/widgets/SvgImage';
import { TappableIcon } from '../../../app_ui/widgets/TappableIcon';
import { ButtonSizing, ToveraButton } from '../../../app_ui/widgets/ToveraButton';
import { BlocBuilder, useBloc, useBlocState, useOptionalBloc } from '../../../core/bloc/BlocReact';
import { deepEqual } from '../../../core/util/equality';
import { clock } from '../../../core/clock/Clock';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { locator } from '../../../di/ServiceLocator';
import { S } from '../../../generated/intl/l10n';
import {
  LiveChatBloc,
  ReconnectLiveChatEvent,
  ToggleLiveChatBoxEvent,
  UpdateShowChatHistory,
} from '../../live_chat/bloc/LiveChatBloc';
import { PostPageBloc, PostPageInitialized, type PostPageState } from '../bloc/PostPageBloc';
import type { PostPageDisplayMediaType } from '../bloc/postPageRules';
import { getThemeData } from '../../../domain/model/live_stream/LiveLabelModel';
import { PostPageAppbarBloc } from './bloc/PostPageAppbarBloc';
import { LiveStreamPlayerBloc, Streaming } from '../../live_stream/bloc/LiveStreamPlayerBloc';
import { LiveStreamTimer } from '../../live_stream/widget/LiveStreamTimers';
import { showStopLiveChatDialog } from '../../live_chat/toggle_live_chat/LiveChatToggleDialogs';
import {
  showEndLiveStreamDialog,
  showStartLiveStreamDialog,
} from '../../live_stream/live_stream_broadcasting/LiveStreamDialogs';
import {
  isBroadcastFullScreenOpen,
  openBroadcastFullScreen,
  useBroadcastFullScreenBlocs,
} from '../../live_stream/live_stream_broadcasting/LiveStreamBroadcastFullScreen';
import { BROADCAST_FULL_SCREEN_ROUTE } from '../../live_stream/live_stream_broadcasting/LiveStreamBroadcastingPreview';
import { NavigationHistoryObserverToken } from '../../navigation/NavigationHistoryObserver';
import {
  Broadcasting,
  EndLiveStream,
  LiveStreamBroadcastingBloc,
  StartLiveStream,
} from '../../live_stream/bloc/LiveStreamBroadcastingBloc';
import {
  postPageAppbarAction,
  postPageAppbarTitle,
  type PostPageAppbarTitle,
} from './postPageAppbarRules';

/**
 * Used for the loaded row and for its empty placeholder, so the content below does not move when
 * the post arrives.
 */
export const POST_PAGE_APP_BAR_HEIGHT = 56;

function Title(props: {
  post: PostModel;
  displayMediaType: PostPageDisplayMediaType;
  color: Color;
}): React.ReactElement | null {
  // The duration bloc may be absent. Hooks must not be called conditionally, so subscribing to it
  // is left to DurationTitle, and without it the title is worked out with a null duration.
  const timerBloc = useOptionalBloc(PostPageAppbarBloc);
  if (timerBloc) return <DurationTitle {...props} bloc={timerBloc} />;
  const title = postPageAppbarTitle(props.post, props.displayMediaType, null);
  return <TitleOf title={title} color={props.color} />;
}

/** The title again on every counted second. */
function DurationTitle(props: {
  post: PostModel;
  displayMediaType: PostPageDisplayMediaType;
  color: Color;
  bloc: PostPageAppbarBloc;
}): React.ReactElement | null {
  const { duration } = useBlocState(props.bloc);
  const title = postPageAppbarTitle(props.post, props.displayMediaType, duration);
  return <TitleOf title={title} color={props.color} />;
}

function TitleOf(props: { title: PostPageAppbarTitle; color: Color }): React.ReactElement | null {
  const { title } = props;
  const ext = useThemeExtension();
  if (title.kind === 'none') return null;
  // "SUPPORT" takes its colours from the theme and ignores the colour passed in, which follows the
  // live label.
  if (title.kind === 'support')
    return (
      <View
        testID="postPageAppbarSupport"
        style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}
      >
        <AppText style={[AppTextStyle.text1bold, { color: toCss(ext.textColorTheme.primary) }]}>
          {title.text}
        </AppText>
        <SvgImage
          assetName="packages/app_ui/assets/svg/info/support.svg"
          width={16}
          color={ext.iconColorTheme.primary}
        />
      </View>
    );
  const color = toCss(props.color);
  // The dot and the bold text go together: a title with a dot is set in bold, one without in
  // medium weight.
  const upperStyle = title.dot ? AppTextStyle.text1bold : AppTextStyle.text1medium;
  return (
    <View testID="postPageAppbarTitle" style={{ alignItems: 'center' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        {title.dot ? (
          <View
            testID="postPageAppbarLiveDot"
            style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }}
          />
        ) : null}
        <AppText testID="postPageAppbarUpper" style={[upperStyle, { color }]}>
          {title.upper}
        </AppText>
      </View>
      {title.lower !== '' ? (
        <AppText testID="postPageAppbarLower" style={[AppTextStyle.text1medium, { color }]}>
          {title.lower}
        </AppText>
      ) : null}
      {title.timer === 'audience' ? <AudienceTimer /> : null}
      {title.timer === 'broadcast' ? <BroadcastTimer /> : null}
    </View>
  );
}

/** The start time of the member's broadcast, again whenever its box changes; none before. */
function useBroadcastStartedAt(bloc: LiveStreamBroadcastingBloc): Date | null {
  const state = useBlocState(bloc);
  // Only the Broadcasting state has a box. In the other states the subscription below does nothing
  // and the start time is null.
  const box = state instanceof Broadcasting ? state.playbackBox : null;
  // Tied to the box: a new function makes useSyncExternalStore drop the old box and subscribe to
  // the new one. Without useCallback it would resubscribe on every render.
  const subscribe = useCallback(
    (changed: () => void) => {
      const sub = box?.changes.subscribe(() => changed());
      return () => sub?.unsubscribe();
    },
    [box],
  );
  // The snapshot is a number because React compares snapshots by identity: two Date objects for
  // the same moment would count as a change, two equal numbers do not.
  const startedAt = useSyncExternalStore(subscribe, () => box?.startedAt?.getTime() ?? null);
  // This is a new Date on each render, so callers compare it or use it as a key through getTime().
  return startedAt === null ? null : new Date(startedAt);
}

/** The broadcast's elapsed time once it has a start time. */
function BroadcastTimer(): React.ReactElement | null {
  const bloc = useOptionalBloc(LiveStreamBroadcastingBloc);
  return bloc ? <BroadcastTimerOf bloc={bloc} /> : null;
}

function BroadcastTimerOf(props: { bloc: LiveStreamBroadcastingBloc }): React.ReactElement | null {
  const startedAt = useBroadcastStartedAt(props.bloc);
  if (startedAt === null) return null;
  // The key restarts the timer when the start time changes. A start 65,000 ms ago begins the count
  // at 65,000; a start slightly ahead of the local clock gives 0 instead of a negative time.
  return (
    <LiveStreamTimer
      key={startedAt.getTime()}
      startDuration={Math.max(0, clock().now() - startedAt.getTime())}
      showPrefix={false}
    />
  );
}

/** The watched stream's elapsed time, from the player's reported duration, while it streams. */
function AudienceTimer(): React.ReactElement | null {
  const player = useOptionalBloc(LiveStreamPlayerBloc);
  const timer = useOptionalBloc(PostPageAppbarBloc);
  // The player tells whether the stream runs and the other bloc holds its duration, so the time
  // needs both.
  if (!player || !timer) return null;
  return <StreamingTimer player={player} timer={timer} />;
}

function StreamingTimer(props: {
  player: LiveStreamPlayerBloc;
  timer: PostPageAppbarBloc;
}): React.ReactElement | null {
  const state = useBlocState(props.player);
  const { duration } = useBlocState(props.timer);
  // State and duration come from different blocs and need not change together, so the timer waits
  // until both are there.
  if (!(state instanceof Streaming) || duration === null) return null;
  // A new playback starts its own count.
  return (
    <LiveStreamTimer key={state.startedAt.getTime()} startDuration={duration} showPrefix={false} />
  );
}

/** The full-screen broadcast is open already, on the popups or in the navigator's history. */
function broadcastFullScreenInHistory(): boolean {
  if (isBroadcastFullScreenOpen()) return true;
  // Without a registered observer there is no history to search, and the full screen counts as not
  // open.
  if (!locator.isRegistered(NavigationHistoryObserverToken)) return false;
  // The whole history is searched, not just the top route, so a full screen lying under another
  // route also prevents a second one.
  return locator
    .get(NavigationHistoryObserverToken)
    .history.some((route) => route.name === BROADCAST_FULL_SCREEN_ROUTE);
}

function Actions(props: {
  post: PostModel;
  displayMediaType: PostPageDisplayMediaType;
  color: Color;
}): React.ReactElement | null {
  const page = useBloc(PostPageBloc);
  const liveChat = useOptionalBloc(LiveChatBloc);
  const broadcast = useOptionalBloc(LiveStreamBroadcastingBloc);
  const fullScreenBlocs = useBroadcastFullScreenBlocs();
  // The connection can be made after the bar has gone, and the callback needs the value of that
  // moment. A ref gives it without causing a render.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the initial value, because React may run an effect, clean it up
    // and run it again; the ref must then be true once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Once connected the broadcast goes full screen, unless the bar has gone or it is open.
  const onConnected = () => {
    if (!mounted.current || !fullScreenBlocs || broadcastFullScreenInHistory()) return;
    void openBroadcastFullScreen(fullScreenBlocs);
  };
  const { post } = props;
  // The playback box is read while rendering, without a subscription, so a change of the box alone
  // does not choose the action again.
  const action = postPageAppbarAction(
    post,
    props.displayMediaType,
    page.mediaManager.getSinglePlaybackBox(),
  );
  const s = S.current;
  switch (action) {
    case 'none':
      return null;
    case 'chatMembers':
      return <ChatMembers bloc={liveChat} color={props.color} />;
    // The dialog answers true for a stop that keeps the history, false for a stop without it, and
    // neither when it is cancelled. The comparisons with true and false below keep a cancel apart
    // from a plain no.
    case 'endChat':
      return (
        <View style={{ paddingRight: 8 }}>
          <ToveraButton
            testID="postPageEndChat"
            text={s.postItem_button_LSEndChat}
            sizing={ButtonSizing.extraSmall}
            onPressed={() =>
              void showStopLiveChatDialog(post, liveChat?.chatEventsRepository ?? null).then(
                (withHistory) => {
                  // The chat may have closed while the dialog was open, so this is checked when
                  // the answer arrives and not when the button is pressed.
                  if (!liveChat || liveChat.isClosed) return;
                  // Sent after a cancel too, so the chat joins its room again whatever the answer
                  // was.
                  liveChat.add(new ReconnectLiveChatEvent());
                  const opened = liveChat.state.isOpened;
                  // A toggle is sent only when the box is not yet as wanted: true with an open box
                  // sends nothing, false with an open box closes it, and a cancel leaves it as it
                  // is.
                  if (withHistory === true && !opened)
                    liveChat.add(new ToggleLiveChatBoxEvent(true));
                  if (withHistory === false && opened)
                    liveChat.add(new ToggleLiveChatBoxEvent(false));
                },
              )
            }
          />
        </View>
      );
    // The bloc receives the dialog and onConnected as functions and runs them when its own steps
    // call for them. With no broadcast bloc a press does nothing.
    case 'startStream':
      return (
        <View style={{ paddingRight: 8 }}>
          <ToveraButton
            testID="postPageStartStream"
            text={s.postItem_button_LSStart}
            sizing={ButtonSizing.extraSmall}
            onPressed={() =>
              broadcast?.add(new StartLiveStream(showStartLiveStreamDialog, onConnected))
            }
          />
        </View>
      );
    case 'endStream':
      return <EndStreamButton post={post} liveChat={liveChat} broadcast={broadcast} />;
  }
}

/** "End Stream": inactive until the broadcast has a start time. */
function EndStreamButton(props: {
  post: PostModel;
  liveChat: LiveChatBloc | null;
  broadcast: LiveStreamBroadcastingBloc | null;
}): React.ReactElement {
  // Without a broadcast the button still shows, but inactive. The split lets EndStreamButtonOf
  // call its hook with a bloc that is certain to exist.
  return props.broadcast ? (
    <EndStreamButtonOf {...props} broadcast={props.broadcast} />
  ) : (
    <EndStreamButtonView onPressed={undefined} />
  );
}

function EndStreamButtonOf(props: {
  post: PostModel;
  liveChat: LiveChatBloc | null;
  broadcast: LiveStreamBroadcastingBloc;
}): React.ReactElement {
  const startedAt = useBroadcastStartedAt(props.broadcast);
  const { liveChat, broadcast } = props;
  // The dialog goes to the broadcast bloc as a function, while the history choice made in it goes
  // to the chat bloc.
  const end = () =>
    broadcast.add(
      new EndLiveStream(() =>
        showEndLiveStreamDialog(props.post, (showChatHistory) => {
          // Checked when the choice is made, since the chat can close while the dialog is open.
          if (liveChat && !liveChat.isClosed) {
            liveChat.add(new UpdateShowChatHistory(showChatHistory));
          }
        }),
      ),
    );
  // An undefined handler is what makes the button inactive, so no separate flag is needed.
  return <EndStreamButtonView onPressed={startedAt === null ? undefined : end} />;
}

function EndStreamButtonView(props: { onPressed: (() => void) | undefined }): React.ReactElement {
  return (
    <View style={{ paddingRight: 8 }}>
      <ToveraButton
        testID="postPageEndStream"
        text={S.current.postItem_button_LSEndStream}
        sizing={ButtonSizing.extraSmall}
        onPressed={props.onPressed}
      />
    </View>
  );
}

function ChatMembers(props: { bloc: LiveChatBloc | null; color: Color }): React.ReactElement {
  // With no chat bloc the count shows as 0 instead of disappearing.
  return props.bloc ? (
    <ChatMembersOf bloc={props.bloc} color={props.color} />
  ) : (
    <ChatMembersCount count={0} color={props.color} />
  );
}

function ChatMembersOf(props: { bloc: LiveChatBloc; color: Color }): React.ReactElement {
  // Subscribing here means that a new count redraws just this part; appbarChanged ignores the chat
  // and would not redraw the row for it.
  const { membersCount } = useBlocState(props.bloc);
  return <ChatMembersCount count={membersCount} color={props.color} />;
}

function ChatMembersCount(props: { count: number; color: Color }): React.ReactElement {
  return (
    <View
      testID="postPageChatMembers"
      accessibilityLabel={S.current.common_text_liveChat + ' ' + String(props.count)}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 8 }}
    >
      <SvgImage
        assetName="packages/app_ui/assets/svg/info/users.svg"
        width={20}
        color={props.color}
      />
      <AppText style={[AppTextStyle.text1medium, { color: toCss(props.color) }]}>
        {String(props.count)}
      </AppText>
    </View>
  );
}

/** Rebuilt only when the live label or the media area's kind changes. */
function appbarChanged(prev: PostPageState, next: PostPageState): boolean {
  // Any change to or from the loaded state rebuilds, since the row and its placeholder replace
  // each other.
  if (!(prev instanceof PostPageInitialized) || !(next instanceof PostPageInitialized)) return true;
  // The label is compared by content, so a new post object with an equal label causes no rebuild.
  // isNonPublic counts as well because it decides on "SUPPORT". Other post fields leave the row as
  // it was last built, so a field newly used by the title or the action has to be added here.
  return (
    prev.displayMediaType !== next.displayMediaType ||
    !deepEqual(prev.post.liveLabelModel, next.post.liveLabelModel) ||
    prev.post.isNonPublic !== next.post.isNonPublic
  );
}

/**
 * The loaded post page's title row: the back button, the live state of a live post or
 * "SUPPORT" for a post that is not public, and the owner's live controls.
 */
export function PostPageAppbar(props: { onBack: () => void }): React.ReactElement {
  const page = useBloc(PostPageBloc);
  const ext = useThemeExtension();
  return (
    <BlocBuilder
      bloc={page}
      buildWhen={appbarChanged}
      builder={(state: PostPageState) => {
        if (!(state instanceof PostPageInitialized))
          return <View style={{ height: POST_PAGE_APP_BAR_HEIGHT }} />;
        const label = state.post.liveLabelModel;
        // A live label sets both the text colour and the background, the latter from its status
        // bar colour; a post without a label falls back to the theme's primary colours.
        const theme = label ? getThemeData(label.type, ext.livePostTheme) : null;
        const color = theme?.color ?? ext.textColorTheme.primary;
        const background = theme?.overlayStyle.statusBarColor ?? ext.backgroundColorTheme.primary;
        // The left column is 56 wide and the right one at least 56, so the title stays centred
        // when there is no action; a wider button takes its space from the title.
        return (
          <View
            testID="postPageAppbar"
            style={{
              height: POST_PAGE_APP_BAR_HEIGHT,
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: toCss(background),
            }}
          >
            <View style={{ width: 56, alignItems: 'center' }}>
              <TappableIcon
                testID="appBarBack"
                accessibilityLabel={S.current.common_button_back}
                onTap={props.onBack}
              >
                <SvgImage assetName={svgAsset('arrows', 'arrow_l_left')} color={color} />
              </TappableIcon>
            </View>
            <View style={{ flex: 1, alignItems: 'center' }}>
              <Title post={state.post} displayMediaType={state.displayMediaType} color={color} />
            </View>
            <View style={{ minWidth: 56, alignItems: 'flex-end' }}>
              <Actions post={state.post} displayMediaType={state.displayMediaType} color={color} />
            </View>
          </View>
        );
      }}
    />
  );
}
