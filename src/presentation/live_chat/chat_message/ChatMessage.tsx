/*
 * Draws one live chat message and carries out what the member picks from its long-press menu.
 * ChatMessage gives each row its own ChatMessageBloc, built from the LiveChatBloc above it, and
 * the view draws that bloc's state and asks it to renew its flags when the chat's state changes in
 * a way that may affect them. Taps on names, tags and time marks go to the navigation flows or to
 * a player bloc. Menu choices go through runOption, which opens a dialog or sheet where needed and
 * reports the outcome to the LiveChatBloc as an event. The page, player and block-user blocs are
 * optional; the LiveChatBloc is required.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { useChangedSinceMount } from '../../../core/animation/useChangedSinceMount';
import { useEnclosingPopupClose } from '../../../app_ui/core/PopupHost';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCss } from '../../../app_ui/colors/AppColors';
import { showDialog } from '../../../app_ui/core/popupStack';
import { KeyboardHelper } from '../../../app_ui/dialogs/BehaviourWrappers';
import { ConfirmationDialog } from '../../../app_ui/dialogs/Dialogs';
import { useThemeExtension } from '../../../app_ui/theme/ToveraTheme';
import { AppText } from '../../../app_ui/typography/AppText';
import { AppTextStyle } from '../../../app_ui/typography/AppTextStyle';
import { presentMenu } from '../../../app_ui/widgets/presentMenu';
import { AvatarSize, UserAvatar } from '../../../app_ui/widgets/UserAvatar';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  useBloc,
  useBlocState,
  useOptionalBloc,
} from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import {
  PermissionManagerToken,
  PermissionModel,
  type PermissionManager,
} from '../../../domain/manager/PermissionManager';
import type { ChatMessageModel } from '../../../domain/model/chat/ChatModels';
import { CommunitySettingsModel } from '../../../domain/model/community/CommunitySettingsModel';
import type { DurationMs } from '../../../domain/model/post/parser/PostTextElement';
import { UserPermissionModel } from '../../../domain/model/UserPermissionModel';
import { formatDateTimeEST } from '../../../extensions/DateTimeExtension';
import { capitalize } from '../../../extensions/StringExtension';
import { S } from '../../../generated/intl/l10n';
import { BlockUserBloc } from '../../block_user/bloc/BlockUserBloc';
import { presentBlockUserSheet } from '../../block_user/BlockUserSheet';
import {
  presentReportSheet,
  showAlreadyReportedDialog,
} from '../../general/report_sheet/ReportSheet';
import { ChatReportSheetObject } from '../../general/report_sheet/ReportSheetObjects';
import {
  LiveStreamPlayerBloc,
  SeekToPosition as SeekLiveToPosition,
} from '../../live_stream/bloc/LiveStreamPlayerBloc';
import { usePostViewFlows } from '../../navigation/postViewFlows';
import { useFullScreenChatPageClose } from '../live_chat_box/FullScreenChatPage';
import { PostText } from '../../post/widgets/PostText';
import { PostPageBloc, PostPageInitialized } from '../../post_page/bloc/PostPageBloc';
import { PostPageDisplayMediaType } from '../../post_page/bloc/postPageRules';
import { SeekToPosition, VideoPlayerBloc } from '../../video_player/bloc/VideoPlayerBloc';
import {
  AddReportedMessageLiveChatEvent,
  BlocUserLiveChatEvent,
  DeleteMessageLiveChatEvent,
  GetMutedLiveChatEvent,
  GoToMessageLiveChatEvent,
  LiveChatBloc,
  RemoveTimeoutForUserLiveChatEvent,
  type LiveChatState,
} from '../bloc/LiveChatBloc';
import { presentTimeOutBottomSheet } from '../time_out_bottom_sheet/TimeOutBottomSheet';
import {
  ChatMessageBloc,
  InitializeEvent,
  UpdateFlags,
  chatFlagsMayHaveChanged,
  type ChatMessageState,
} from './bloc/ChatMessageBloc';
import {
  ChatMessageMenuOption,
  ChatMessageMoreMenuOptionExtension,
} from './bloc/ChatMessageMenuOption';
import {
  ChatMessageImagesWidget,
  ChatMessageReplyBox,
  ChatMessageUserInfoHeader,
  TipAmountPupleBox,
} from './ChatMessageParts';
import { useAppScreen } from '../../../app_ui/core/appScreen';
import { reportUncaught } from '../../../core/util/reportUncaught';

export interface ChatMessageProps {
  message: ChatMessageModel;
  /**
   * Handed to ChatMessageBloc when it is created; the view itself does not read it, but colours
   * the row by the bloc's isTipped.
   */
  isInTippedList: boolean;
  /** The composer answers this message (the list supplies it). */
  onReply: () => void;
}

/** Views outside a signed-in app (the gallery) read an empty row. */
function permissionManager(): Pick<PermissionManager, 'permissionByCommunity'> {
  if (locator.isRegistered(PermissionManagerToken)) return locator.get(PermissionManagerToken);
  // Both parts are empty models for the id asked for, so ChatMessageBloc can be built in the same
  // way with or without a registered manager.
  return {
    permissionByCommunity: (id) =>
      new PermissionModel(UserPermissionModel.empty(id), CommunitySettingsModel.empty(id)),
  };
}

/** One message of a live chat, with its long-press menu. */
export function ChatMessage(props: ChatMessageProps): React.ReactElement {
  // Read here and not inside create, because a hook may run only while a component renders.
  const liveChat = useBloc(LiveChatBloc);
  return (
    <BlocProvider
      create={() => {
        const bloc = new ChatMessageBloc(
          { liveChatBloc: liveChat, permissionManager: permissionManager() },
          props.message,
          { isInTippedList: props.isInTippedList, post: liveChat.state.post },
        );
        // Queued before the bloc is handed to the provider, so the view below does not have to
        // start it.
        bloc.add(new InitializeEvent());
        return bloc;
      }}
    >
      <ChatMessageView {...props} liveChat={liveChat} />
    </BlocProvider>
  );
}

/**
 * Limits redraws to rows whose highlight flips. When the target moves from m1 to m2, the filters
 * of m1 and m2 return true; that of m3 compares false with false and its row stays as it is.
 */
const jumpTouches = (uuid: string) => (prev: LiveChatState, next: LiveChatState) =>
  (prev.goToMessageUuid === uuid) !== (next.goToMessageUuid === uuid);

/**
 * Chooses which player a tapped time mark moves, or undefined when there is none to move. All
 * three hooks run before the first return, since React needs the same hooks in the same order on
 * every render.
 */
function useTimeMarkSeek(): ((time: DurationMs) => void) | undefined {
  const page = useOptionalBloc(PostPageBloc);
  const video = useOptionalBloc(VideoPlayerBloc);
  const stream = useOptionalBloc(LiveStreamPlayerBloc);
  const state = page?.state;
  // Also covers a row with no post page above it, as undefined is not an instance of anything.
  if (!(state instanceof PostPageInitialized)) return undefined;
  // The media type and the bloc must both fit: a video bloc further up the tree is ignored on a
  // page that shows something else. The time passes through unchanged in milliseconds, so "0:45"
  // sends 45,000.
  if (state.displayMediaType === PostPageDisplayMediaType.video && video) {
    return (time) => video.add(new SeekToPosition(time));
  }
  // The live player has its own event class of the same name, imported here as SeekLiveToPosition;
  // the two are not interchangeable.
  if (state.displayMediaType === PostPageDisplayMediaType.liveStreamAudience && stream) {
    return (time) => stream.add(new SeekLiveToPosition(time));
  }
  return undefined;
}

function ChatMessageView(props: ChatMessageProps & { liveChat: LiveChatBloc }): React.ReactElement {
  const { liveChat, message } = props;
  const ext = useThemeExtension();
  const bloc = useBloc(ChatMessageBloc);
  const state = useBlocState(bloc);
  const flows = usePostViewFlows();
  const blockUserBloc = useOptionalBloc(BlockUserBloc);
  const closeEnclosingPopup = useEnclosingPopupClose();
  const closeFullScreenPage = useFullScreenChatPageClose();
  const screen = useAppScreen();
  const insets = useSafeAreaInsets();
  const anchor = useRef<View>(null);
  const seek = useTimeMarkSeek();
  const post = state.post;
  // A square window counts as portrait, because the comparison is strict.
  const isLandscape = screen.width > screen.height;

  // With a full-screen player, whose page is a popup over the app's pages, that page closes
  // first, so the opened page is in view: in either orientation when the chat stands inside
  // it, and in landscape, where the chat beside a player is always within one.
  const leaveFullScreen = () => {
    // At most one of the two closers runs. In a 400 by 800 window inside some other popup neither
    // does, so that popup stays and the new page opens above it. In landscape the enclosing popup
    // is closed if there is one, and a row outside any popup simply goes on.
    if (closeFullScreenPage !== null) closeFullScreenPage();
    else if (isLandscape) closeEnclosingPopup?.();
  };
  const openProfile = (username: string) => {
    leaveFullScreen();
    flows.openPublicProfileScreen(username, post.communityId);
  };

  const onOption = (option: ChatMessageMenuOption) => {
    // The menu callback does not wait for the action, so a failure in a dialog, sheet or
    // repository call that rejects this promise is caught here instead of being left unhandled.
    runOption(option, { state, liveChat, blockUserBloc, onReply: props.onReply }).catch(
      reportUncaught,
    );
  };

  const onLongPress = () => {
    KeyboardHelper.hideKeyboard();
    // Taken from the bloc at the moment of the press, so the menu offers the entries that hold now
    // even if the row has not been redrawn. With no entries no menu opens, though the keyboard is
    // already hidden.
    const options = bloc.state.moreMenuOption;
    if (options.length === 0) return;
    void presentMenu(
      anchor,
      {
        items: [...options],
        onSelected: onOption,
        itemTitle: (o) => ChatMessageMoreMenuOptionExtension.name(o),
        itemIcon: (o) => ChatMessageMoreMenuOptionExtension.iconUrl(o),
      },
      { forceRightSide: true, additionalPopupMenuItems: <MenuTimeFooter time={message.time} /> },
    );
  };

  // The first match wins: a message that is both tipped and tagged is amber, and the highlight
  // colour shows only when neither applies.
  const background = state.isTipped
    ? ext.backgroundColorTheme.amberSubtle
    : state.isTagged
      ? ext.backgroundColorTheme.purpleSubtle
      : message.isHighlighted
        ? ext.backgroundColorTheme.blueSubtle
        : ext.backgroundColorTheme.elevated;

  // The outer view is the menu's anchor; collapsable is off so that Android keeps a native view to
  // measure. The row's Pressable is not an accessibility element itself, which leaves the avatar
  // and the other controls inside it reachable one by one. The jump highlight comes last so that
  // it is painted over the row, and it has its own builder, so a jump redraws that layer and not
  // the whole message.
  return (
    <View ref={anchor} collapsable={false}>
      <BlocListener
        bloc={liveChat}
        listenWhen={chatFlagsMayHaveChanged}
        listener={() => bloc.add(new UpdateFlags())}
      />
      <Pressable
        testID={'chatMessage-' + message.uuid}
        accessible={false}
        onLongPress={onLongPress}
        delayLongPress={400}
        style={{
          flexDirection: 'row',
          paddingLeft: 8,
          paddingRight: 8 + insets.right,
          paddingVertical: 6,
          backgroundColor: toCss(background),
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={message.username}
          onPress={() => openProfile(message.username)}
        >
          <UserAvatar
            url={message.avatarUrl}
            size={AvatarSize.extraSmall}
            hasCreatorBadge={message.badges.hasCreator}
            hasTeamBadge={message.badges.hasTeamMember}
          />
        </Pressable>
        <View style={{ width: 6 }} />
        <View style={{ flex: 1, alignItems: 'flex-start' }}>
          <ChatMessageUserInfoHeader
            username={message.username}
            isOwnMessage={state.isOwnMessage}
            isPremium={message.badges.hasPremium}
            isSuperMember={message.badges.hasSuperMember}
            onTap={() => openProfile(message.username)}
          />
          {message.parent ? (
            <ChatMessageReplyBox
              parent={message.parent}
              onTap={() => {
                // Read again because TypeScript does not carry the outer null check into a
                // callback. The event names the quoted message, not this one.
                const parent = message.parent;
                if (parent) liveChat.add(new GoToMessageLiveChatEvent(parent.uuid));
              }}
            />
          ) : null}
          {message.message !== '' ? (
            <View style={{ alignSelf: 'stretch' }}>
              <PostText
                text={message.message}
                maxLines={Number.MAX_SAFE_INTEGER}
                isExpanded
                mentions={message.taggedUsers.map((u) => u.username)}
                onTapHashTag={(tag) => {
                  // Same order as for a profile: leave the full-screen page, then open the search
                  // in the post's community.
                  leaveFullScreen();
                  flows.openCommunitySearch(tag, post);
                }}
                onMentionTap={(mention) => openProfile(mention.replace(/^@/, ''))}
                onVideoTimestamp={seek}
                style={{ ...AppTextStyle.text4regular, color: toCss(ext.textColorTheme.primary) }}
              />
            </View>
          ) : null}
          {message.photos.length > 0 ? (
            <View style={{ marginTop: 4, paddingRight: 40, alignSelf: 'stretch' }}>
              <ChatMessageImagesWidget imageUrls={message.photos.map((p) => p.maxQualityUrl)} />
            </View>
          ) : null}
        </View>
        {message.tippedAmount > 0 ? (
          <View style={{ marginLeft: 6 }}>
            <TipAmountPupleBox amount={message.tippedAmount} />
          </View>
        ) : null}
      </Pressable>
      <BlocBuilder
        bloc={liveChat}
        buildWhen={jumpTouches(message.uuid)}
        builder={(chat) => <JumpHighlight on={chat.goToMessageUuid === message.uuid} />}
      />
    </View>
  );
}

/** The passing colour over a message the box jumps to. */
function JumpHighlight(props: { on: boolean }): React.ReactElement {
  const ext = useThemeExtension();
  // Made once per mount. A row that is mounted while already the jump target starts at 1 and shows
  // the full colour at once, without fading in.
  const [value] = useState(() => new Animated.Value(props.on ? 1 : 0));
  const changed = useChangedSinceMount(props.on);
  useEffect(() => {
    // Until the flag has changed since mount, the starting value stands and nothing is animated.
    if (!changed) return;
    // The native driver must stay off, because it cannot animate a background colour.
    const run = Animated.timing(value, {
      toValue: props.on ? 1 : 0,
      duration: 350,
      useNativeDriver: false,
    });
    run.start();
    // Stops a fade still in progress when the flag flips or the row goes away. If the highlight is
    // switched off 100 ms into its 350 ms, the fade back starts from the colour reached so far and
    // not from the full one.
    return () => run.stop();
  }, [changed, props.on, value]);
  const color = value.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0,0,0,0)', toCss(ext.backgroundColorTheme.accentTint)],
  });
  // Covers the whole row but takes no touches, so the avatar, links and long press beneath it keep
  // working. The test id is present only while the row is the jump target.
  return (
    <Animated.View
      testID={props.on ? 'chatMessageJumpHighlight' : undefined}
      pointerEvents="none"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: color }}
    />
  );
}

/**
 * Passed to the menu as an extra item, apart from the options, so it is not among the entries
 * onSelected deals with. The divider and gap take 1 and 8 of the 28 units of height, which leaves
 * 19 for the line of text.
 */
function MenuTimeFooter(props: { time: Date }): React.ReactElement {
  const ext = useThemeExtension();
  return (
    <View testID="chatMessageMenuTime" style={{ height: 28 }}>
      <View style={{ height: 1, backgroundColor: toCss(ext.borderColorTheme.divider) }} />
      <View style={{ height: 8 }} />
      <AppText
        style={[
          AppTextStyle.text1regular,
          { textAlign: 'center', color: toCss(ext.textColorTheme.secondary) },
        ]}
      >
        {formatDateTimeEST(props.time)}
      </AppText>
    </View>
  );
}

/** What a chosen menu entry does. */
export async function runOption(
  option: ChatMessageMenuOption,
  ctx: {
    state: ChatMessageState;
    /**
     * Only add is needed, so a caller can pass any object that takes events.
     */
    liveChat: Pick<LiveChatBloc, 'add'>;
    /**
     * Null when no BlockUserBloc stands above the row; it is handed to the block sheet as it is.
     */
    blockUserBloc: BlockUserBloc | null;
    onReply: () => void;
  },
): Promise<void> {
  const { state, liveChat } = ctx;
  const m = state.message;
  const s = S.current;
  // There is no default branch: an option without a case here would resolve without doing
  // anything, so a new menu entry needs its own case.
  switch (option) {
    case ChatMessageMenuOption.reply:
      return ctx.onReply();
    case ChatMessageMenuOption.delete: {
      // The promise settles with the value given to close: true from confirm, false from cancel.
      // The strict test for true below means that a dialog closed without a value counts as a
      // refusal, and nothing is deleted.
      const yes = await showDialog<boolean>((close) => (
        <ConfirmationDialog
          title={s.popUpDeleteMessage_text_title}
          message={s.popUpDeleteMessage_text_youSureWannaDeleteMessage}
          confirmLabel={capitalize(s.popUpDeletePost_button_yes)}
          confirmAction={() => close(true)}
          cancelAction={() => close(false)}
        />
      ));
      if (yes === true) liveChat.add(new DeleteMessageLiveChatEvent(m));
      return;
    }
    case ChatMessageMenuOption.blockUser:
      return presentBlockUserSheet({
        bloc: ctx.blockUserBloc,
        userId: m.userId,
        uniqueId: m.userUuid,
        communityId: state.post.communityId,
        avatarUrl: m.avatarUrl,
        username: m.username,
        // Sent from the sheet's callback and not after the sheet closes, so the chat hears of a
        // block only when the sheet reports one.
        onBlocked: () => liveChat.add(new BlocUserLiveChatEvent(m.userUuid)),
      });
    case ChatMessageMenuOption.report:
      // Decided by the state passed in. For a message already reported the report sheet does not
      // open and no event is sent.
      if (state.isReported) return showAlreadyReportedDialog();
      return presentReportSheet({
        reportObject: new ChatReportSheetObject(state.post.communityId, m.uuid, m.roomId),
        avatarUrl: m.avatarUrl,
        username: m.username,
        onReported: () => liveChat.add(new AddReportedMessageLiveChatEvent(m)),
      });
    case ChatMessageMenuOption.addTimeOut:
      // The sheet's result is not looked at: the muted list is fetched again even when the member
      // backs out. The await matters, as fetching while the sheet is still open would miss a
      // time-out set in it. If the sheet fails, the fetch is skipped and the error goes to the
      // caller.
      await presentTimeOutBottomSheet(m);
      liveChat.add(new GetMutedLiveChatEvent());
      return;
    case ChatMessageMenuOption.removeTimeOut:
      // Takes effect without a confirmation, and names the author by uuid, not the message.
      return liveChat.add(new RemoveTimeoutForUserLiveChatEvent(m.userUuid));
    case ChatMessageMenuOption.goToMessage:
      // Targets this message itself, whereas a tap on the reply box targets its parent.
      return liveChat.add(new GoToMessageLiveChatEvent(m.uuid));
  }
}
