/*
 * Draws the live chat panel of a post and fits it beside or below a full-screen player. The panel
 * picks its header, body and composer area from the chat bloc's state, and sends what the user
 * does back to the blocs as events. Its message list reports every scroll by the reader to the
 * bloc, which keeps the distance from the newest message and an anchor row, so that a later view
 * can return to the same place. Pausing hangs on the same reports: a paused chat holds its place,
 * a running one is pulled to its end whenever its content grows. The layout callbacks store
 * heights first and act on them afterwards, and that order matters.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useChangedSinceMount } from '../../../core/animation/useChangedSinceMount';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { svgAsset } from '../../../app_ui/assets/svgAssets';
import { toCss } from '../../../app_ui/colors/AppColors';
import { ToastWhiteMessage } from '../../../app_ui/core/ToastWhiteMessage';
import { KeyboardHelper } from '../../../app_ui/dialogs/BehaviourWrappers';
import { NewPageErrorIndicator } from '../../../app_ui/dialogs/Placeholders';
import { PopupHelper } from '../../../app_ui/dialogs/PopupHelper';
import { useIsDark, useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import type { ScrollController } from '../../../app_ui/widgets/ScrollController';
import { ToveraProgressIndicator } from '../../../app_ui/widgets/ToveraProgressIndicator';
import { ToveraSwitch } from '../../../app_ui/widgets/ToveraSwitch';
import {
  BlocBuilder,
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
  useOptionalBloc,
} from '../../../core/bloc/BlocReact';
import { animate, Curves, type AnimationHandle } from '../../../core/animation/animate';
import { clock } from '../../../core/clock/Clock';
import { LiveChatMode } from '../../../domain/model/chat/ChatEnums';
import type { ChatMessageModel } from '../../../domain/model/chat/ChatModels';
import { locator } from '../../../di/ServiceLocator';
import { capitalize } from '../../../extensions/StringExtension';
import { S } from '../../../generated/intl/l10n';
import type { MentionsFieldHandle } from '../../general/MentionsTextField';
import { MainScreenNavigationHistoryToken } from '../../navigation/MainScreenNavigationObserver';
import { useKeyboard } from '../../post_page/widgets/useKeyboard';
import {
  ChangeLiveChatModeEvent,
  GoToMessageLiveChatEvent,
  LiveChatBloc,
  LiveChatPaused,
  LiveChatResumed,
  LiveChatScrollPositionedChanged,
  OnRequestNextPage,
  RemoveTimeoutForUserLiveChatEvent,
  RequestNextPageOfTippedMessages,
  ResetError,
  ToggleLiveChatBoxEvent,
  UpdateShowChatHistory,
  type ChatPagingState,
  type LiveChatState,
} from '../bloc/LiveChatBloc';
import {
  ComposerTypeChanged,
  LiveChatComposerBloc,
  ReplyToMessageComposer,
} from '../bloc/LiveChatComposerBloc';
import { ChatMessage } from '../chat_message/ChatMessage';
import { LiveChatComposer, LiveChatLockedComposerWidget } from '../composer/LiveChatComposer';
import {
  ChatNonSupporterPlaceholder,
  GeneralChatBoxPlaceholder,
  JumpToRecentBox,
  LiveChatBoxHeader,
  TimeOutedBoxHeader,
  TimeOutedUserListItem,
  TippedMessagesBoxHeader,
} from './LiveChatBoxParts';
import { FullScreenChatPage } from './FullScreenChatPage';
import { ReturnToSavedOffset } from './ReturnToSavedOffset';
import { watchReturnsToPostPage } from './watchReturnsToPostPage';
import { useAppScreen } from '../../../app_ui/core/appScreen';
import { motionMs } from '../../../core/animation/motionPreference';

/** Further than this from the newest message, the reader has left the live end. */
export const PAUSE_OFFSET = 50;
const HEADER_HEIGHT = 56;
/**
 * How long the state keeps the message that was jumped to, before the box sets it back to null.
 * The listener reacts only to a changed uuid, so this reset is also what lets the same message be
 * asked for twice in a row.
 */
const GO_TO_HIGHLIGHT_MS = 1000;

/** Whether a scroll to `offset` (from the newest end) pauses, resumes or leaves the chat. */
export function pauseEventFor(offset: number, isPaused: boolean): 'pause' | 'resume' | null {
  // The limit itself still counts as the live end: a paused chat at 50 resumes, while a running
  // one at 51 pauses. A paused chat at 51 gives null, so no event is repeated while the reader
  // scrolls on through older messages.
  if (offset <= PAUSE_OFFSET) return isPaused ? 'resume' : null;
  return isPaused ? null : 'pause';
}

/** The portrait panel's height under a 16:9 player, less the keyboard, at least 200. */
export function portraitChatHeight(width: number, height: number, keyboard: number): number {
  // For a panel 360 wide and 800 high the player takes 360 / 16 * 9 = 202.5, which leaves 597.5. A
  // keyboard of 300 brings that to 297.5; one of 500 would leave 97.5, so the floor of 200
  // applies.
  const initial = Math.max(200, height - (width / 16) * 9);
  return Math.max(200, initial - keyboard);
}

/** Where the box's body and composer come from. */
export function chatBodyKind(
  s: LiveChatState,
): 'nonSupporter' | 'loading' | 'empty' | 'messages' | 'tipped' | 'timeOuts' {
  // The order of the checks decides. A supporters-only chat hides everything else, whatever is
  // loaded, and the main chat's messages settle loading or empty before the mode is looked at. The
  // tipped and time-out lists are therefore reached only when the main chat has at least one
  // message.
  if (s.isSupportersOnlyChat) return 'nonSupporter';
  if ((s.chatMessagesPagingState.items ?? []).length === 0) {
    return s.isInitialized ? 'empty' : 'loading';
  }
  if (s.liveChatMode === LiveChatMode.tippedMessages) return 'tipped';
  if (s.liveChatMode === LiveChatMode.mutedUsers) return 'timeOuts';
  return 'messages';
}

/**
 * History comes first, so a past chat has no text field in any mode. After that only the main
 * messages mode has a composer area. Someone who may only tip still gets the composer, except in a
 * supporters-only chat: there the result is null, as the placeholder in the body already speaks to
 * them, and the locked bar stays for the other chats.
 */
export function chatComposerKind(s: LiveChatState): 'history' | 'composer' | 'locked' | null {
  if (s.isHistoryMode) return 'history';
  if (s.liveChatMode !== LiveChatMode.messages) return null;
  if (s.allowedSendMessages || (s.canTipOnly && !s.isSupportersOnlyChat)) return 'composer';
  return s.isSupportersOnlyChat ? null : 'locked';
}

/**
 * What the box may ask of the list below it. The list owns its scrolling, so the box goes through
 * this handle instead of holding the list itself. scrollToMessage answers false when the message
 * is not among the loaded ones, and the caller then starts no highlight timer.
 */
interface ListHandle {
  scrollToMessage(uuid: string): boolean;
  scrollToNewest(): void;
  /** Back at the saved offset, without animation; once the list is in view again. */
  jumpToSavedOffset(): void;
}

/** The panel of a post's live chat: header by mode, the body, and the composer area. */
export function LiveChatBox(props: {
  scrollController?: ScrollController;
  isFullScreen: boolean;
}): React.ReactElement {
  const liveChat = useBloc(LiveChatBloc);
  const composer = useBloc(LiveChatComposerBloc);
  const ext = useThemeExtension();
  const insets = useSafeAreaInsets();
  const state = useBlocState(liveChat);
  // Handed to the composer, which holds the text field; reply uses it to move the focus there.
  const fieldRef = useRef<MentionsFieldHandle | null>(null);
  // Filled only while the main messages list is mounted. With a placeholder, the tipped list or
  // the time-outs on screen it is null, hence the optional calls.
  const messagesRef = useRef<ListHandle | null>(null);
  const postId = state.post.id;

  // A page pushed over the post page (a profile, a search) returns to the same place in the chat.
  useEffect(() => {
    if (!locator.isRegistered(MainScreenNavigationHistoryToken)) return;
    const history = locator.get(MainScreenNavigationHistoryToken);
    let returns: { unsubscribe(): void } | null = null;
    const frame = requestAnimationFrame(() => {
      returns = watchReturnsToPostPage(history, postId, () =>
        messagesRef.current?.jumpToSavedOffset(),
      );
    });
    // Covers both moments of leaving: before the frame has run there is only the frame to cancel,
    // and after it there is a watch to end. Without the cancel, a box unmounted within its first
    // frame would start a watch that nobody stops.
    return () => {
      cancelAnimationFrame(frame);
      returns?.unsubscribe();
    };
  }, [postId]);

  useBlocListener(liveChat, (next, prev) => {
    // Compared by identity with the previous state, so an exception carried along through later
    // states shows one toast and not one for each state.
    if (next.exception !== null && next.exception !== prev.exception) {
      void PopupHelper.showToast(
        <ToastWhiteMessage text={S.current.placeHolderError_text_somethingWentWrong} />,
      );
      liveChat.add(new ResetError());
    }
    // Null is the reset sent by the timer below and must not scroll. The timer starts only if the
    // list found the row and began to scroll to it.
    if (next.goToMessageUuid !== prev.goToMessageUuid && next.goToMessageUuid !== null) {
      const uuid = next.goToMessageUuid;
      if (messagesRef.current?.scrollToMessage(uuid)) {
        void clock()
          .delay(GO_TO_HIGHLIGHT_MS)
          .then(() => {
            // The user may have left the post during that second, and the bloc may be closed by
            // then.
            if (!liveChat.isClosed) liveChat.add(new GoToMessageLiveChatEvent(null));
          });
      }
    }
  });

  // A reply from the tipped list first switches to the main messages, because the composer area is
  // empty in the other modes. The focus waits for the next frame to give the composer time to
  // mount and fill fieldRef; asked for at once, it would find no field.
  const reply = (message: ChatMessageModel, fromTipped: boolean) => {
    if (fromTipped) liveChat.add(new ChangeLiveChatModeEvent(LiveChatMode.messages));
    composer.add(new ComposerTypeChanged(new ReplyToMessageComposer(message)));
    requestAnimationFrame(() => fieldRef.current?.focus());
  };
  const close = () => liveChat.add(new ToggleLiveChatBoxEvent(false));
  const back = () => liveChat.add(new ChangeLiveChatModeEvent(LiveChatMode.messages));
  const body = chatBodyKind(state);
  const composerKind = chatComposerKind(state);

  return (
    <BlocProvider value={composer}>
      <View
        testID="liveChatBox"
        style={{
          flex: 1,
          backgroundColor: toCss(ext.backgroundColorTheme.elevated),
          // Clear of the edge gesture area on the right in landscape.
          paddingRight: props.isFullScreen ? insets.right : 0,
        }}
      >
        <View style={{ height: HEADER_HEIGHT, justifyContent: 'center' }}>
          {state.liveChatMode === LiveChatMode.tippedMessages ? (
            <TippedMessagesBoxHeader onBack={back} onClose={close} />
          ) : state.liveChatMode === LiveChatMode.mutedUsers ? (
            <TimeOutedBoxHeader onBack={back} onClose={close} />
          ) : (
            <LiveChatBoxHeader
              state={state}
              isFullScreen={props.isFullScreen}
              onClose={close}
              onOpenTipped={() =>
                liveChat.add(new ChangeLiveChatModeEvent(LiveChatMode.tippedMessages))
              }
              onOpenTimeOuts={() =>
                liveChat.add(new ChangeLiveChatModeEvent(LiveChatMode.mutedUsers))
              }
            />
          )}
        </View>
        <View style={{ flex: 1 }}>
          {body === 'nonSupporter' ? (
            <ChatNonSupporterPlaceholder
              email={state.ownProfile?.email ?? ''}
              isLive={!state.isHistoryMode}
              communityId={state.post.communityId}
            />
          ) : body === 'loading' ? (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <ToveraProgressIndicator.animated />
            </View>
          ) : body === 'empty' ? (
            <MessagePlaceholder state={state} />
          ) : body === 'timeOuts' ? (
            <TimeOutList state={state} />
          ) : (
            <MessagesList
              key={body}
              liveChat={liveChat}
              isTipped={body === 'tipped'}
              handleRef={body === 'messages' ? messagesRef : undefined}
              scrollController={props.scrollController}
              onReply={reply}
            />
          )}
        </View>
        {composerKind === 'history' ? (
          state.post.isAuthor ? (
            <HistorySwitch state={state} />
          ) : null
        ) : composerKind === 'composer' ? (
          <LiveChatComposer
            roomId={state.roomId ?? ''}
            isChatActive={state.isChatActive}
            canTip={state.canTip}
            isTipOnly={state.canTipOnly && !state.post.isSupporter && !state.isPrivilegedMember}
            fieldRef={fieldRef}
            sendMessageBlocked={state.sendMessageBlocked}
            muteExpiresAt={state.muteExpiresAt}
          />
        ) : composerKind === 'locked' ? (
          <LiveChatLockedComposerWidget communityId={state.post.communityId} />
        ) : null}
      </View>
    </BlocProvider>
  );
}

/**
 * Three cases share one look. A live chat without messages is merely quiet; a past chat is either
 * empty although its history is shown, or its history is switched off, which has a text and a
 * picture of its own. The picture follows the dark or light theme in each case.
 */
function MessagePlaceholder(props: { state: LiveChatState }): React.ReactElement {
  const dark = useIsDark();
  const { state } = props;
  const s = S.current;
  const chat = svgAsset('placeholder', dark ? 'chat_dark' : 'chat_light');
  if (!state.isHistoryMode) {
    return <GeneralChatBoxPlaceholder text={s.chat_box_no_messages} pictureAsset={chat} />;
  }
  if (state.isHistoryEnabled) {
    return <GeneralChatBoxPlaceholder text={s.chat_box_no_history_messages} pictureAsset={chat} />;
  }
  return (
    <GeneralChatBoxPlaceholder
      text={s.chat_box_disabled_history_messages}
      pictureAsset={svgAsset(
        'placeholder',
        dark ? 'no_chat_history_dark' : 'no_chat_history_light',
      )}
    />
  );
}

/**
 * Lists the users in the state's mutedUsers. A remainingMs of 0 is read as a time-out that lasts
 * until the chat ends, not as one that has run out. Ending a time-out only sends an event; the row
 * goes when the state comes back without that user.
 */
function TimeOutList(props: { state: LiveChatState }): React.ReactElement {
  const liveChat = useBloc(LiveChatBloc);
  return (
    <FlashList
      testID="timeOutedUsersList"
      data={[...props.state.mutedUsers]}
      keyExtractor={(u) => u.uid}
      renderItem={({ item }) => (
        <TimeOutedUserListItem
          avatarUrl={item.avatarUrl}
          username={item.username}
          isUntilEnd={item.remainingMs === 0}
          expiresAt={item.expiresAt}
          onEndTimeOut={() => liveChat.add(new RemoveTimeoutForUserLiveChatEvent(item.uid))}
        />
      )}
    />
  );
}

/**
 * The author's switch for showing a past chat to others. It keeps no value of its own: it shows
 * the state, and a press negates the bloc's current value rather than the one last drawn, so a
 * press that comes before a redraw still starts from the latest value.
 */
function HistorySwitch(props: { state: LiveChatState }): React.ReactElement {
  const ext = useThemeExtension();
  const liveChat = useBloc(LiveChatBloc);
  const label = capitalize(S.current.common_button_showChatHistory);
  return (
    <View>
      <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          paddingVertical: 10,
        }}
      >
        <AppText style={[AppTextStyle.text4regular, { color: toCss(ext.textColorTheme.primary) }]}>
          {label}
        </AppText>
        <ToveraSwitch
          testID="liveChatHistorySwitch"
          accessibilityLabel={label}
          value={props.state.isHistoryEnabled}
          isEnabled
          onChanged={() =>
            liveChat.add(new UpdateShowChatHistory(!liveChat.state.isHistoryEnabled))
          }
        />
      </View>
    </View>
  );
}

/** Distance of the view from the list's newest end, whichever way the list runs. */
function offsetFromNewest(e: NativeScrollEvent, bottomUp: boolean): number {
  // Top-down the newest message stands at offset 0, so the scroll offset already is the distance.
  if (!bottomUp) return e.contentOffset.y;
  // With 2000 of content in a view of 600, an offset of 1350 is 50 away from the newest. Bouncing
  // past the end, say to 1420, would give -20, and so would be negative any list shorter than its
  // view; both count as 0.
  return Math.max(0, e.contentSize.height - e.layoutMeasurement.height - e.contentOffset.y);
}

/**
 * Serves both the main and the tipped messages. The box gives each its own key, so changing
 * between them mounts a new list with fresh refs. Heights, offsets and the running jump are kept
 * in refs because the scroll and layout callbacks need the latest values at once, and changing
 * them should not draw the list again.
 */
function MessagesList(props: {
  liveChat: LiveChatBloc;
  isTipped: boolean;
  handleRef?: React.RefObject<ListHandle | null>;
  /** The sheet's: a drag down moves the sheet only while the list stands at its top. */
  scrollController?: ScrollController;
  onReply: (message: ChatMessageModel, fromTipped: boolean) => void;
}): React.ReactElement {
  const { liveChat, isTipped, onReply, scrollController } = props;
  useEffect(() => scrollController?.attach(), [scrollController]);
  const list = useRef<FlashListRef<ChatMessageModel> | null>(null);
  const viewport = useRef(0);
  // The last offset that counted as the reader's own scroll. It tells the direction of the next
  // scroll and is where the jump to the newest starts from.
  const lastY = useRef(0);
  // Guards the pull to the newest message: until the content has once been taller than the view, a
  // main list that is still being laid out is not forced to its end.
  const restored = useRef(isTipped);
  const contentHeight = useRef(0);
  const jumping = useRef<AnimationHandle | null>(null);
  // A jump still running at unmount would go on calling its update for a list that is gone.
  useEffect(() => () => jumping.current?.stop(), []);
  const state = useBlocState(liveChat);
  const paging = pagingOf(state, isTipped);
  const items = paging.items ?? NO_MESSAGES;
  // A live chat runs bottom-up and a past one top-down. The paging state holds the newest message
  // first in both cases, so only the live chat needs its data reversed.
  const bottomUp = !state.isHistoryMode;
  // Bottom-up: the newest at the end of the data, so the list grows upwards.
  const data = bottomUp ? [...items].reverse() : [...items];

  const returnsRef = useRef<ReturnToSavedOffset | null>(null);
  // Made on first use, from the list's callbacks.
  const returns = () => {
    if (returnsRef.current) return returnsRef.current;
    // Made once for each mounted list, so its callbacks read the bloc and the refs. Values taken
    // from the render that made it would be out of date as soon as messages arrive.
    const made = new ReturnToSavedOffset({
      savedOffset: () => liveChat.scrollPosition,
      // Finds the saved row again by its message, since plain offsets shift when messages are
      // added or rows are measured anew. With the first item starting at 40, the row at 900 and an
      // anchor 12 into it, the target is 952. Null means there is no anchor, or its message is not
      // loaded, or its row has no layout yet.
      anchoredOffset: () => {
        const anchor = liveChat.scrollAnchor;
        const index = anchor ? rowIndexOf(liveChat.state, anchor.uuid) : -1;
        const layout = index >= 0 ? list.current?.getLayout(index) : undefined;
        if (!anchor || !layout || !list.current) return null;
        return list.current.getFirstItemOffset() + layout.y + anchor.offset;
      },
      bottomUp: () => !liveChat.state.isHistoryMode,
      jumpTo: (offset) => {
        // Two sources of scrolling would pull the list back and forth, so the jump gives way to
        // the return.
        jumping.current?.stop();
        list.current?.scrollToOffset({ offset, animated: false });
      },
      holdsPlace: () => liveChat.state.isChatPaused,
    });
    // A new view of the same box starts where the last one was left.
    if (!isTipped && liveChat.scrollPosition > 0) made.request();
    return (returnsRef.current = made);
  };

  // The reader's hand on the list ends any return: from then on where the list goes is theirs.
  const frame = useRef<View | null>(null);
  // Reads the ref directly instead of calling returns(), which could create the object and start a
  // return at the very moment the reader takes over.
  const touched = () => returnsRef.current?.cancel();
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web the ref of a View is its DOM element. Native platforms use onTouchStart on the
    // same frame instead.
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const hand = () => returnsRef.current?.cancel();
    for (const kind of HAND_EVENTS)
      node.addEventListener(kind, hand, { capture: true, passive: true });
    return () => {
      // The browser finds a listener by its kind, function and capture flag, so capture has to
      // match the registration; passive plays no part in the match.
      for (const kind of HAND_EVENTS) node.removeEventListener(kind, hand, { capture: true });
    };
  }, []);

  // Has no dependency list, so the handle is rebuilt on each render and its functions see the
  // current items and direction.
  useImperativeHandle(props.handleRef, () => ({
    scrollToMessage: (uuid) => {
      const i = items.findIndex((m) => m.uuid === uuid);
      if (i < 0) return false;
      // A return still under way would pull the list back from the message being shown.
      returns().cancel();
      // Turns the position in the paging state into the drawn row. Of five messages the newest has
      // i = 0 and is row 4 in a live chat, but row 0 in history.
      const index = bottomUp ? items.length - 1 - i : i;
      void list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
      return true;
    },
    scrollToNewest: () =>
      bottomUp
        ? void list.current?.scrollToEnd({ animated: true })
        : list.current?.scrollToOffset({ offset: 0, animated: true }),
    jumpToSavedOffset: () => returns().request(),
  }));

  // The page asked for last, by its key and the message it pages from (the list's far end,
  // which new messages do not move): each is asked for once.
  const asked = useRef<string | null>(null);
  const requestMore = () => {
    if (paging.nextPageKey === null || paging.error != null) return;
    const request = String(paging.nextPageKey) + ':' + (items.at(-1)?.uuid ?? '');
    if (asked.current === request) return;
    asked.current = request;
    liveChat.add(isTipped ? new RequestNextPageOfTippedMessages() : new OnRequestNextPage());
  };
  // A list shorter than its box never scrolls to its older end: it asks for the next page
  // itself, so that a loader for older messages shows only while they are on their way.
  const fillViewport = () => {
    // Runs after layout and after a change of content size, as either may come last. A view height
    // of 0 means it is not measured yet; comparing with it would say nothing. A view of 600 with
    // 300 of content asks for more.
    if (viewport.current > 0 && contentHeight.current <= viewport.current) requestMore();
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The sheet must hear every scroll to know whether the list stands at its top, so this comes
    // before the filter that drops tipped lists and scrolls made by a return.
    scrollController?.scrollProps.onScroll(e);
    if (isTipped || !returns().isReadersScroll(e.nativeEvent.contentOffset.y)) return;
    const offset = offsetFromNewest(e.nativeEvent, bottomUp);
    const y = e.nativeEvent.contentOffset.y;
    // Messages that grow the list move its end away too; only a move towards older ones pauses.
    const towardsOlder = bottomUp ? y < lastY.current - 1 : y > lastY.current + 1;
    // Set only after the direction was worked out from the old value; the other way round, no move
    // would ever count as one towards older messages.
    lastY.current = y;
    // The position is kept in two forms: the distance from the newest message, and the row at the
    // top of the view. The bloc holds both, so they survive this list being unmounted.
    liveChat.add(new LiveChatScrollPositionedChanged(offset));
    liveChat.keepScrollAnchor(anchorAt(y));
    const change = pauseEventFor(offset, liveChat.state.isChatPaused);
    // Distance alone is not enough. With 2000 of content in a view of 600 and y at 1400 the reader
    // is at the end; a new message of 100 makes the distance 100 while y stays, and that must not
    // pause. Moving y to 1300 would.
    if (change === 'pause' && towardsOlder) liveChat.add(new LiveChatPaused());
    if (change === 'resume') liveChat.add(new LiveChatResumed());
  };
  const anchorAt = (y: number) => {
    const l = list.current;
    const index = l?.getFirstVisibleIndex() ?? -1;
    const layout = index >= 0 ? l?.getLayout(index) : undefined;
    const row = data[index];
    if (!l || !layout || !row) return null;
    // The reverse of the sum in anchoredOffset: y = 952 with the first item at 40 and the row at
    // 900 gives 12, the part of the row already scrolled out above.
    return { uuid: row.uuid, offset: y - l.getFirstItemOffset() - layout.y };
  };
  // The list has drawn more than its height once: from then on it may follow the newest.
  const restore = (height: number) => {
    if (viewport.current > 0 && height > viewport.current) restored.current = true;
  };
  const pageOnItsWay = isTipped ? state.isLoadingNextTippedPage : state.isLoadingNextPage;
  // Belongs to the older end, which is the top of a live chat, so it is passed as the header
  // there. The loader needs items to stand next to; the first load of the main chat has its own
  // indicator in the box.
  const footer =
    paging.error != null ? (
      <NewPageErrorIndicator onRetry={requestMore} />
    ) : pageOnItsWay && items.length > 0 ? (
      <View style={{ alignItems: 'center', paddingVertical: 12 }}>
        <ToveraProgressIndicator.animated />
      </View>
    ) : null;
  // The pill brings the newest messages in over 300 ms, easing out.
  const jump = () => {
    // Both a return and an earlier jump are ended first, so that a second press starts one clean
    // run from where the list now is.
    returns().cancel();
    jumping.current?.stop();
    const from = lastY.current;
    // The end is the content height less the view: 2000 - 600 = 1400. From 900, a t of 0.5 gives
    // 1150. A list shorter than its view would give a negative end, hence the 0.
    const to = bottomUp ? Math.max(0, contentHeight.current - viewport.current) : 0;
    jumping.current = animate({
      durationMs: JUMP_MS,
      curve: Curves.easeOut,
      // Each step is set without animation, since the steps themselves make up the movement; a
      // native animation for each would lag behind the curve.
      onUpdate: (t) =>
        list.current?.scrollToOffset({ offset: from + (to - from) * t, animated: false }),
      onDone: () => {
        jumping.current = null;
        // Messages that came meanwhile: the end as it now is.
        if (bottomUp) list.current?.scrollToEnd({ animated: false });
      },
    });
  };
  // Which end is the older one depends on the direction, so the paging callback and the loader
  // swap sides together: start and header for a live chat, end and footer for history. Changing
  // only one of them would load pages at one end and show the loader at the other.
  return (
    <View
      ref={frame}
      style={{ flex: 1 }}
      onTouchStart={Platform.OS === 'web' ? undefined : touched}
    >
      <FlashList
        ref={list}
        testID={isTipped ? 'tippedMessagesList' : 'messagesList'}
        data={data}
        keyExtractor={(m) => m.uuid}
        renderItem={({ item }) => (
          <Pressable accessible={false} onPress={() => KeyboardHelper.hideKeyboard()}>
            <ChatMessage
              message={item}
              isInTippedList={isTipped}
              onReply={() => onReply(item, isTipped)}
            />
          </Pressable>
        )}
        maintainVisibleContentPosition={
          bottomUp
            ? {
                startRenderingFromBottom: true,
                // Paused, the reader's place holds, however the list re-measures.
                autoscrollToBottomThreshold: state.isChatPaused ? undefined : 0.1,
                animateAutoScrollToBottom: false,
              }
            : undefined
        }
        onStartReached={bottomUp ? requestMore : undefined}
        onEndReached={bottomUp ? undefined : requestMore}
        ListHeaderComponent={bottomUp ? footer : null}
        ListFooterComponent={bottomUp ? null : footer}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onLayout={(e) => {
          // Stored before the calls below, because fillViewport reads it.
          viewport.current = e.nativeEvent.layout.height;
          if (!isTipped) returns().layout(e.nativeEvent.layout.height);
          fillViewport();
        }}
        onContentSizeChange={(_w, h) => {
          // The order counts: fillViewport and the jump read the stored height, returns() has to
          // hear the new size before isReturning is asked, and restore may set the flag that
          // settled reads.
          contentHeight.current = h;
          fillViewport();
          if (!isTipped) returns().contentSize(h);
          restore(h);
          // A live chat that is not paused stays at its newest message, however fast it grows.
          const settled = restored.current && !returns().isReturning;
          // Asks the bloc for the pause rather than the drawn state, which may lag behind it.
          // While a return is under way the list must not be pulled to its end, or the saved place
          // would be lost.
          if (bottomUp && !isTipped && settled && !liveChat.state.isChatPaused) {
            list.current?.scrollToEnd({ animated: false });
          }
        }}
      />
      {!isTipped && state.isChatPaused ? (
        <View
          pointerEvents="box-none"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' }}
        >
          <Pressable
            testID="jumpToRecent"
            accessibilityRole="button"
            accessibilityLabel={S.current.jump_to_recent}
            onPress={jump}
          >
            <JumpToRecentBox />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * One shared array instead of a new one on each render, for a paging state whose items are still
 * unset.
 */
const NO_MESSAGES: readonly ChatMessageModel[] = [];
/** What the reader's hand on the list sends on the web: a pointer, a wheel, a key. */
const HAND_EVENTS = ['pointerdown', 'wheel', 'keydown'] as const;
const JUMP_MS = 300;

/** The row of a message in the messages list, as it is drawn (bottom-up: the newest last). */
function rowIndexOf(s: LiveChatState, uuid: string): number {
  // Takes the state as an argument so that the return can pass the bloc's current one. Of four
  // messages, the one at i = 1 is row 2 in a live chat and row 1 in history; -1 stands for a
  // message that is not loaded.
  const items = s.chatMessagesPagingState.items ?? NO_MESSAGES;
  const i = items.findIndex((m) => m.uuid === uuid);
  if (i < 0) return -1;
  return s.isHistoryMode ? i : items.length - 1 - i;
}

const pagingOf = (s: LiveChatState, tipped: boolean): ChatPagingState =>
  tipped ? s.tippedMessagesPagingState : s.chatMessagesPagingState;

/** The chat under a full-screen player in portrait. */
export function PortraitLiveChatBox(props: { width: number; height: number }): React.ReactElement {
  const liveChat = useBloc(LiveChatBloc);
  const keyboard = useKeyboard();
  // The wrapper pads its bottom by the keyboard and the panel shrinks by the same amount, so the
  // player keeps its 16:9 height. At 360 by 800 with a keyboard of 300, padding 300 and panel
  // 297.5 leave it 202.5. Once the panel reaches its floor of 200, the player gives way instead.
  return (
    <BlocBuilder
      bloc={liveChat}
      buildWhen={(prev, next) => prev.isOpened !== next.isOpened}
      builder={(s) =>
        s.isOpened ? (
          <View
            testID="portraitLiveChatBox"
            style={{ height: portraitChatHeight(props.width, props.height, keyboard.height) }}
          >
            <LiveChatBox isFullScreen />
          </View>
        ) : (
          <View style={{ height: 0 }} />
        )
      }
    />
  );
}

/** The chat at the right of a full-screen player in landscape. */
export function LandscapeLiveChatBox(): React.ReactElement {
  const liveChat = useBloc(LiveChatBloc);
  const screen = useAppScreen();
  const isOpened = useBlocState(liveChat).isOpened;
  // Two fifths of the screen while open, so 400 of 1000, and nothing while closed.
  const target = isOpened ? 0.4 * screen.width : 0;
  // Starts at the target, so a player that opens with the chat already showing has it at full
  // width without a slide. The initialiser function keeps one animated value across renders.
  const [width] = useState(() => new Animated.Value(target));
  const changed = useChangedSinceMount(target);
  useEffect(() => {
    if (!changed) return;
    // Width is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript.
    const run = Animated.timing(width, {
      toValue: target,
      duration: motionMs(250),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    // Opening and closing in quick succession stops the running slide, and the next one starts
    // from the width reached so far.
    return () => run.stop();
  }, [changed, target, width]);
  // On closing, the chat is unmounted at once and only the empty column slides shut; on opening it
  // is there from the first frame and the overflow is clipped.
  return (
    <Animated.View testID="landscapeLiveChatBox" style={{ width, overflow: 'hidden' }}>
      {isOpened ? <LiveChatBox isFullScreen /> : null}
    </Animated.View>
  );
}

/** A full-screen player with the post's chat beside it, when the post has one. */
export function LiveChatFullScreenWrapper(props: {
  children: React.ReactNode;
}): React.ReactElement {
  const liveChat = useOptionalBloc(LiveChatBloc);
  const composer = useOptionalBloc(LiveChatComposerBloc);
  const screen = useAppScreen();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboard();
  // Stands after the hooks, which have to run in the same order on every render. Without both
  // blocs in the tree the player is shown as it is, with no padding or wrapper.
  if (!liveChat || !composer) return <>{props.children}</>;
  // Hears the press without taking it, so the player's own gestures keep working.
  const player = (
    <View style={{ flex: 1 }} onPointerDown={() => KeyboardHelper.hideKeyboard()}>
      {props.children}
    </View>
  );
  // A square screen counts as portrait and gets the chat below the player.
  const landscape = screen.width > screen.height;
  return (
    <FullScreenChatPage>
      <View
        testID="liveChatFullScreenWrapper"
        style={{
          flex: 1,
          flexDirection: landscape ? 'row' : 'column',
          paddingTop: insets.top,
          paddingBottom: keyboard.height,
        }}
      >
        {player}
        {landscape ? (
          <LandscapeLiveChatBox />
        ) : (
          <PortraitLiveChatBox width={screen.width} height={screen.height - insets.top} />
        )}
      </View>
    </FullScreenChatPage>
  );
}
