/*
 * Turns announcements from the server's event room into updates of cached posts and reloads of the
 * member's own data. After `initRepository`, the socket's authorization stream decides when the
 * handlers are attached. A handler checks the payload keys it needs, then starts repository work
 * without waiting for it. Live stream and video events touch a post only after `whenCached` has
 * found it in the cache; a block goes to the post repository without that check.
 */
import type { Subscription } from 'rxjs';
import type { SocketPayload, SocketManager } from '../../../domain/manager/SocketManager';
import type {
  ServerEvent,
  ServerEventsRepository,
} from '../../../domain/repository/ServerEventsRepository';
import {
  isSocketPayload,
  SocketExtension,
  type RoomEventHandler,
} from '../../../domain/repository/socket/SocketExtension';
import { PostLiveStreamStatus } from '../../../domain/model/live_stream/PostLiveStream';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';

/**
 * Both repositories come as functions called when an event arrives, so constructing this class
 * doesn't need them to exist yet.
 */
export interface ServerEventsRepositoryDependencies {
  readonly postRepository: () => Pick<
    PostRepository,
    'handleBlockedUser' | 'isPostCached' | 'getRemote' | 'updatePostLocally' | 'onPostDeleted'
  >;
  readonly userOwnRepository: () => Pick<
    UserOwnRepository,
    | 'block'
    | 'getUserCommunities'
    | 'getUserCommunitiesRemote'
    | 'getUserPermissionsRemote'
    | 'getUserCommunitiesSettingsRemote'
  >;
}

/** A key of the wrong kind stops its handler there, as a malformed announcement. */
class ServerEventKeyError extends TypeError {
  constructor(key: string) {
    super('The server event has no usable "' + key + '"');
    this.name = 'ServerEventKeyError';
  }
}

/**
 * Nothing is converted: '26', 1.5, NaN and a missing key all throw, while zero and negative whole
 * numbers pass.
 */
function intAt(p: SocketPayload, key: string): number {
  const v = p[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new ServerEventKeyError(key);
  return v;
}

function textAt(p: SocketPayload, key: string): string {
  const v = p[key];
  if (typeof v !== 'string') throw new ServerEventKeyError(key);
  return v;
}

/**
 * One bad element rejects the whole list, so [3, '4'] throws, but an empty list passes. The
 * payload's own array is returned, not a copy.
 */
function intListAt(p: SocketPayload, key: string): number[] {
  const v = p[key];
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'number' && Number.isSafeInteger(e))) {
    throw new ServerEventKeyError(key);
  }
  return v as number[];
}

/**
 * Frozen because the same object is handed out each time `roomFields` is read.
 */
const EVENT_ROOM: SocketPayload = Object.freeze({ room: 'event' });

/**
 * The server-event room: its handlers hang on the socket while it is authorized, and every
 * authorization joins the room again, as the service forgets it with the connection.
 */
export class ServerEventsRepositoryImpl extends SocketExtension implements ServerEventsRepository {
  private subscription: Subscription | undefined;

  constructor(
    socketManager: SocketManager,
    private readonly d: ServerEventsRepositoryDependencies,
  ) {
    super(socketManager);
  }

  protected get roomFields(): SocketPayload {
    return EVENT_ROOM;
  }

  /**
   * The stored subscription doubles as the started flag: a second call does nothing until
   * `dispose` clears it, after which the repository can be started again.
   */
  initRepository(): void {
    if (this.subscription) return;
    this.subscription = this.socketManager.socketAuthorizationStream.subscribe((authorized) => {
      if (authorized) {
        // The handlers go on before the join is sent, so that events the join brings find them in
        // place.
        this.attachExtension();
        this.sendWithSocket('join');
      } else {
        this.detachExtension();
      }
    });
  }

  dispose(): void {
    this.detachExtension();
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  eventsFilter(payload: unknown): payload is SocketPayload {
    return isSocketPayload(payload) && payload.room === 'event';
  }

  protected eventHandlers(): Record<ServerEvent, RoomEventHandler> {
    const posts = () => this.d.postRepository();
    const own = () => this.d.userOwnRepository();
    return {
      onUserBlocked: (p) => {
        // Both keys are read before any work starts, so a payload with one bad key has no partial
        // effect.
        const communityIds = intListAt(p, 'blockedInCommunityIds');
        const authorId = intAt(p, 'blockedById');
        void posts().handleBlockedUser({ authorId, communityIds });
        void own().block();
      },
      onCommunityUpdateList: () => {
        void own().getUserCommunitiesRemote();
        void own().getUserPermissionsRemote();
        void own().getUserCommunitiesSettingsRemote();
      },
      onLiveStreamStarted: (p) => {
        // The order matters in the live stream handlers: a bad "communityUuid" stops everything,
        // whereas a bad "id" throws after the community refresh has begun.
        this.updateCommunityStatus(textAt(p, 'communityUuid'));
        void this.updatePostStatus(intAt(p, 'id'), PostLiveStreamStatus.live);
      },
      onLiveStreamStopped: (p) => {
        this.updateCommunityStatus(textAt(p, 'communityUuid'));
        // The `false` switches the post's chat off as well; a started stream passes nothing and so
        // sends no chat state.
        void this.updatePostStatus(intAt(p, 'id'), PostLiveStreamStatus.end, false);
      },
      onDeletedLiveStream: (p) => {
        this.updateCommunityStatus(textAt(p, 'communityUuid'));
        const id = intAt(p, 'id');
        void this.whenCached(id, () => posts().onPostDeleted(id));
      },
      onVideoReady: (p) => this.refetch(intAt(p, 'id')),
      onLiveStreamPaidGlobal: (p) => this.refetch(intAt(p, 'id')),
      onPingStream: () => undefined,
    };
  }

  private refetch(id: number): void {
    void this.whenCached(id, () => void this.d.postRepository().getRemote(id));
  }

  /**
   * The promise settles once `then` has returned, not when the work it started is done. An
   * uncached post ends here without a request.
   */
  private async whenCached(id: number, then: () => void): Promise<void> {
    if (await this.d.postRepository().isPostCached(id)) then();
  }

  /** A live change in one of the member's communities refreshes their communities. */
  private updateCommunityStatus(uuid: string): void {
    // The member's list is looked up first and reloaded only if it holds the uuid; a failed or
    // empty lookup leads to no reload.
    const own = this.d.userOwnRepository();
    void own.getUserCommunities().then((cached) => {
      if (cached.isSuccess && cached.data.some((c) => c.uniqueId === uuid)) {
        void own.getUserCommunitiesRemote();
      }
    });
  }

  private async updatePostStatus(
    postId: number,
    liveStreamStatus: PostLiveStreamStatus,
    chatIsActive?: boolean,
  ): Promise<void> {
    await this.whenCached(postId, () => {
      // `chatIsActive` is left out entirely when undefined, so the update carries no such key. The
      // community is the default one, whatever "communityUuid" the event named.
      void this.d.postRepository().updatePostLocally({
        postId,
        liveStreamStatus,
        ...(chatIsActive === undefined ? {} : { chatIsActive }),
        communityId: DEFAULT_COMMUNITY_ID,
      });
    });
  }
}
