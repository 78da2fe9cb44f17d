/*
 * Derives the flags and the menu of one chat message from the chat's state, the post and the
 * viewer's permissions. The rules are plain functions, and the bloc only decides when they run and
 * stores what they return. InitializeEvent leads to UpdateFlags, which leads to
 * UpdateMoreMenuOptions; the order matters because the menu is built from flags already in the
 * state. The chat's state is read again at each of these steps, so an UpdateFlags event is enough
 * to bring a message up to date.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import { clock } from '../../../../core/clock/Clock';
import type {
  PermissionManager,
  PermissionModel,
} from '../../../../domain/manager/PermissionManager';
import { PostChatModerationActionType } from '../../../../domain/model/chat/ChatEnums';
import type { ChatMessageModel } from '../../../../domain/model/chat/ChatModels';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import type { PostChatModerationActionModel } from '../../../../domain/model/token/TokenModels';
import { ChatMessageBlocked, type LiveChatState } from '../../../live_chat/bloc/LiveChatBloc';
import { ChatMessageMenuOption } from './ChatMessageMenuOption';

/**
 * The post and the message must be given; everything else starts as off or empty, so before the
 * first update a message has no menu. isOwnMessage is set by the bloc's constructor and is not
 * among the flags recomputed later.
 */
export class ChatMessageState extends defineState({
  post: required<PostModel>(),
  message: required<ChatMessageModel>(),
  isInTippedList: false,
  moreMenuOption: [] as readonly ChatMessageMenuOption[],
  isTipped: false,
  isTagged: false,
  isReported: false,
  isBlocked: false,
  isMessageOwnerIsTeamMember: false,
  isOwnMessage: false,
  isTeamMember: false,
  isSendMessageBlocked: false,
}) {}

export abstract class ChatMessageEvent extends BlocEvent<'ChatMessage'> {}
export class InitializeEvent extends ChatMessageEvent {}
/**
 * Also refreshes the menu, because its handler queues the next event.
 */
export class UpdateFlags extends ChatMessageEvent {}
/**
 * Rebuilds the menu from the flags as they stand, without recomputing them.
 */
export class UpdateMoreMenuOptions extends ChatMessageEvent {}

/**
 * Null while the chat has no own profile. Callers test for null before comparing, so an unknown
 * viewer owns no message and is on no team.
 */
const ownUid = (chat: LiveChatState): string | null => chat.ownProfile?.uniqueId ?? null;

/** The message's flags as the chat's state and the post make them. */
export function chatMessageFlags(
  message: ChatMessageModel,
  post: PostModel,
  chat: LiveChatState,
): Pick<
  ChatMessageState,
  | 'isTipped'
  | 'isTagged'
  | 'isReported'
  | 'isBlocked'
  | 'isMessageOwnerIsTeamMember'
  | 'isTeamMember'
  | 'isSendMessageBlocked'
> {
  const own = ownUid(chat);
  return {
    isTipped: message.tippedAmount >= 1,
    isTagged: message.taggedUsers.some((u) => u.username.replace('@', '') === post.authorUsername),
    isReported: chat.reportedIds.includes(message.uuid),
    isBlocked: chat.blockedIds.includes(message.userUuid),
    isMessageOwnerIsTeamMember: chat.teamIds.includes(message.userUuid),
    isTeamMember: own !== null && chat.teamIds.includes(own),
    isSendMessageBlocked: chat.sendMessageBlocked !== ChatMessageBlocked.no,
  };
}

/**
 * A moderation right shows its option only when its first entry is allowed and enabled; a
 * right the room does not list, or does not allow, leaves it out.
 */
function rightShows(
  actions: readonly PostChatModerationActionModel[],
  type: PostChatModerationActionType,
): boolean {
  // Takes the first entry of that type, and later ones are ignored: a report entry with allowed
  // false followed by one with allowed true still hides Report.
  const entry = actions.find((a) => a.type === type);
  return entry !== undefined && entry.allowed && entry.enabled;
}

/** The message's menu, in display order, for the viewer, the room and the community row. */
export function chatMessageMenuOptions(
  s: Omit<ChatMessageState, 'moreMenuOption' | 'post' | 'copyWith'> & { post: PostModel },
  chat: LiveChatState,
  permission: PermissionModel,
): ChatMessageMenuOption[] {
  // Comes before every other rule, so even an admin or the message's author gets no menu in
  // history mode.
  if (chat.isHistoryMode) return [];
  const options: ChatMessageMenuOption[] = [];
  // Time-out, block and report are offered only on other people's messages and outside the tipped
  // list. Reply and Delete do not depend on this.
  const moderated = !s.isInTippedList && !s.isOwnMessage;
  if (s.isInTippedList) options.push(ChatMessageMenuOption.goToMessage);
  // Needs both halves: the viewer is not blocked from writing, and has a subscription, admin
  // rights or access to the post. A timed-out subscriber therefore gets no Reply.
  if (
    !s.isSendMessageBlocked &&
    (permission.permission.activeSubscriber || permission.isAdmin || s.post.hasAccess)
  ) {
    options.push(ChatMessageMenuOption.reply);
  }
  // Only the boss or the chat team can time someone out, and not a member of the team. One entry
  // is added at most, and its direction depends on whether the author is already in mutedUsers.
  if (
    moderated &&
    (chat.isChatBoos || chat.isChatTeam) &&
    !s.isMessageOwnerIsTeamMember &&
    rightShows(chat.moderationActions, PostChatModerationActionType.mute)
  ) {
    options.push(
      chat.mutedUsers.some((u) => u.uid === s.message.userUuid)
        ? ChatMessageMenuOption.removeTimeOut
        : ChatMessageMenuOption.addTimeOut,
    );
  }
  if (
    moderated &&
    !s.isBlocked &&
    rightShows(chat.moderationActions, PostChatModerationActionType.block)
  ) {
    options.push(ChatMessageMenuOption.blockUser);
  }
  if (
    moderated &&
    !s.isReported &&
    rightShows(chat.moderationActions, PostChatModerationActionType.report)
  ) {
    options.push(ChatMessageMenuOption.report);
  }
  // Authors can delete their own messages, and the community's admins, admin team and owner can
  // delete any. A chat team member can delete other people's messages except those of fellow team
  // members.
  if (
    permission.isAdminTeam ||
    permission.isAdmin ||
    permission.isOwner ||
    s.isOwnMessage ||
    (s.isTeamMember && !s.isMessageOwnerIsTeamMember)
  ) {
    options.push(ChatMessageMenuOption.delete);
  }
  return options;
}

/** Whether a change of the chat can change a message's flags: a report, a block list, a time-out. */
export function chatFlagsMayHaveChanged(prev: LiveChatState, next: LiveChatState): boolean {
  // Counters such as membersCount and tipsCount are left out, so their changes alone do not call
  // for a recomputation of the messages.
  return (
    prev.reportedIds.length !== next.reportedIds.length ||
    prev.blockedIds.length !== next.blockedIds.length ||
    prev.mutedUsers.length !== next.mutedUsers.length
  );
}

/**
 * Narrowed to what is read here, so a plain object can take the place of either service. The chat
 * is passed as a holder and not as a state, which is what allows later events to see its newest
 * state.
 */
export interface ChatMessageServices {
  readonly liveChatBloc: { readonly state: LiveChatState };
  readonly permissionManager: Pick<PermissionManager, 'permissionByCommunity'>;
}

/** One chat message's flags and menu, derived from its chat box and the viewer's rights. */
export class ChatMessageBloc extends Bloc<ChatMessageEvent, ChatMessageState> {
  constructor(
    readonly services: ChatMessageServices,
    message: ChatMessageModel,
    options: { isInTippedList: boolean; post: PostModel },
  ) {
    // Ownership is decided once, from the profile the chat holds at construction.
    const own = ownUid(services.liveChatBloc.state);
    super(
      new ChatMessageState({
        post: options.post,
        message,
        isInTippedList: options.isInTippedList,
        isOwnMessage: own !== null && own === message.userUuid,
      }),
    );
    this.on(InitializeEvent, async () => {
      // Lets the view finish its first build before the flags arrive.
      await clock().delay(0);
      // The bloc can be closed during the delay, for instance when its row leaves the screen, and
      // then no event may be added.
      if (!this.isClosed) this.add(new UpdateFlags());
    });
    this.on(UpdateFlags, (_e, emit) => {
      // The menu event is added after the emit, so its handler finds the new flags in the state.
      // With the order reversed the menu could still offer Report on a message just reported.
      const s = this.state;
      emit(s.copyWith(chatMessageFlags(s.message, s.post, services.liveChatBloc.state)));
      if (!this.isClosed) this.add(new UpdateMoreMenuOptions());
    });
    this.on(UpdateMoreMenuOptions, (_e, emit) => {
      const s = this.state;
      // Looked up on each rebuild and not kept, so the menu uses the permission row of that
      // moment.
      const permission = services.permissionManager.permissionByCommunity(s.post.communityId);
      emit(
        s.copyWith({
          moreMenuOption: chatMessageMenuOptions(s, services.liveChatBloc.state, permission),
        }),
      );
    });
  }
}
