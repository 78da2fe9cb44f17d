/*
 * Runs the live chat box of one post: events go in through `add`, and the handlers registered in
 * the constructor turn them into copies of a single state object. Initialization loads the profile
 * and hands the chat repository its callbacks; once the room reports a connection, a token is
 * fetched and a connect event joins the room and fills the lists. From then on room callbacks and
 * post updates come back as events, too, instead of touching the state themselves. A reconnect
 * disposes the room, empties the message list and initializes again. Timers, uuid indexes and the
 * scroll position live on the component, outside the state.
 */
import type { Subscription } from 'rxjs';
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import { clock, type TimerHandle } from '../../../core/clock/Clock';
import { PagingState } from '../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { GetPostChatTokenRepositoryException } from '../../../domain/exception/GetPostChatTokenException';
import type { PermissionManager } from '../../../domain/manager/PermissionManager';
import type { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { LiveChatMode } from '../../../domain/model/chat/ChatEnums';
import type { ChatMessageModel, ChatMutedUserModel } from '../../../domain/model/chat/ChatModels';
import { PostLiveStreamStatus } from '../../../domain/model/live_stream/PostLiveStream';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import type { PostChatModerationActionModel } from '../../../domain/model/token/TokenModels';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import type { ChatEventsRepository } from '../../../domain/repository/chat/ChatEventsRepository';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { UserActionRepository } from '../../../domain/repository/user/action/UserActionRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { UserTokenRepository } from '../../../domain/repository/UserTokenRepository';

/** Why the member may not send a message now. */
export enum ChatMessageBlocked {
  /**
   * The starting value, restored when the member's own time-out is lifted.
   */
  no = 'ChatMessageBlocked.no',
  /** Timed out until `muteExpiresAt`. */
  byTimer = 'ChatMessageBlocked.byTimer',
  /** Timed out until the chat ends. */
  byEndOrChat = 'ChatMessageBlocked.byEndOrChat',
}

export type ChatPagingState = PagingState<ChatMessageModel, unknown>;

/**
 * Null items mean that no page has been set yet, unlike the empty list a reconnect puts in.
 * Handlers read null as empty, and `without` passes it through untouched.
 */
const firstPage = (): ChatPagingState => new PagingState<ChatMessageModel, unknown>(null, null);

// ---- derived rules -------------------------------------------------------------------------

/** The member may not take part: the box shows the supporters' placeholder and never joins. */
export function isSupportersOnlyChat(post: PostModel): boolean {
  // A stream the member may not view decides alone, even when `hasAccess` is true.
  const stream = post.liveStream;
  if (stream !== null && !stream.rights.canViewStream) return true;
  // Both conditions are needed: a post without access that is not blurred still gets a normal
  // chat.
  return !post.hasAccess && post.isBlured;
}

/** Only a tipped message would go through, and the member has not become a supporter. */
export function isMessageRestrictedWithoutTip(isPrivileged: boolean, post: PostModel): boolean {
  // The comparisons with `true` settle the missing parts: a post without a live chat is never
  // restricted, while a post without a stream counts as not paid. So a tips-only chat with no
  // stream restricts an ordinary member who is no supporter, and the same chat on a paid stream
  // does not.
  return (
    post.liveChat?.canSendTippedMessageOnly === true &&
    !isPrivileged &&
    !post.isSupporter &&
    !post.isBlured &&
    post.liveStream?.isPaid !== true
  );
}

/**
 * Both switches must be on, and neither the author nor the chat's boss may tip. The boss flag
 * comes with the chat token, so the answer is known only after the token has arrived.
 */
export function canTipInChat(args: {
  paymentsEnabled: boolean;
  chatTippingEnabled: boolean;
  post: PostModel;
  isChatBoss: boolean;
}): boolean {
  return args.paymentsEnabled && args.chatTippingEnabled && !args.post.isAuthor && !args.isChatBoss;
}

/**
 * A post without a stream counts as not ended.
 */
const hasEnded = (post: PostModel) => post.liveStream?.status === PostLiveStreamStatus.end;
/**
 * A post without a live chat is not over, so its box starts in live mode. Only a chat that exists
 * and is switched off leads to history mode.
 */
const chatIsOver = (post: PostModel) => post.liveChat !== null && !post.liveChat.isOn;

// ---- state ---------------------------------------------------------------------------------

export class LiveChatState extends defineState({
  post: required<PostModel>(),
  roomId: null as string | null,
  goToMessageUuid: null as string | null,
  membersCount: 0,
  tipsCount: 0,
  isInitialized: false,
  isOpened: false,
  isHistoryMode: false,
  isHistoryEnabled: false,
  isHistoryEnabledChanging: false,
  isPrivilegedMember: false,
  allowedSendMessages: false,
  canTipOnly: false,
  isSupportersOnlyChat: false,
  isChatBoos: false,
  isChatTeam: false,
  isChatActive: false,
  canTip: false,
  liveChatMode: LiveChatMode.messages as LiveChatMode,
  ownProfile: null as UserProfileModel | null,
  sendMessageBlocked: ChatMessageBlocked.no as ChatMessageBlocked,
  muteExpiresAt: null as Date | null,
  blockedIds: [] as readonly string[],
  teamIds: [] as readonly string[],
  reportedIds: [] as readonly string[],
  moderationActions: [] as readonly PostChatModerationActionModel[],
  mutedUsers: [] as readonly ChatMutedUserModel[],
  /** The uids that have a running time-out timer (the timers themselves live in the component). */
  timeoutTimers: [] as readonly string[],
  chatMessagesPagingState: firstPage(),
  tippedMessagesPagingState: firstPage(),
  /** A page of older messages is on its way (its loader shows meanwhile). */
  isLoadingNextPage: false,
  isLoadingNextTippedPage: false,
  isChatPaused: false,
  newMessagesWhilePaused: [] as readonly ChatMessageModel[],
  exception: null as BaseRepositoryException | null,
}) {
  /**
   * Derives what the post alone can tell. The room id, the tipping right, the roles and the id
   * lists keep their defaults until the connect event, and the own profile until initialization
   * has loaded it. Without a live chat both send flags start as false.
   */
  static of(post: PostModel): LiveChatState {
    return new LiveChatState({
      post,
      isHistoryMode: chatIsOver(post),
      allowedSendMessages: post.liveChat?.canSendMessage ?? false,
      canTipOnly: post.liveChat?.canSendTippedMessageOnly ?? false,
      isSupportersOnlyChat: isSupportersOnlyChat(post),
    });
  }
}

// ---- events --------------------------------------------------------------------------------

export abstract class LiveChatEvent extends BlocEvent<'LiveChat'> {}

/**
 * Starts the chat of the page. `isMiniPlayer`: the post's video plays in the mini player, so the
 * tippers-only dialog is not shown at the start.
 */
export class LiveChatInitializeEvent extends LiveChatEvent {
  /**
   * With `reInitialization` true the box is not opened by itself, the tippers-only dialog is
   * skipped and `isMiniPlayer` has no effect; the next connection also refreshes the post.
   */
  constructor(
    readonly reInitialization: boolean,
    readonly isMiniPlayer: boolean,
  ) {
    super();
  }
}

/**
 * The token's answer in the form the state needs. `authToken` is used for joining and is not
 * copied into the state. One instance may be added several times, since later authorizations reuse
 * it until the token expires.
 */
export class LiveChatConnected extends LiveChatEvent {
  constructor(
    readonly roomId: string,
    readonly authToken: string,
    readonly blockedIds: readonly string[],
    readonly teamIds: readonly string[],
    readonly reportedIds: readonly string[],
    readonly moderationActions: readonly PostChatModerationActionModel[],
    readonly isChatBoss: boolean,
    readonly isChatTeam: boolean,
    readonly isHistoryEnabled: boolean,
    readonly canTip: boolean,
  ) {
    super();
  }
}

/**
 * Base for events with a single payload. Subclasses with the same `T` add no members, so
 * TypeScript treats them as interchangeable and will not notice a wrong one being passed; the
 * class used at `add` is what selects the handler.
 */
class WithValue<T> extends LiveChatEvent {
  constructor(readonly value: T) {
    super();
  }
}

export class LiveChatTokenExceptionEvent extends WithValue<BaseRepositoryException> {}
export class LiveChatMessageReceivedEvent extends WithValue<ChatMessageModel> {}
export class UpdateChatMembersCountEvent extends WithValue<number> {}
export class UpdateChatTipsCountEvent extends WithValue<number> {}
export class UpdateTippedMessagesLiveChatEvent extends WithValue<readonly ChatMessageModel[]> {}
export class UpdateActiveStatusLiveChatEvent extends WithValue<boolean> {}
export class UserMutedLiveChatEvent extends WithValue<ChatMutedUserModel> {}
/**
 * Carries no uid because it concerns the own member only; other members' time-outs end through a
 * fresh muted list.
 */
export class UserUnMutedLiveChatEvent extends LiveChatEvent {}
export class UpdateMutedUsersLiveChatEvent extends WithValue<readonly ChatMutedUserModel[]> {}
/**
 * Only asks the room for the list. The result reaches the state later as
 * `UpdateMutedUsersLiveChatEvent`.
 */
export class GetMutedLiveChatEvent extends LiveChatEvent {}
/** The room confirmed the deletion of the message with this uuid. */
export class MessageDeletedLiveChatEvent extends WithValue<string> {}
/** The author with this uuid is hidden from now on. */
export class BlocUserLiveChatEvent extends WithValue<string> {}
export class DeleteMessageLiveChatEvent extends WithValue<ChatMessageModel> {}
export class AddReportedMessageLiveChatEvent extends WithValue<ChatMessageModel> {}
/** Lifts the time-out of the member with this uuid. */
export class RemoveTimeoutForUserLiveChatEvent extends WithValue<string> {}
/**
 * A null value clears the target message.
 */
export class GoToMessageLiveChatEvent extends WithValue<string | null> {}
export class ChangeLiveChatModeEvent extends WithValue<LiveChatMode> {}
export class ToggleLiveChatHistoryModeEvent extends WithValue<boolean> {}
export class ToggleOnlyForSupportersLiveChatEvent extends WithValue<boolean> {}
export class UpdateShowChatHistory extends WithValue<boolean> {}
export class ResetError extends LiveChatEvent {}
export class OnRequestNextPage extends LiveChatEvent {}
export class RequestNextPageOfTippedMessages extends LiveChatEvent {}
/**
 * The offset is stored on the component without an emit, so scrolling does not produce new states.
 */
export class LiveChatScrollPositionedChanged extends WithValue<number> {}
export class LiveChatPaused extends LiveChatEvent {}
export class LiveChatResumed extends LiveChatEvent {}
export class LiveChatStopped extends LiveChatEvent {}
export class ShowTippersOnlyPopup extends LiveChatEvent {
  constructor(readonly isForced: boolean) {
    super();
  }
}
export class PostGetUpdated extends WithValue<PostModel> {}

/** Opens (true) or closes (false) the page's live chat box. */
export class ToggleLiveChatBoxEvent extends LiveChatEvent {
  constructor(readonly isOpened: boolean) {
    super();
  }
}

/** Leaves the room and joins it again with a new token. */
export class ReconnectLiveChatEvent extends LiveChatEvent {}

// ---- component -----------------------------------------------------------------------------

export interface LiveChatServices {
  /**
   * Passed whole, unlike the narrowed services below, because the component also exposes it to
   * other parts of the box through a getter.
   */
  readonly chatEventsRepository: ChatEventsRepository;
  readonly userTokenRepository: Pick<UserTokenRepository, 'getPostChatToken'>;
  readonly postRepository: Pick<PostRepository, 'watch' | 'getRemote' | 'actionToggleChatHistory'>;
  readonly userOwnRepository: Pick<UserOwnRepository, 'getUserProfile'>;
  readonly userActionRepository: Pick<UserActionRepository, 'unMuteChat'>;
  readonly permissionManager: Pick<
    PermissionManager,
    'isPrivilegedMember' | 'isCommunityPaymentEnabled' | 'permissionByCommunity'
  >;
}

export interface LiveChatOptions {
  readonly analyticsData?: AnalyticsData | null;
  /** The box opens by itself (not when the page opened for writing a comment). */
  readonly openChatBoxOnInit?: boolean;
  /** Shows the tippers-only dialog; `forced` when the member tried to write without a tip. */
  readonly onShowTippersOnlyPopup?: (forced: boolean) => void;
}

/**
 * Time in milliseconds between switching to the messages list and naming the message to go to.
 */
const GO_TO_MESSAGE_DELAY_MS = 100;

/** A message in the messages list and how far the view stood below its top. */
export interface ChatScrollAnchor {
  readonly uuid: string;
  readonly offset: number;
}

/**
 * With times 10 and 20, `newestFirst` gives 20 - 10 = 10 for the pair (10, 20), a positive result
 * that puts 20 first. Paging relies on the direction, because it takes the last element after
 * sorting as its anchor.
 */
const byTime = (newestFirst: boolean) => (a: ChatMessageModel, b: ChatMessageModel) =>
  newestFirst ? b.time.getTime() - a.time.getTime() : a.time.getTime() - b.time.getTime();

/**
 * One shared instance, so that `ListedUuids.of` sees the same reference while a list is null and
 * does not rebuild its set on each message.
 */
const NO_MESSAGES: readonly ChatMessageModel[] = [];

/**
 * The uuids one of the box's lists holds, for the rule that lists a message once. A list that
 * only grew by a message at its front takes its predecessor's set along, so that a busy chat
 * checks each new message without scanning all it holds; any other list is read afresh.
 */
class ListedUuids {
  private list: readonly ChatMessageModel[] | null = null;
  private uuids = new Set<string>();

  /**
   * Lists are compared by reference, so they must be replaced and never changed in place, or the
   * set goes stale. The returned set is the internal one and grows with a later `prepended`; use
   * it at once instead of keeping it.
   */
  of(list: readonly ChatMessageModel[]): ReadonlySet<string> {
    if (list !== this.list) {
      this.uuids = new Set(list.map((m) => m.uuid));
      this.list = list;
    }
    return this.uuids;
  }

  /** `next` is `previous` with `message` in front of it. */
  prepended(
    previous: readonly ChatMessageModel[],
    next: readonly ChatMessageModel[],
    message: ChatMessageModel,
  ): void {
    // Syncing with `previous` first makes the shortcut right even if the list was replaced since
    // the last call. With three listed uuids the set holds three, the new one makes four, and the
    // next `of(next)` returns it without a scan. That `next` really is `previous` plus `message`
    // is up to the caller.
    this.of(previous);
    this.uuids.add(message.uuid);
    this.list = next;
  }
}

/** One chat box: its room, its lists and their paging, its time-outs and its post. */
export class LiveChatBloc extends Bloc<LiveChatEvent, LiveChatState> {
  /** The last scroll offset of the message list, for a new view of the same box. */
  scrollPosition = 0;
  /**
   * The message at the top of the list's view at that offset, and how far the view stood below
   * that message's top: a new view goes back to the same message even where rows around it
   * measure differently (a page loaded above it meanwhile). Kept by the box.
   */
  get scrollAnchor(): ChatScrollAnchor | null {
    return this.anchor;
  }
  /**
   * Null until the box has stored one. It is kept outside the state, so storing it emits nothing.
   */
  private anchor: ChatScrollAnchor | null = null;

  keepScrollAnchor(anchor: ChatScrollAnchor | null): void {
    this.anchor = anchor;
  }
  readonly analyticsData: AnalyticsData | null;
  /**
   * Keyed by member uid. `rebuildTimers` returns the keys for the state's `timeoutTimers`.
   */
  private readonly timers = new Map<string, TimerHandle>();
  private readonly postSubscription: Subscription;
  /**
   * One index per list, because a tipped message belongs to the tipped list and to the messages or
   * held list at the same time. A shared set would make the second list look as if it already had
   * it.
   */
  private readonly messageUuids = new ListedUuids();
  private readonly heldUuids = new ListedUuids();
  private readonly tippedUuids = new ListedUuids();

  /**
   * Registers the handlers and starts watching the post, but joins nothing: the chat starts only
   * when a `LiveChatInitializeEvent` is added.
   */
  constructor(
    readonly services: LiveChatServices,
    post: PostModel,
    private readonly options: LiveChatOptions = {},
  ) {
    super(LiveChatState.of(post));
    this.analyticsData = options.analyticsData ?? null;
    this.postSubscription = this.track(
      services.postRepository.watch(post.id).subscribe((item) => {
        // Failed results and posts with another id are ignored, so the last good post stays in the
        // state.
        if (item.ok && item.value.id === this.state.post.id && !this.isClosed) {
          this.add(new PostGetUpdated(item.value));
        }
      }),
    );

    this.on(LiveChatInitializeEvent, (e, emit) => this.initialize(e, emit));
    this.on(LiveChatConnected, async (e, emit) => {
      // A supporters-only box skips the join and still becomes initialized, with empty lists.
      const messages = this.state.isSupportersOnlyChat
        ? []
        : await services.chatEventsRepository.join(e.authToken, this.state.isHistoryMode);
      // The first tipped list is cut from the joined page instead of being requested. The room can
      // replace it later through `UpdateTippedMessagesLiveChatEvent`.
      const tipped = messages.filter((m) => m.tippedAmount >= 1);
      // The state is read after the join has finished, so fields changed while it was pending keep
      // their new values unless they are set here.
      emit(
        this.state.copyWith({
          chatMessagesPagingState: new PagingState(messages, 1),
          tippedMessagesPagingState: new PagingState(tipped, 1),
          isInitialized: true,
          blockedIds: e.blockedIds,
          teamIds: e.teamIds,
          reportedIds: e.reportedIds,
          moderationActions: e.moderationActions,
          isChatBoos: e.isChatBoss,
          isChatTeam: e.isChatTeam,
          roomId: e.roomId,
          isHistoryEnabled: e.isHistoryEnabled,
          canTip: e.canTip,
        }),
      );
    });
    this.on(LiveChatTokenExceptionEvent, (e, emit) => {
      const error = e.value;
      if (
        error === GetPostChatTokenRepositoryException.postNotFound ||
        error === GetPostChatTokenRepositoryException.cantSeePost
      ) {
        // Marks the start as finished although no room was joined; room id and lists stay as they
        // were.
        emit(this.state.copyWith({ isInitialized: true }));
      } else if (error === GetPostChatTokenRepositoryException.chatOff) {
        // A switched-off chat is also finished without joining, and is put in history mode with
        // showing the history disabled.
        emit(
          this.state.copyWith({
            isInitialized: true,
            isHistoryEnabled: false,
            isHistoryMode: true,
          }),
        );
      } else {
        // unknown, invalidPostId and any other error: the box waits for the next authorization.
        this.onError(error);
      }
    });
    this.on(LiveChatMessageReceivedEvent, (e, emit) => {
      const m = e.value;
      const s = this.state;
      const tippedItems = s.tippedMessagesPagingState.items ?? NO_MESSAGES;
      let tipped = s.tippedMessagesPagingState;
      // The tipped list is updated before the pause check, so a tip appears there at once even
      // while the messages list is held back.
      if (m.tippedAmount > 0 && !this.tippedUuids.of(tippedItems).has(m.uuid)) {
        const items = [m, ...tippedItems];
        this.tippedUuids.prepended(tippedItems, items, m);
        tipped = tipped.copyWith({ items });
      }
      const listed = s.chatMessagesPagingState.items ?? NO_MESSAGES;
      const held = s.newMessagesWhilePaused;
      // A message is listed once: a rejoin's first page may already hold it.
      if (this.messageUuids.of(listed).has(m.uuid) || this.heldUuids.of(held).has(m.uuid)) {
        // The message itself is a duplicate here, but the tipped list may still have gained it, so
        // that part must be emitted.
        emit(s.copyWith({ tippedMessagesPagingState: tipped }));
      } else if (s.isChatPaused) {
        // Held messages are kept newest first, like the live list, so that resuming can simply put
        // them in front.
        const next = [m, ...held];
        this.heldUuids.prepended(held, next, m);
        emit(s.copyWith({ tippedMessagesPagingState: tipped, newMessagesWhilePaused: next }));
      } else {
        const next = [m, ...listed];
        this.messageUuids.prepended(listed, next, m);
        // The page key is carried over: a message received live is not a page and must not move
        // the paging on.
        emit(
          s.copyWith({
            tippedMessagesPagingState: tipped,
            chatMessagesPagingState: new PagingState(next, s.chatMessagesPagingState.nextPageKey),
          }),
        );
      }
    });
    this.on(LiveChatPaused, (_e, emit) => {
      // History mode receives no pause, so nothing is held back there.
      if (!this.state.isHistoryMode) emit(this.state.copyWith({ isChatPaused: true }));
    });
    this.on(LiveChatResumed, (_e, emit) => {
      const s = this.state;
      const messages = s.chatMessagesPagingState;
      const items = messages.items ?? NO_MESSAGES;
      // A rejoin while the reader was away lists the held messages already.
      const listed = this.messageUuids.of(items);
      const held = s.newMessagesWhilePaused.filter((m) => !listed.has(m.uuid));
      // With [m2, m1] listed and m3, then m4 received during the pause, the held list is [m4, m3]
      // and the result is [m4, m3, m2, m1]. The pause flag and the held list are reset in the same
      // emit, so no message is shown twice or dropped between two states.
      emit(
        s.copyWith({
          chatMessagesPagingState: new PagingState([...held, ...items], messages.nextPageKey),
          isChatPaused: false,
          newMessagesWhilePaused: [],
        }),
      );
    });
    this.on(OnRequestNextPage, async (_e, emit) => {
      const history = this.state.isHistoryMode;
      const old = this.state.chatMessagesPagingState;
      // The last element becomes the paging anchor. For times 10, 20 and 30, live mode sorts
      // newest first and pages from 10, while history mode sorts oldest first and pages from 30.
      const sorted = [...(old.items ?? [])].sort(byTime(!history));
      try {
        const anchor = sorted.at(-1);
        // An empty list has no anchor. Throwing here sends it through the same path as a failed
        // request, before the loader is shown and without calling the repository.
        if (anchor === undefined) throw new Error('No message to page from');
        emit(this.state.copyWith({ isLoadingNextPage: true }));
        const page = await services.chatEventsRepository.loadNextPage(history, {
          lastMessage: anchor,
        });
        // An empty page sets the key to null, which marks the end of the list. Otherwise the key
        // counts up: 1 becomes 2, and a missing key becomes 1.
        emit(
          this.state.copyWith({
            isLoadingNextPage: false,
            chatMessagesPagingState: new PagingState(
              [...sorted, ...page],
              page.length === 0 ? null : (old.nextPageKey ?? 0) + 1,
            ),
          }),
        );
      } catch (error) {
        // Keeps the items and the key from before the request and adds the error, so the same page
        // can be requested again. The loading flag must be cleared here too, or the loader would
        // stay.
        emit(
          this.state.copyWith({
            isLoadingNextPage: false,
            chatMessagesPagingState: new PagingState(old.items, old.nextPageKey, error),
          }),
        );
      }
    });
    this.on(RequestNextPageOfTippedMessages, async (_e, emit) => {
      const history = this.state.isHistoryMode;
      const old = this.state.tippedMessagesPagingState;
      const items = old.items ?? [];
      try {
        // Sorts a copy just to find the anchor; unlike the messages list, the tipped list keeps
        // its own order and the page is appended to it.
        const anchor = [...items].sort(byTime(!history)).at(-1);
        if (anchor === undefined) throw new Error('No message to page from');
        emit(this.state.copyWith({ isLoadingNextTippedPage: true }));
        const page = await services.chatEventsRepository.loadNextPage(history, {
          lastMessage: anchor,
          tipsOnly: true,
        });
        emit(
          this.state.copyWith({
            isLoadingNextTippedPage: false,
            tippedMessagesPagingState: new PagingState(
              [...items, ...page],
              page.length === 0 ? null : (old.nextPageKey ?? 0) + 1,
            ),
          }),
        );
      } catch (error) {
        emit(
          this.state.copyWith({
            isLoadingNextTippedPage: false,
            tippedMessagesPagingState: new PagingState(old.items, old.nextPageKey, error),
          }),
        );
      }
    });
    // The list from the room replaces all tipped items rather than being merged; `copyWith` leaves
    // the page key alone.
    this.on(UpdateTippedMessagesLiveChatEvent, (e, emit) =>
      emit(
        this.state.copyWith({
          tippedMessagesPagingState: this.state.tippedMessagesPagingState.copyWith({
            items: e.value,
          }),
        }),
      ),
    );
    this.on(UpdateChatMembersCountEvent, (e, emit) =>
      emit(this.state.copyWith({ membersCount: e.value })),
    );
    this.on(UpdateChatTipsCountEvent, (e, emit) =>
      emit(this.state.copyWith({ tipsCount: e.value })),
    );

    this.on(UserMutedLiveChatEvent, (e, emit) => {
      const s = this.state;
      // A uid already in the list is not appended again. The array is copied in either case, so
      // the state gets a new reference.
      const muted = s.mutedUsers.some((u) => u.uid === e.value.uid)
        ? [...s.mutedUsers]
        : [...s.mutedUsers, e.value];
      // Looks through the whole list, not just at the new entry, so the own block is derived again
      // when someone else is timed out.
      const own = muted.find((u) => this.isOwn(u.uid));
      // `rebuildTimers` replaces the running timers while the new state is being built, so list
      // and timers change together. For the own member, a `remainingMs` of 0 means blocked until
      // the chat ends, and 60000 means blocked by timer. Without an own entry the blocking fields
      // stay untouched.
      emit(
        s.copyWith({
          mutedUsers: muted,
          timeoutTimers: this.rebuildTimers(muted),
          ...(own === undefined
            ? {}
            : {
                sendMessageBlocked:
                  own.remainingMs < 1 ? ChatMessageBlocked.byEndOrChat : ChatMessageBlocked.byTimer,
                muteExpiresAt: own.expiresAt,
              }),
        }),
      );
    });
    this.on(UpdateMutedUsersLiveChatEvent, (e, emit) =>
      emit(
        this.state.copyWith({ mutedUsers: e.value, timeoutTimers: this.rebuildTimers(e.value) }),
      ),
    );
    // Raised by the room or by the own time-out timer, so it may arrive when the own entry is
    // already gone; the filter then changes nothing.
    this.on(UserUnMutedLiveChatEvent, (_e, emit) =>
      emit(
        this.state.copyWith({
          mutedUsers: this.state.mutedUsers.filter((u) => !this.isOwn(u.uid)),
          sendMessageBlocked: ChatMessageBlocked.no,
        }),
      ),
    );
    this.on(GetMutedLiveChatEvent, () => {
      services.chatEventsRepository.getMutedUsers();
    });
    this.on(RemoveTimeoutForUserLiveChatEvent, async (e) => {
      const roomId = this.state.roomId;
      try {
        // Thrown inside the `try` so that a missing room is reported the same way as a failed
        // request.
        if (roomId === null) throw new Error('The chat room is not known yet');
        const result = await services.userActionRepository.unMuteChat({
          memberId: e.value,
          roomId,
          communityId: DEFAULT_COMMUNITY_ID,
        });
        if (!result.isSuccess) this.onError(result.exception);
      } catch (error) {
        this.onError(error);
      }
      // The muted list is requested after success and failure alike, so what is shown follows the
      // room and not the assumed result. The box may have closed during the request.
      if (!this.isClosed) this.add(new GetMutedLiveChatEvent());
    });

    // Leaves the state alone. The message disappears only when the room confirms with
    // `MessageDeletedLiveChatEvent`.
    this.on(DeleteMessageLiveChatEvent, (e) => {
      services.chatEventsRepository.deleteMessage(e.value.uuid, e.value.username);
    });
    this.on(MessageDeletedLiveChatEvent, (e, emit) => {
      const s = this.state;
      // One predicate for the three lists, since a tipped or held message can be in more than one
      // of them.
      const keep = (m: ChatMessageModel) => m.uuid !== e.value;
      emit(
        s.copyWith({
          chatMessagesPagingState: without(s.chatMessagesPagingState, keep),
          tippedMessagesPagingState: without(s.tippedMessagesPagingState, keep),
          newMessagesWhilePaused:
            s.isChatPaused && s.newMessagesWhilePaused.length > 0
              ? s.newMessagesWhilePaused.filter(keep)
              : s.newMessagesWhilePaused,
        }),
      );
    });
    this.on(BlocUserLiveChatEvent, (e, emit) => {
      const s = this.state;
      emit(
        s.copyWith({
          chatMessagesPagingState: without(
            s.chatMessagesPagingState,
            (m) => m.userUuid !== e.value,
          ),
          mutedUsers: s.mutedUsers.filter((u) => u.uid !== e.value),
        }),
      );
      this.add(new GetMutedLiveChatEvent());
    });
    // Records the uuid only; the message stays in its list.
    this.on(AddReportedMessageLiveChatEvent, (e, emit) =>
      emit(this.state.copyWith({ reportedIds: [...this.state.reportedIds, e.value.uuid] })),
    );

    this.on(PostGetUpdated, (e, emit) => this.postUpdated(e.value, emit));
    this.on(UpdateActiveStatusLiveChatEvent, (e, emit) => {
      emit(this.state.copyWith({ isChatActive: e.value }));
      // Going inactive also starts the refresh and rejoin through `LiveChatStopped`; going active
      // only sets the flag.
      if (!e.value) this.add(new LiveChatStopped());
    });
    this.on(LiveChatStopped, async () => {
      // A reconnect clears `isInitialized`, so further stop signals during a rejoin end here
      // instead of starting another one.
      if (!this.state.isInitialized) return;
      try {
        // The return value is not used, as post changes reach the state through the watch
        // subscription. The `finally` makes sure the reconnect follows even when the refresh
        // fails.
        await services.postRepository.getRemote(this.state.post.id);
      } finally {
        if (!this.isClosed) this.add(new ReconnectLiveChatEvent());
      }
    });
    this.on(ReconnectLiveChatEvent, (_e, emit) => {
      // The old room is released before the new initialization registers its callbacks on the same
      // repository.
      services.chatEventsRepository.dispose();
      const s = this.state;
      // The send right is read again from the current post here, because a post update does not
      // touch `allowedSendMessages`. If the post has no live chat, the previous value stays.
      emit(
        s.copyWith({
          chatMessagesPagingState: new PagingState<ChatMessageModel, unknown>([], 0),
          isInitialized: false,
          allowedSendMessages: s.post.liveChat?.canSendMessage ?? s.allowedSendMessages,
        }),
      );
      this.add(new LiveChatInitializeEvent(true, false));
    });
    this.on(ToggleLiveChatHistoryModeEvent, (_e, emit) => {
      const old = this.state.chatMessagesPagingState;
      // Sorts what is already loaded newest first and counts the page key up by one, so a missing
      // key becomes 1.
      emit(
        this.state.copyWith({
          isHistoryMode: true,
          chatMessagesPagingState: new PagingState(
            [...(old.items ?? [])].sort(byTime(true)),
            (old.nextPageKey ?? 0) + 1,
          ),
        }),
      );
    });
    this.on(ToggleOnlyForSupportersLiveChatEvent, (e, emit) =>
      emit(this.state.copyWith({ isSupportersOnlyChat: e.value })),
    );
    this.on(UpdateShowChatHistory, async (e, emit) => {
      // One change at a time: the rollback below sets the opposite of the requested value, which
      // is right only if no second toggle ran in between.
      if (this.state.isHistoryEnabledChanging) return;
      // Shows the new value before the server has answered. Switching on gives true at once; if
      // the request fails, the value returns to false and the exception stays in the state until
      // `ResetError`.
      emit(this.state.copyWith({ isHistoryEnabled: e.value, isHistoryEnabledChanging: true }));
      const post = this.state.post;
      const result = await services.postRepository.actionToggleChatHistory({
        postId: post.id,
        isOn: e.value,
        communityId: post.communityId,
      });
      emit(
        result.isSuccess
          ? this.state.copyWith({ isHistoryEnabledChanging: false })
          : this.state.copyWith({
              isHistoryEnabled: !e.value,
              isHistoryEnabledChanging: false,
              exception: result.exception,
            }),
      );
    });
    this.on(ResetError, (_e, emit) => emit(this.state.copyWith({ exception: null })));

    this.on(ToggleLiveChatBoxEvent, (e, emit) => {
      // Repeating the current value does nothing, so the selected mode survives. A real change
      // goes back to the messages list.
      if (e.isOpened !== this.state.isOpened) {
        emit(this.state.copyWith({ isOpened: e.isOpened, liveChatMode: LiveChatMode.messages }));
      }
    });
    this.on(ChangeLiveChatModeEvent, (e, emit) =>
      emit(this.state.copyWith({ liveChatMode: e.value })),
    );
    this.on(GoToMessageLiveChatEvent, async (e, emit) => {
      // The list is switched first and the target set after the delay, so the messages list can be
      // on screen before it is told where to go.
      emit(this.state.copyWith({ liveChatMode: LiveChatMode.messages }));
      await clock().delay(GO_TO_MESSAGE_DELAY_MS);
      emit(this.state.copyWith({ goToMessageUuid: e.value }));
    });
    this.on(LiveChatScrollPositionedChanged, (e) => {
      this.scrollPosition = e.value;
    });
    this.on(ShowTippersOnlyPopup, (e) => this.options.onShowTippersOnlyPopup?.(e.isForced));
  }

  /** The room this box sends through; the composer and the stop dialog use it too. */
  get chatEventsRepository(): ChatEventsRepository {
    return this.services.chatEventsRepository;
  }

  override async close(): Promise<void> {
    // A second call returns early, so the repository is not disposed twice.
    if (this.isClosed) return;
    this.services.chatEventsRepository.dispose();
    for (const t of this.timers.values()) t.cancel();
    this.timers.clear();
    this.postSubscription.unsubscribe();
    await super.close();
  }

  /**
   * False for everyone until a profile is known. `initialize` loads the profile before it
   * registers the room callbacks, so mute events can normally be matched.
   */
  private isOwn(uid: string): boolean {
    return this.state.ownProfile !== null && this.state.ownProfile.uniqueId === uid;
  }

  private async initialize(
    e: LiveChatInitializeEvent,
    emit: (s: LiveChatState) => void,
  ): Promise<void> {
    const { services } = this;
    // Added before the first await, so opening does not wait for the profile request.
    if (this.options.openChatBoxOnInit === true && !e.reInitialization) {
      this.add(new ToggleLiveChatBoxEvent(true));
    }
    const profile = await services.userOwnRepository.getUserProfile();
    const communityId = this.state.post.communityId;
    const isPrivileged = services.permissionManager.isPrivilegedMember(communityId);
    const paymentsEnabled = services.permissionManager.isCommunityPaymentEnabled(communityId);
    const chatTippingEnabled =
      services.permissionManager.permissionByCommunity(communityId).settings.livechatTippingEnabled;
    // If the profile request fails, the one already known is kept, which matters on a reconnect.
    emit(
      this.state.copyWith({
        ownProfile: profile.isSuccess ? profile.data : this.state.ownProfile,
        isPrivilegedMember: isPrivileged,
      }),
    );
    // Only a first start outside the mini player shows the dialog; a reconnect would otherwise
    // repeat it.
    if (
      !e.reInitialization &&
      !e.isMiniPlayer &&
      isMessageRestrictedWithoutTip(isPrivileged, this.state.post)
    ) {
      this.add(new ShowTippersOnlyPopup(false));
    }
    // The box may have closed while the profile was loading, and its callbacks must not be
    // registered after that.
    if (this.isClosed) return;

    // One token per initialization, fetched at the first authorization.
    let token: LiveChatConnected | null = null;
    // Gets its real value together with `token`; while `token` is null it is not read.
    let expiresAt = 0;
    // Runs at each authorization of the connection, not just the first. `token` and `expiresAt`
    // live in this closure, so a new initialization starts without a token.
    const onChatConnected = async () => {
      if (token === null) {
        const post = this.state.post;
        const result = await services.userTokenRepository.getPostChatToken({
          postId: post.id,
          communityId: post.communityId,
        });
        if (this.isClosed) return;
        // `token` stays null after a failure, so the next authorization asks for one again.
        if (!result.isSuccess) {
          this.add(new LiveChatTokenExceptionEvent(result.exception));
          return;
        }
        const t = result.data;
        token = new LiveChatConnected(
          t.roomId,
          t.token,
          t.blockDisabledUids,
          t.teamIds,
          t.reportedMessages,
          t.moderation,
          t.isBoss,
          t.isTeam,
          t.history,
          canTipInChat({ paymentsEnabled, chatTippingEnabled, post, isChatBoss: t.isBoss }),
        );
        // Turns the lifetime into a fixed point in time: fetched at 1000000 with a lifetime of
        // 60000, it ends at 1060000. The check below uses `>`, so the token still counts at
        // exactly that moment.
        expiresAt = clock().now() + t.lifetimeMs;
        // Set before the connect event is added, so the repository knows its room when the join is
        // made.
        services.chatEventsRepository.roomId = t.roomId;
      }
      // An expired token is not renewed in place; the reconnect initializes again and thereby
      // fetches a new one.
      if (clock().now() > expiresAt) {
        this.add(new ReconnectLiveChatEvent());
        return;
      }
      // On a rejoin the post may have changed in the meantime. The refresh is not awaited, so it
      // does not delay the join.
      if (this.state.isInitialized || e.reInitialization) {
        void services.postRepository.getRemote(this.state.post.id);
      }
      // Added at each valid authorization, so a restored connection joins again and its first page
      // replaces the lists.
      this.add(token);
    };
    // Wraps a callback so that it does nothing once the box is closed, since the repository may
    // still call it then.
    const live =
      <A extends unknown[]>(f: (...a: A) => void) =>
      (...a: A) => {
        if (!this.isClosed) f(...a);
      };
    // Comes last, because a connection may be reported from here on and its handler uses the
    // rights read above.
    services.chatEventsRepository.initRepository({
      onChatConnected: live(() => {
        // The callback returns nothing to wait on, so errors of the token request are caught here
        // and passed to `onError`.
        onChatConnected().catch((error: unknown) => {
          if (!this.isClosed) this.onError(error);
        });
      }),
      onChatMessageReceived: live((m) => this.add(new LiveChatMessageReceivedEvent(m))),
      onChatMessageDeleted: live((uuid) => this.add(new MessageDeletedLiveChatEvent(uuid))),
      onChatUserMuted: live((u) => this.add(new UserMutedLiveChatEvent(u))),
      onChatUserUnmuted: live(() => this.add(new UserUnMutedLiveChatEvent())),
      onMutedUsersLoaded: live((list) => this.add(new UpdateMutedUsersLiveChatEvent(list))),
      onMembersCountChanged: live((n) => this.add(new UpdateChatMembersCountEvent(n))),
      onTipsCountChanged: live((n) => this.add(new UpdateChatTipsCountEvent(n))),
      onTippedMessagesLoaded: live((list) => this.add(new UpdateTippedMessagesLiveChatEvent(list))),
      onChatActive: live(() => this.add(new UpdateActiveStatusLiveChatEvent(true))),
      onChatInactive: live(() => this.add(new UpdateActiveStatusLiveChatEvent(false))),
      onBlockUser: live((uuid) => this.add(new BlocUserLiveChatEvent(uuid))),
      onPostLiked: () => undefined,
    });
  }

  private postUpdated(p: PostModel, emit: (s: LiveChatState) => void): void {
    // `q` is the post before the update and `p` the one after it; the checks below look for
    // changes between them.
    const q = this.state.post;
    const privileged = this.services.permissionManager.isPrivilegedMember(q.communityId);
    // A changed supporter status or a chat that has just appeared calls for a new token and a new
    // join.
    const reconnect =
      p.isSupporter !== q.isSupporter || (q.liveChat === null && p.liveChat !== null);
    const supportersOnly = isSupportersOnlyChat(p);
    // True only for the update in which the stream ends, so later updates of an ended stream do
    // not request the switch again.
    const toHistory = hasEnded(p) && !hasEnded(q);
    // Both posts are tested with the same privilege, so the dialog appears only when the post
    // itself has newly become restricted, not on each update of a restricted one.
    if (
      !isMessageRestrictedWithoutTip(privileged, q) &&
      isMessageRestrictedWithoutTip(privileged, p)
    ) {
      this.add(new ShowTippersOnlyPopup(false));
    }
    // The new post is stored before the follow-up events are added, because the reconnect reads
    // its send right and the token request its ids from the state.
    emit(
      this.state.copyWith({
        post: p,
        isHistoryMode: chatIsOver(p),
        canTipOnly: p.liveChat?.canSendTippedMessageOnly ?? false,
        isPrivilegedMember: privileged,
      }),
    );
    if (reconnect) this.add(new ReconnectLiveChatEvent());
    // Compared with the state and not with the old post, so a value set by an earlier toggle event
    // counts. The emit above leaves this field alone.
    if (supportersOnly !== this.state.isSupportersOnlyChat) {
      this.add(new ToggleOnlyForSupportersLiveChatEvent(supportersOnly));
    }
    // The emit above derives history mode from the chat alone. This event also turns it on when
    // the stream has ended while the chat is still on.
    if (toHistory) this.add(new ToggleLiveChatHistoryModeEvent(true));
  }

  /** One one-shot timer per timed-out member, ending when that member's time-out is due. */
  private rebuildTimers(muted: readonly ChatMutedUserModel[]): readonly string[] {
    // Starts from nothing, so a member who is no longer in the list loses the timer as well.
    for (const t of this.timers.values()) t.cancel();
    this.timers.clear();
    const now = clock().now();
    for (const u of muted) {
      // A time-out that lasts until the chat ends has no remaining time and gets no timer. If a
      // uid occurs twice, its first entry counts.
      if (u.remainingMs <= 0 || this.timers.has(u.uid)) continue;
      const own = this.isOwn(u.uid);
      // The delay comes from `expiresAt`, not `remainingMs`, so time already passed since the list
      // was made is taken off. Expiry at 5000 with `now` at 2000 gives 3000; an expiry in the past
      // gives 0 and fires as soon as possible.
      this.timers.set(
        u.uid,
        clock().setTimeout(
          () => {
            // A timer that has fired removes itself, so the map holds pending ones only.
            this.timers.delete(u.uid);
            if (this.isClosed) return;
            // The own time-out is lifted directly, which unblocks writing. For another member the
            // room is asked for the current list, which then rebuilds the timers.
            this.add(own ? new UserUnMutedLiveChatEvent() : new GetMutedLiveChatEvent());
          },
          Math.max(0, u.expiresAt.getTime() - now),
        ),
      );
    }
    return [...this.timers.keys()];
  }
}

/**
 * Keeps order and page key, even if nothing is left, so paging is not moved by a removal. The
 * filtered list is a new array, which makes `ListedUuids` read it afresh and forget the removed
 * uuids.
 */
function without(paging: ChatPagingState, keep: (m: ChatMessageModel) => boolean): ChatPagingState {
  return paging.items === null
    ? paging
    : new PagingState(paging.items.filter(keep), paging.nextPageKey);
}
