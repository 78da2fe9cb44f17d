/*
 * Runs one chat box's room over the shared socket: it joins, pages through the history, sends
 * messages and passes the service's events on to the callbacks. The caller sets the room id and
 * calls initRepository, which attaches the event handlers whenever the socket is authorized.
 * Requests and answers are separate socket events, so join and the page loads wait on a pending
 * promise that the matching handler completes or a time-out fails. The success of a join releases
 * what was held back, and a lost connection clears the joined state. Sent messages stay in an
 * outbox until the room lists them or they are withdrawn, and go out again at each join.
 */
import { Subject, type Observable, type Subscription } from 'rxjs';
import { clock as appClock, type Clock } from '../../../core/clock/Clock';
import type { SocketManager, SocketPayload } from '../../../domain/manager/SocketManager';
import type { ChatImageModel, ChatMessageModel } from '../../../domain/model/chat/ChatModels';
import {
  CHAT_ANSWER_TIMEOUT_MS,
  ChatRoomException,
  type ChatEventsCallbacks,
  type ChatEventsRepository,
  type ChatRoomEvent,
} from '../../../domain/repository/chat/ChatEventsRepository';
import {
  isSocketPayload,
  SocketExtension,
  type RoomEventHandler,
} from '../../../domain/repository/socket/SocketExtension';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import { ChatMessageEntity, ChatMutedUserEntity } from '../../entity/chat/ChatEntities';
import { ChatMessageMapper, ChatMutedUserMapper } from '../../mapper/chat/ChatMappers';

/** An event held back until the room is joined. */
export interface ChatEventQueueItem {
  /**
   * The name alone is held; the room's fields are added when the event is sent.
   */
  readonly event: string;
}

export interface ChatEventsRepositoryDependencies {
  readonly userOwnRepository: () => Pick<
    UserOwnRepository,
    'getBlockedUsersUUID' | 'getUserPermissionsRemote'
  >;
  /**
   * Left out, the app's own clock is used; a test passes one it can advance.
   */
  readonly clock?: Clock;
}

/** One awaited answer: settled once, by the answer or by the time-out. */
class Pending<T> {
  /**
   * Set only while the answer is awaited; both functions are cleared on settling, and isOpen reads
   * exactly that.
   */
  private settle: ((value: T) => void) | undefined;
  private fail: ((error: unknown) => void) | undefined;
  readonly promise: Promise<T>;

  constructor(clock: Clock) {
    // The executor runs synchronously, so both functions are in place before the timer below is
    // started.
    this.promise = new Promise<T>((resolve, reject) => {
      this.settle = resolve;
      this.fail = reject;
    });
    const timer = clock.setTimeout(() => this.end(undefined), CHAT_ANSWER_TIMEOUT_MS);
    // Cancels the timer however the wait ends. finally makes a second promise that rejects on a
    // time-out too, and the catch silences that one only: whoever awaits the original promise
    // still gets the error.
    void this.promise.finally(() => timer.cancel()).catch(() => undefined);
  }

  get isOpen(): boolean {
    return this.settle !== undefined;
  }

  complete(value: T): void {
    this.end({ value });
  }

  /**
   * The value comes wrapped in an object so that no answer, not even undefined, can be taken for
   * the time-out, which is passed as a bare undefined. A second ending finds the functions cleared
   * and does nothing.
   */
  private end(outcome: { value: T } | undefined): void {
    const [settle, fail] = [this.settle, this.fail];
    if (!settle || !fail) return;
    this.settle = undefined;
    this.fail = undefined;
    if (outcome) settle(outcome.value);
    else fail(ChatRoomException.timeout);
  }
}

const PAGE_SIZE = 30;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Keeps whole numbers only: 5 stays 5, while '5', 5.5 and a missing field become null and the
 * caller decides what that means.
 */
const integer = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

/** The chat room of one chat box. */
export class ChatEventsRepositoryImpl extends SocketExtension implements ChatEventsRepository {
  /**
   * Must be set before events can arrive: while it is null the filter refuses every payload.
   */
  roomId: string | null = null;
  /**
   * True from the join's success until a leave is sent or the connection is lost.
   */
  private joinedFlag = false;
  /** A "join" went out and its answer has not come yet. */
  private joinOnItsWay = false;
  /** Disposed while the join was on its way: the answer, when it comes, is followed by "leave". */
  private leaveOnJoin: { readonly timer: { cancel(): void } } | null = null;
  private blockedUsersLoaded = false;
  /**
   * Authors whose messages are left out of pages and live delivery. The blocked list fills it, and
   * hide and show events change it afterwards.
   */
  private readonly hiddenAuthorUuids = new Set<string>();
  private callbacks: ChatEventsCallbacks | undefined;
  private subscription: Subscription | undefined;
  /**
   * Outlives a lost connection, so signals given in the meantime go out at the next successful
   * join.
   */
  private readonly pendingEvents: ChatEventQueueItem[] = [];
  private pendingJoin: Pending<boolean> | undefined;
  private pendingHistory: Pending<ChatMessageModel[]> | undefined;
  /** Page requests go out one at a time, so that no answer reaches another request. */
  private historyQueue: Promise<unknown> = Promise.resolve();
  private readonly clock: Clock;
  /** Messages sent here that the room has not listed yet, by uuid, as they go out. */
  private readonly outbox = new Map<string, SocketPayload>();
  private readonly listed = new Subject<string>();
  readonly listedMessages: Observable<string> = this.listed.asObservable();
  private readonly messages = new ChatMessageMapper();
  private readonly mutedUsers: ChatMutedUserMapper;

  constructor(
    socketManager: SocketManager,
    private readonly d: ChatEventsRepositoryDependencies,
  ) {
    super(socketManager);
    this.clock = d.clock ?? appClock();
    // Built here and not at its field, because it needs the clock chosen on the line before.
    this.mutedUsers = new ChatMutedUserMapper(this.clock);
  }

  get joined(): boolean {
    return this.joinedFlag;
  }

  get baseData(): SocketPayload {
    return { room: 'chat', roomId: this.roomId };
  }

  protected get roomFields(): SocketPayload {
    return this.baseData;
  }

  /**
   * The null check is not redundant: without it a payload whose roomId is null would match a box
   * that has no room yet.
   */
  eventsFilter(payload: unknown): payload is SocketPayload {
    return (
      isSocketPayload(payload) &&
      payload.room === 'chat' &&
      this.roomId !== null &&
      payload.roomId === this.roomId
    );
  }

  initRepository(callbacks: ChatEventsCallbacks): void {
    // Taken up again: the room is wanted after all, and the answer on its way joins it.
    this.endLeaveOnJoin();
    this.callbacks = callbacks;
    // A repeated call replaces the callbacks and the subscription, so one change of authorization
    // is not handled twice.
    this.subscription?.unsubscribe();
    this.subscription = this.socketManager.socketAuthorizationStream.subscribe((authorized) => {
      if (authorized) {
        this.attachExtension();
        this.callbacks?.onChatConnected?.();
      } else {
        // The lost connection left every room; nothing is on its way any more.
        this.joinedFlag = false;
        this.joinOnItsWay = false;
        // With a leave still owed there is no room left to leave, so the disposal ends here.
        // Otherwise only the handlers go, and the subscription stays to attach them again at the
        // next authorization.
        if (this.leaveOnJoin !== null) this.finishDispose();
        else this.detachExtension();
      }
    });
  }

  async join(postChatToken: string, historyMode: boolean): Promise<ChatMessageModel[]> {
    if (!this.blockedUsersLoaded) {
      // Set before the read, so a second join made meanwhile does not ask again; a failed read is
      // not repeated either.
      this.blockedUsersLoaded = true;
      await this.fillBlockedUsers();
    }
    const join = { token: postChatToken, s: true, h: !historyMode };
    if (historyMode) {
      const pending = new Pending<boolean>(this.clock);
      // In place before the join is sent, so the success handler finds it however soon the answer
      // comes.
      this.pendingJoin = pending;
      this.sendJoin(join);
      try {
        await pending.promise;
      } finally {
        // A later join may have put its own wait here, which this one must not remove.
        if (this.pendingJoin === pending) this.pendingJoin = undefined;
      }
      return this.loadNextPage(true);
    }
    // The live join's first page is answered like a page: it waits its turn among them.
    return this.awaitPage(() => this.sendJoin({ ...join, limit: PAGE_SIZE }));
  }

  private sendJoin(payload: SocketPayload): void {
    // Stays false when the frame could not be sent, so dispose does not wait for an answer to a
    // join that never went out.
    this.joinOnItsWay = this.sendWithSocket('join', payload);
  }

  /**
   * History mode pages by prev and live mode by last, both naming the uuid of the last message
   * given. Without one, history mode starts at the oldest page: loadNextPage(true) sends limit 30,
   * prev null and order 'oldest'.
   */
  loadNextPage(
    historyMode: boolean,
    options: { lastMessage?: ChatMessageModel | null; tipsOnly?: boolean } = {},
  ): Promise<ChatMessageModel[]> {
    const last = options.lastMessage ?? null;
    const request: SocketPayload = { limit: PAGE_SIZE };
    if (historyMode) request.prev = last?.uuid ?? null;
    else request.last = last?.uuid ?? null;
    if (options.tipsOnly) request.view = 'tipped';
    if (historyMode && last === null) request.order = 'oldest';
    return this.awaitPage(() => this.sendWithSocket('chatHistory', request));
  }

  private awaitPage(send: () => void): Promise<ChatMessageModel[]> {
    const turn = this.historyQueue.then(async () => {
      // Created only when this request's turn comes, so its time-out starts with the sending and
      // time spent in the queue does not count.
      const pending = new Pending<ChatMessageModel[]>(this.clock);
      this.pendingHistory = pending;
      send();
      try {
        // The service lists oldest first and callers get newest first: A, B, C becomes C, B, A.
        // The copy leaves the received array as it was.
        return [...(await pending.promise)].reverse();
      } finally {
        if (this.pendingHistory === pending) this.pendingHistory = undefined;
      }
    });
    // The queue goes on after a failure, so one timed-out page does not block the next; the caller
    // still sees the failure through the returned turn.
    this.historyQueue = turn.catch(() => undefined);
    return turn;
  }

  sendMessage(
    message: string,
    uuid: string,
    photos: readonly ChatImageModel[],
    uuidParent: string | null = null,
  ): boolean {
    const payload: SocketPayload = {
      message,
      uuid,
      photos: photos.map((p) => ({ photo_key: p.key, extension: p.extension, uid: p.userId })),
      ...(uuidParent === null ? {} : { parent: uuidParent }),
    };
    // Stored before the attempt to send. A result of false therefore does not mean the message is
    // dropped: it goes out at the next successful join unless it is withdrawn first.
    this.outbox.set(uuid, payload);
    // A socket that seems alive may already be dead: only the room's listing tells it arrived.
    return this.joinedFlag && this.sendWithSocket('chatMessage', payload);
  }

  withdrawMessage(uuid: string): void {
    this.outbox.delete(uuid);
  }

  /** The room listed the message with this uuid: one sent here has arrived. */
  private noteListed(uuid: string): void {
    // delete answers true only while the uuid is still held, so messages from others and repeated
    // listings announce nothing.
    if (this.outbox.delete(uuid)) this.listed.next(uuid);
  }

  deleteMessage(uuid: string, username: string): boolean {
    return this.sendWithSocket('chatMessageDelete', { uuid, username });
  }

  getMutedUsers(): boolean {
    return this.sendWithSocket('mutedList');
  }

  async fillBlockedUsers(): Promise<void> {
    const result = await this.d.userOwnRepository().getBlockedUsersUUID();
    // A failed read leaves the hidden authors as they are; a successful one replaces the whole
    // set.
    if (!result.isSuccess) return;
    this.hiddenAuthorUuids.clear();
    for (const uuid of result.data) this.hiddenAuthorUuids.add(uuid);
  }

  sendRtmpBroadcastingStateChange(connected: boolean): void {
    const event = connected ? 'rtmpConnect' : 'rtmpDisconnect';
    if (this.joinedFlag) this.sendWithSocket(event);
    else this.pendingEvents.push({ event });
  }

  sendLeaveStatus(): boolean {
    // Cleared whether or not the frame goes out, so later messages and signals wait for a new
    // join.
    this.joinedFlag = false;
    return this.sendWithSocket('leave');
  }

  sendStopChat(): boolean {
    return this.sendWithSocket('chatStop');
  }

  /**
   * A joined room is left at once. If the join's answer is outstanding, the handlers stay attached
   * until that answer, a lost connection or the time-out ends the wait. In other states everything
   * is released immediately.
   */
  dispose(): void {
    // Dropped first, so events that still arrive during the wait reach nobody.
    this.callbacks = undefined;
    if (this.joinedFlag) this.sendLeaveStatus();
    else if (this.joinOnItsWay && this.leaveOnJoin === null) {
      // The service will put this socket in the room: it hears the answer, then leaves.
      this.leaveOnJoin = {
        timer: this.clock.setTimeout(() => this.finishDispose(), CHAT_ANSWER_TIMEOUT_MS),
      };
      return;
    }
    // Disposed again while that wait runs: releasing now would detach the handler that has to send
    // the leave.
    if (this.leaveOnJoin !== null) return;
    this.finishDispose();
  }

  private finishDispose(): void {
    this.endLeaveOnJoin();
    this.detachExtension();
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  private endLeaveOnJoin(): void {
    this.leaveOnJoin?.timer.cancel();
    this.leaveOnJoin = null;
  }

  private message(payload: unknown): ChatMessageModel {
    return this.messages.toModel(ChatMessageEntity.fromJson(payload));
  }

  /**
   * Listed uuids are noted before the filter, so the outbox is cleared even for a message that is
   * then hidden. Data that is not an array counts as an empty list.
   */
  private messageList(data: unknown, hideAuthors: boolean): ChatMessageModel[] {
    if (!Array.isArray(data)) return [];
    const entities = data.map((e: unknown) => ChatMessageEntity.fromJson(e));
    for (const e of entities) this.noteListed(e.uuid);
    return entities
      .filter((e) => !hideAuthors || !this.hiddenAuthorUuids.has(e.userUuid))
      .map((e) => this.messages.toModel(e));
  }

  /**
   * The record type asks for a handler for each room event, so an event added to that type does
   * not compile until it is handled here.
   */
  protected eventHandlers(): Record<ChatRoomEvent, RoomEventHandler> {
    return {
      onChatMessage: (p) => {
        const entity = ChatMessageEntity.fromJson(p);
        this.noteListed(entity.uuid);
        if (this.hiddenAuthorUuids.has(entity.userUuid)) return;
        this.callbacks?.onChatMessageReceived?.(this.messages.toModel(entity));
      },
      onChatHistory: (p) => {
        const pending = this.pendingHistory;
        // A malformed answer does not complete the request, which then ends by its time-out.
        if (!Array.isArray(p.data)) return;
        // Read even when no request is waiting, because reading the list is also what confirms
        // sent messages.
        const page = this.messageList(p.data, true);
        if (pending?.isOpen) pending.complete(page);
      },
      onRoomUserMuted: (p) =>
        this.callbacks?.onChatUserMuted?.(
          this.mutedUsers.toModel(ChatMutedUserEntity.fromJson({ ...p })),
        ),
      onRoomUserUnmuted: () => this.callbacks?.onChatUserUnmuted?.(),
      onJoinSuccess: () => {
        this.joinOnItsWay = false;
        // The box was disposed while joining: the leave goes out before the handlers are detached,
        // and no held event or message is sent.
        if (this.leaveOnJoin !== null) {
          this.sendLeaveStatus();
          this.finishDispose();
          return;
        }
        this.joinedFlag = true;
        // The waiting join resumes only after this handler has returned, so held events and
        // unconfirmed messages go out before its history request.
        if (this.pendingJoin?.isOpen) this.pendingJoin.complete(true);
        this.pendingJoin = undefined;
        this.callbacks?.onChatActive?.();
        // splice empties the queue as it is read, so a held event is sent at one join only.
        for (const item of this.pendingEvents.splice(0)) {
          this.socketManager.sendData(item.event, { ...this.baseData });
        }
        // What was sent into a connection that died is sent again; the room keeps one by uuid.
        for (const payload of this.outbox.values()) this.sendWithSocket('chatMessage', payload);
      },
      onMutedList: (p) => {
        const list = Array.isArray(p.list)
          ? p.list.map((u: unknown) => ChatMutedUserEntity.fromJson({ ...(u as object) }))
          : [];
        this.callbacks?.onMutedUsersLoaded?.(this.mutedUsers.toListModel(list));
      },
      onChatShortStats: (p) => {
        if (!isSocketPayload(p.data)) return;
        try {
          // A count that is missing or not a whole number is reported as 0: with total 5 alone,
          // members become 5 and tips 0.
          this.callbacks?.onMembersCountChanged?.(integer(p.data.total) ?? 0);
          this.callbacks?.onTipsCountChanged?.(integer(p.data.totalTipped) ?? 0);
        } catch {
          // A statistic is only shown; a failure to show it is not the room's.
        }
      },
      onChatMessageDelete: (p) => {
        const [uuid, username] = [text(p.uuid), text(p.username)];
        // Both fields are needed; an event lacking either is ignored.
        if (uuid !== null && username !== null) {
          this.callbacks?.onChatMessageDeleted?.(uuid, username);
        }
      },
      onChatStop: () => this.callbacks?.onChatInactive?.(),
      onChatMostTipped: (p) => {
        const loaded = this.callbacks?.onTippedMessagesLoaded;
        if (!loaded) return;
        // Passing false keeps hidden authors in, so the most tipped list is shown in full.
        loaded(this.messageList(p.data, false));
      },
      onHideUserMessages: (p) => {
        const uuid = text(p.user_uuid);
        if (uuid === null) return;
        // Started and not awaited, so the author is hidden at once, whatever becomes of the
        // refresh.
        void this.d.userOwnRepository().getUserPermissionsRemote();
        this.hiddenAuthorUuids.add(uuid);
        this.callbacks?.onBlockUser?.(uuid);
      },
      onShowUserMessages: (p) => {
        const uuid = text(p.user_uuid);
        // Affects later messages and pages only; what was dropped while the author was hidden is
        // not delivered afterwards.
        if (uuid !== null) this.hiddenAuthorUuids.delete(uuid);
      },
      onPostLike: (p) => {
        const likes = integer(p.likes);
        // Unlike the statistics, an unreadable count is skipped here and not reported as 0, so the
        // last known number of likes stands.
        if (likes !== null) this.callbacks?.onPostLiked?.(likes);
      },
    };
  }
}
