/*
 * Serves posts from a local cache and remote calls, and keeps the cached rows in step with what
 * the user does. A single read tries the cache and falls back to a fetch, whose row is cached in
 * the background; likes, bookmarks and pins write the cache first and then make the call. Changes
 * to an existing row go through a queue per post, so overlapping read-change-write steps do not
 * lose each other's fields, while freshly fetched rows are put directly. Methods that write after
 * a remote call take a session check before it and ask it again afterwards, so a late answer is
 * dropped. Deletions and blocks are also announced on two broadcast streams, because a watched
 * post that disappears emits nothing.
 */
import { defer, filter, map, type Observable } from 'rxjs';
import { Broadcast, streamError, streamValue, type StreamItem } from '../../../core/stream/streams';
import { clock } from '../../../core/clock/Clock';
import { BaseBackendException } from '../../../domain/exception/BaseBackendException';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type {
  AudioOffsetRequestConfig,
  ChatHistoryToggleRequestConfig,
  LiveChatToggleRequestConfig,
  PinPostRequestConfig,
  UpdatePostRequestConfig,
  VotePostRequestConfig,
} from '../../../domain/model/post/PostRequestConfigs';
import { LiveLabelType } from '../../../domain/model/live_stream/LiveLabelModel';
import type {
  OpenGraphRpcResponseModel,
  PostRepository,
} from '../../../domain/repository/post/PostRepository';
import type { TrackingRepository } from '../../../domain/repository/TrackingRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { AddPostRequestConfig } from '../../../domain/model/post/AddPostRequestConfig';
import type { EditPostRequestConfig } from '../../../domain/model/post/EditPostRequestConfig';
import type { AddPostRpc } from '../../remote/rpc/post/AddPostRpc';
import type { EditPostRpc } from '../../remote/rpc/post/EditPostRpc';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import { LiveChatEntity } from '../../entity/live_chat/LiveChatEntity';
import { AudioEntity } from '../../entity/live_stream/AudioEntity';
import { LiveStreamEntity } from '../../entity/live_stream/LiveStreamEntity';
import { PostEntity, type PostEntityChanges } from '../../entity/post/PostEntity';
import { TipsEntity } from '../../entity/tips/TipsEntity';
import type { PostDao } from '../../local/post/PostDao';
import { EmbeddedOgRepositoryMapper, OgRepositoryMapper } from '../../mapper/post/PhotoMappers';
import {
  postLiveStreamStatusFromEnum,
  type PostRepositoryMapper,
} from '../../mapper/post/PostRepositoryMapper';
import type {
  BookmarkPostRpc,
  ChatHistoryToggleRpc,
  DeletePostRpc,
  GetPostRpc,
  LikePostRpc,
  LiveChatToggleRpc,
  OpenGraphRpc,
  PinPostRpc,
  VotePostRpc,
} from '../../remote/rpc/post/PostRpcs';
import { GetPostRpcException } from '../../remote/rpc/post/PostRpcs';
import type { LiveStreamStartStopRpc } from '../../remote/rpc/live_stream/LiveStreamStartStopRpc';
import type {
  GetLiveStreamRtmpDataRpc,
  GetLiveStreamStatusRpc,
  LiveStreamMoveToPaidRpc,
} from '../../remote/rpc/live_stream/LiveStreamRpcs';
import type { GetPostDataByLinkRpc } from '../../remote/rpc/link/GetPostDataByLinkRpc';
import type { GetPostTipsRpc } from '../../remote/rpc/tips/GetPostTipsRpc';
import {
  liveStreamRtmpDataModel,
  LiveStreamStatusMapper,
} from '../../mapper/live_stream/LiveStreamStatusMapper';
import { PostTipRepositoryMapper } from '../../mapper/tips/PostTipRepositoryMapper';
import type {
  GetLiveStreamStatusRequestConfig,
  LiveStreamMoveToPaidRequestConfig,
  LiveStreamRtmpDataModel,
  LiveStreamRtmpDataRequestConfig,
  LiveStreamStatusModel,
} from '../../../domain/model/live_stream/LiveStreamStatusModel';
import type {
  GetPostTipsRequestConfig,
  PostTipModel,
} from '../../../domain/model/tips/PostTipModel';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import { sessionEnded, type SessionCheck, type UserSession } from '../UserSession';

/** The live-stream timers the repository asks for; kept by the live-streaming side. */
interface LiveStreamTimers {
  /**
   * Asked for when the post's live-stream rights have isTimerEnabled set.
   */
  startPaidStreamTimer(post: PostModel): void;
  /**
   * Asked for when the post's live label says the stream is scheduled; one post can need both
   * timers.
   */
  startScheduledStreamTimer(post: PostModel): void;
}

interface PostRepositoryDependencies {
  /** The app's one failure handler. */
  failureHandler: RepositoryFailureHandler;
  /** The member's session: a late answer of an ended one is stored nowhere. */
  session: UserSession;
  postDao: PostDao;
  mapper: PostRepositoryMapper;
  getPostRpc: GetPostRpc;
  deletePostRpc: DeletePostRpc;
  likePostRpc: LikePostRpc;
  bookmarkPostRpc: BookmarkPostRpc;
  pinPostRpc: PinPostRpc;
  votePostRpc: VotePostRpc;
  openGraphRpc: OpenGraphRpc;
  liveChatToggleRpc: LiveChatToggleRpc;
  chatHistoryToggleRpc: ChatHistoryToggleRpc;
  liveStreamStartStopRpc: LiveStreamStartStopRpc;
  getLiveStreamStatusRpc: GetLiveStreamStatusRpc;
  getLiveStreamRtmpDataRpc: GetLiveStreamRtmpDataRpc;
  liveStreamMoveToPaidRpc: LiveStreamMoveToPaidRpc;
  getPostDataByLinkRpc: GetPostDataByLinkRpc;
  getPostTipsRpc: GetPostTipsRpc;
  addPostRpc: AddPostRpc;
  editPostRpc: EditPostRpc;
  /**
   * This and the next two are functions, not instances: they are called at the moment of use, so
   * the other side need not exist yet when this repository is constructed.
   */
  trackingRepository: () => TrackingRepository;
  userOwnRepository: () => Pick<UserOwnRepository, 'updateUserCommunitiesPermissionsAndSettings'>;
  /**
   * May be left out, or give undefined; in both cases no timers are started and the rest works as
   * usual.
   */
  liveStreamTimers?: () => LiveStreamTimers | undefined;
}

const ok = <T>(data: T) => RepositoryResult.success(data);
/**
 * Whole seconds from a millisecond clock, rounded down: 5999 ms gives 5. The stream and chat
 * stamps written below use this unit.
 */
const nowSeconds = () => Math.floor(clock().now() / 1000);
/**
 * Handed to catch() to turn a rejection into a plain undefined, where a failure must not stop the
 * steps that follow.
 */
const ignore = () => undefined;

/**
 * A method that writes to the cache after an await must take session.check() before that await and
 * ask it again before the write. Changes based on a cached row belong in patch or serialised, not
 * in a bare getById followed by put.
 */
export class PostRepositoryImpl extends BaseRepositoryHelper implements PostRepository {
  /**
   * Carries post ids; fed through onPostDeleted.
   */
  private readonly deleted = new Broadcast<number>();
  /**
   * Carries the unique ids of authors, not post ids; fed by handleBlockedUser.
   */
  private readonly blocked = new Broadcast<string>();
  /** The tail of each post's queue of read-change-write patches. */
  private readonly patchQueues = new Map<number, Promise<unknown>>();
  private readonly ogMapper = new OgRepositoryMapper();
  private readonly embedMapper = new EmbeddedOgRepositoryMapper();
  private readonly tipMapper = new PostTipRepositoryMapper();
  private readonly statusMapper = new LiveStreamStatusMapper();

  constructor(private readonly d: PostRepositoryDependencies) {
    super(d.failureHandler);
  }

  /**
   * Caches a post the backend gave, without waiting: a post that cannot be cached (a raw part
   * too deep to write) is still shown, and the failure is recorded.
   */
  private cacheFetched(entity: PostEntity): void {
    // The promise is not awaited, so a caller may hold the model before the row can be read back.
    // The catch is needed because nobody else would handle the rejection.
    this.d.postDao.put(entity).catch((error: unknown) => this.recordFailure(error));
  }

  get deletedPostStream(): Observable<number> {
    return this.deleted.stream;
  }

  get blockedAuthorStream(): Observable<string> {
    return this.blocked.stream;
  }

  /**
   * A cached post is answered as it stands: no fetch refreshes it and no live-stream timers are
   * looked at. Callers that need the backend's current state use getRemote.
   */
  get(id: number): Promise<RepositoryResult<PostModel>> {
    return this.execute(async () => {
      const cached = await this.d.postDao.getById(id);
      return cached ? ok(this.d.mapper.toModel(cached)) : this.getRemote(id);
    });
  }

  /**
   * Fetches the post whether or not it is cached, then caches it and starts any timers it needs. A
   * failure that means the post is gone for this member also removes the cached row.
   */
  getRemote(id: number): Promise<RepositoryResult<PostModel>> {
    // Taken outside the async work, so it stands for the session that asked, not the one present
    // when the answer arrives.
    const current = this.d.session.check();
    return this.executeWithDomainException<PostModel>(async () => {
      let entity: PostEntity;
      try {
        entity = await this.d.getPostRpc.execute(id);
      } catch (error) {
        if (!current()) return sessionEnded();
        // The deletion is announced only if deleteById reports success, so a post that was not
        // cached causes no event. Other failures, such as a lost connection, leave the cached row
        // in place.
        if (this.isRemovalFailure(error) && (await this.d.postDao.deleteById(id))) {
          this.onPostDeleted(id);
        }
        // Thrown again after the clean-up, so the caller still gets the failure and not a missing
        // post.
        throw error;
      }
      if (!current()) return sessionEnded();
      this.cacheFetched(entity);
      const model = this.d.mapper.toModel(entity);
      this.checkAndStartLiveStreamTimersForPost(model);
      return ok(model);
    });
  }

  watch(id: number): Observable<StreamItem<PostModel>> {
    // defer runs watchRows anew for each subscriber, which gives each its own last row. With a
    // shared one, a row seen by the first subscriber would be filtered out for the second.
    return defer(() => this.watchRows(id));
  }

  private watchRows(id: number): Observable<StreamItem<PostModel>> {
    // Holds the last row let through. Null rows are dropped before they reach it, so a post that
    // is deleted and then stored again with equal content is not emitted a second time.
    let last: PostEntity | null = null;
    return this.d.postDao.watch(id).pipe(
      filter((item) => !item.ok || item.value !== null),
      // Rows equal to the last one carry nothing new; errors always pass.
      filter((item) => {
        if (!item.ok) return true;
        const row = item.value as PostEntity;
        if (last !== null && PostEntity.equals(last, row)) return false;
        last = row;
        return true;
      }),
      map((item): StreamItem<PostModel> => {
        if (!item.ok) return streamError(item.error);
        try {
          return streamValue(this.d.mapper.toModel(item.value as PostEntity));
        } catch (error) {
          // A row that cannot be mapped becomes an error item. Throwing inside map would end the
          // observable, and later good rows would not reach the subscriber.
          return streamError(error);
        }
      }),
    );
  }

  async isPostCached(id: number): Promise<boolean> {
    try {
      return (await this.d.postDao.getById(id)) !== null;
    } catch {
      // A failed read counts as not cached, so callers get a plain yes or no and need no error
      // handling.
      return false;
    }
  }

  getPostIdByLink(link: string): Promise<RepositoryResult<number>> {
    return this.execute(async () => ok((await this.d.getPostDataByLinkRpc.execute(link)).postId));
  }

  /**
   * Changes the cached row only and sends nothing to the backend. The answer is notFound both when
   * the post is not cached and when the session has ended, since patch gives null for either.
   */
  updatePostLocally(
    config: UpdatePostRequestConfig,
    sentIn?: SessionCheck,
  ): Promise<RepositoryResult<PostModel>> {
    // A caller that already waited for a remote answer can pass the check it took before sending;
    // a check taken here would vouch only for the session present now.
    const current = sentIn ?? this.d.session.check();
    return this.execute(async () => {
      const patched = await this.patch(config.postId, (post) => applyUpdate(post, config), current);
      return patched
        ? ok(this.d.mapper.toModel(patched))
        : RepositoryResult.failure<PostModel>(RepositoryException.notFound);
    });
  }

  /**
   * Toggles from the state in the given model. With likedByUs false and likesCount 10, the cache
   * gets true and 11, and a failed call puts back false and 10. Both patches hold absolute values,
   * so taking back needs no arithmetic.
   */
  actionLike(post: PostModel): Promise<RepositoryResult<boolean>> {
    const liked = post.likedByUs;
    const count = post.likesCount;
    return this.optimistic(
      post.id,
      { likedByUs: !liked, likesCount: liked ? count - 1 : count + 1 },
      { likedByUs: liked, likesCount: count },
      () =>
        this.d.likePostRpc.execute({
          postId: post.id,
          isLiked: liked,
          communityId: post.communityId,
        }),
    );
  }

  actionBookmark(post: PostModel): Promise<RepositoryResult<boolean>> {
    const marked = post.bookmarked;
    return this.optimistic(post.id, { bookmarked: !marked }, { bookmarked: marked }, () =>
      this.d.bookmarkPostRpc.execute({
        postId: post.id,
        isBookmarked: marked,
        communityId: post.communityId,
      }),
    );
  }

  actionPin(config: PinPostRequestConfig): Promise<RepositoryResult<boolean>> {
    const pinned = config.post.isPinned;
    return this.optimistic(
      config.post.id,
      { isPinned: !pinned, pinHours: config.pinType.hours },
      { isPinned: pinned },
      () => this.d.pinPostRpc.execute(config),
    );
  }

  /**
   * Waits for the backend and leaves the cached poll alone; new poll figures can be stored through
   * updatePostLocally.
   */
  actionPollVote(config: VotePostRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.execute(async () => {
      await this.d.votePostRpc.execute(config);
      return ok(true);
    });
  }

  actionSetAudioOffset(config: AudioOffsetRequestConfig): Promise<RepositoryResult<PostModel>> {
    const current = this.d.session.check();
    return this.execute(async () => {
      // The whole step, including the fetch for an uncached post, holds this post's queue, so
      // other patches of the post wait and then read the row with the new offset.
      const entity = await this.serialised(config.postId, async () => {
        const post =
          (await this.d.postDao.getById(config.postId)) ??
          (await this.d.getPostRpc.execute(config.postId));
        // Only the audio with the matching id changes: with ids 4 and 7, audioId 7 and offset 30,
        // audio 7 gets trackTime 30 and audio 4 is passed on as it is.
        const audios = post.audios.map((a) =>
          a.id === config.audioId ? AudioEntity.copyWith(a, { trackTime: config.offset }) : a,
        );
        const next = PostEntity.copyWith(post, { audios });
        // Asked after the read or fetch and right before the write. Null is used for this case
        // alone, which lets the code below read it as an ended session.
        if (!current()) return null;
        await this.d.postDao.put(next);
        return next;
      });
      if (entity === null) return sessionEnded<PostModel>();
      // Runs outside the queue and after the put, so sending does not hold up other patches and
      // the offset is already cached by then.
      await this.d.trackingRepository().send();
      return ok(this.d.mapper.toModel(entity));
    });
  }

  /**
   * The backend goes first: if the call throws or refuses, the cached row stays and nothing is
   * announced.
   */
  delete(id: number): Promise<RepositoryResult<boolean>> {
    const current = this.d.session.check();
    return this.executeWithDomainException(async () => {
      const { result } = await this.d.deletePostRpc.execute(id);
      if (!current()) return sessionEnded();
      // A refusal leaves the post where it is and is reported as the failure it is.
      if (!result) return RepositoryResult.failure<boolean>(RepositoryException.unknown);
      // A post that was not cached still counts as deleted; only the announcement is left out.
      if (await this.d.postDao.deleteById(id)) this.onPostDeleted(id);
      return ok(true);
    });
  }

  add(config: AddPostRequestConfig): Promise<RepositoryResult<PostModel>> {
    const current = this.d.session.check();
    return this.executeWithDomainException(async () => {
      const entity = await this.d.addPostRpc.execute(config);
      if (!current()) return sessionEnded();
      // A new post can change what the member may do in the community; refresh before answering.
      await this.d.userOwnRepository().updateUserCommunitiesPermissionsAndSettings();
      // Asked a second time because the refresh above is another wait during which the session can
      // end.
      if (!current()) return sessionEnded();
      this.cacheFetched(entity);
      return ok(this.d.mapper.toModel(entity));
    });
  }

  edit(config: EditPostRequestConfig): Promise<RepositoryResult<PostModel>> {
    const current = this.d.session.check();
    return this.executeWithDomainException(async () => {
      const entity = await this.d.editPostRpc.execute(config);
      if (!current()) return sessionEnded();
      this.cacheFetched(entity);
      return ok(this.d.mapper.toModel(entity));
    });
  }

  getOpenGraphData(url: string): Promise<RepositoryResult<OpenGraphRpcResponseModel>> {
    return this.execute(async () => {
      const answer = await this.d.openGraphRpc.execute(url);
      // The two parts are independent: a link may yield one, both or neither, and a missing part
      // becomes null instead of failing the whole answer.
      return ok({
        og: answer.og ? this.ogMapper.toModel(answer.og) : null,
        embed: answer.embed ? this.embedMapper.toModel(answer.embed) : null,
      });
    });
  }

  /**
   * Records a start or stop of a stream in the cached post. Only a stop is sent to the backend
   * from here; a start goes straight to the cache and answers true.
   */
  liveStreamStartStop(config: {
    isStart: boolean;
    postId: number;
    isTimeout: boolean;
    communityId?: number;
  }): Promise<RepositoryResult<boolean>> {
    const current = this.d.session.check();
    return this.executeWithDomainException(async () => {
      const answer = config.isStart ? true : await this.d.liveStreamStartStopRpc.execute(config);
      if (!current()) return sessionEnded();
      // A stop by timeout removes the post instead of marking it ended. The deletion is announced
      // even if no row was cached, and isTimeout has no effect on a start.
      if (!config.isStart && config.isTimeout) {
        await this.d.postDao.deleteById(config.postId);
        this.onPostDeleted(config.postId);
        return ok(answer);
      }
      await this.patch(
        config.postId,
        (post) => {
          // A post without a stream is handed back unchanged, so neither stamps nor chat state are
          // written to it.
          if (!post.liveStream) return post;
          const now = nowSeconds();
          // Starting stamps the start; stopping stamps the end and keeps when it began.
          const liveStream = config.isStart
            ? LiveStreamEntity.copyWith(post.liveStream, { status: 'live', startsOnEst: now })
            : Object.freeze({ ...post.liveStream, status: 'end', endedAt: now });
          // The chat follows the stream: on at a start, off at a stop. A post without a chat keeps
          // null.
          const liveChat = post.liveChat
            ? LiveChatEntity.copyWith(post.liveChat, { isOn: config.isStart })
            : null;
          return PostEntity.copyWith(post, { liveStream, liveChat });
        },
        current,
      );
      return ok(answer);
    });
  }

  getTips(config: GetPostTipsRequestConfig): Promise<RepositoryResult<PostTipModel[]>> {
    return this.execute(async () => {
      const page = await this.d.getPostTipsRpc.execute(config);
      return ok(page.items.map((item) => this.tipMapper.toModel(item)));
    });
  }

  getLiveStreamStatus(
    config: GetLiveStreamStatusRequestConfig,
  ): Promise<RepositoryResult<LiveStreamStatusModel>> {
    return this.executeWithDomainException(async () =>
      ok(this.statusMapper.toModel(await this.d.getLiveStreamStatusRpc.execute(config))),
    );
  }

  liveStreamMoveToPaid(
    config: LiveStreamMoveToPaidRequestConfig,
  ): Promise<RepositoryResult<boolean>> {
    const current = this.d.session.check();
    return this.executeWithDomainException(async () => {
      const answer = await this.d.liveStreamMoveToPaidRpc.execute(config);
      if (!current()) return sessionEnded();
      // The backend has taken the request whatever it answers: the cached stream is paid now.
      await this.patch(
        config.postId,
        (post) =>
          post.liveStream
            ? PostEntity.copyWith(post, {
                liveStream: LiveStreamEntity.copyWith(post.liveStream, { isPaid: true }),
              })
            : post,
        current,
      );
      return ok(answer);
    });
  }

  getLiveStreamRtmpData(
    config: LiveStreamRtmpDataRequestConfig,
  ): Promise<RepositoryResult<LiveStreamRtmpDataModel>> {
    return this.execute(async () =>
      ok(liveStreamRtmpDataModel(await this.d.getLiveStreamRtmpDataRpc.execute(config))),
    );
  }

  /**
   * Switches the chat and, when switching on, fetches the post again. If the switch succeeds but
   * the fetch fails, the result is ok(false); switching off without an error gives ok(true).
   */
  actionToggleLiveChat(config: LiveChatToggleRequestConfig): Promise<RepositoryResult<boolean>> {
    return this.executeWithDomainException(async () => {
      let switchError: unknown = undefined;
      try {
        await this.d.liveChatToggleRpc.execute(config);
      } catch (error) {
        // Held back instead of thrown, so that the fetch below still runs and the cache can take
        // up the post's current state.
        switchError = error;
      }
      // getRemote and not get, since get would answer from the very row that may be out of date.
      const refetched = config.isOn ? await this.getRemote(config.postId) : undefined;
      // The switch's own failure is reported even when the post could be fetched again.
      if (switchError !== undefined) throw switchError;
      // Switching on answers whether the post, with its chat, could be fetched again.
      return ok(refetched === undefined || refetched.isSuccess);
    });
  }

  actionToggleChatHistory(
    config: ChatHistoryToggleRequestConfig,
  ): Promise<RepositoryResult<boolean>> {
    return this.execute(async () => ok(await this.d.chatHistoryToggleRpc.execute(config)));
  }

  /**
   * Does nothing without timers or without a live stream. The two conditions are tested
   * separately, so a scheduled stream with its timer enabled starts both.
   */
  checkAndStartLiveStreamTimersForPost(post: PostModel): void {
    const timers = this.d.liveStreamTimers?.();
    if (!timers || !post.liveStream) return;
    if (post.liveStream.rights.isTimerEnabled) timers.startPaidStreamTimer(post);
    if (post.liveLabelModel?.type === LiveLabelType.streamIsScheduledFor) {
      timers.startScheduledStreamTimer(post);
    }
  }

  /**
   * Only announces. The callers in this class deal with the cached row first, so a listener that
   * reads the cache on this event does not find the old post.
   */
  onPostDeleted(id: number): void {
    this.deleted.add(id);
  }

  /**
   * Drops cached posts touched by a block. A row is selected if it matches any one of the given
   * criteria; with none given, nothing happens.
   */
  async handleBlockedUser(args: {
    authorId?: number;
    authorUniqueId?: string;
    communityIds?: readonly number[];
  }): Promise<void> {
    const { authorId, authorUniqueId, communityIds } = args;
    if (authorId === undefined && authorUniqueId === undefined && communityIds === undefined)
      return;
    try {
      const rows = await this.d.postDao.getAll();
      if (rows.length === 0) return;
      const selected = rows.filter(
        (p) =>
          (authorUniqueId !== undefined && p.authorUniqueId === authorUniqueId) ||
          (authorId !== undefined && p.authorId === authorId) ||
          (communityIds !== undefined && p.isAuthor && communityIds.includes(p.communityId)),
      );
      // A given unique id is announced even when no cached row matches it, provided the cache is
      // not empty. Otherwise the id comes from the first selected row, and with no selected row
      // nothing is announced.
      const emitted = authorUniqueId ?? selected[0]?.authorUniqueId;
      if (emitted !== undefined) this.blocked.add(emitted);
      if (selected.length > 0) {
        // Not awaited: the returned promise can settle, and listeners can hear of the block,
        // before the rows are gone.
        this.d.postDao.deleteAllByIds(selected.map((p) => p.id)).catch(ignore);
      }
    } catch {
      // A block is handled again when the server reports it next time.
    }
  }

  /** Patch, call, and take the patch back when the call fails; returns the call's result. */
  private optimistic(
    postId: number,
    forward: PostEntityChanges,
    back: PostEntityChanges,
    call: () => Promise<unknown>,
  ): Promise<RepositoryResult<boolean>> {
    // One check covers the forward patch, the call and the way back, so all three belong to the
    // session in which the user acted.
    const current = this.d.session.check();
    return this.execute(async () => {
      // Awaited so that the cache shows the change before the call starts. A failed cache write is
      // ignored, because the user's action must still reach the backend.
      await this.patch(postId, (post) => PostEntity.copyWith(post, forward), current).catch(ignore);
      try {
        await call();
      } catch (error) {
        // After the session has ended there is nothing to take back: the cache is left alone and
        // the call's own error is not reported.
        if (!current()) return sessionEnded();
        // Writes only the fields named in back, onto the row as it is now, so patches made to
        // other fields during the call survive. A failure here is ignored so that it does not hide
        // the call's error.
        await this.patch(postId, (post) => PostEntity.copyWith(post, back), current).catch(ignore);
        throw error;
      }
      if (!current()) return sessionEnded();
      // Whatever the call resolved to is dropped; a call that does not reject counts as success.
      return ok(true);
    });
  }

  /**
   * Reads, changes and writes one cached post, after every earlier patch of the same post, so
   * that concurrent patches all survive. Gives the written post, or null when none is cached or
   * the session of the change has ended.
   */
  private patch(
    postId: number,
    change: (post: PostEntity) => PostEntity,
    current: SessionCheck,
  ): Promise<PostEntity | null> {
    return this.serialised(postId, async () => {
      const post = await this.d.postDao.getById(postId);
      // Asked after the read, since both the wait in the queue and the read itself give the
      // session time to end.
      if (!post || !current()) return null;
      const next = change(post);
      // Awaited inside the queued task, so the next patch of this post reads the row written here.
      // A rejection reaches this caller but does not block the queue.
      await this.d.postDao.put(next);
      return next;
    });
  }

  /**
   * Runs tasks for one post strictly one after another, while different posts do not wait for each
   * other. A task must not await another serialised or patch call for its own post: that call
   * would be queued behind the task and neither would finish.
   */
  private serialised<T>(postId: number, task: () => Promise<T>): Promise<T> {
    const previous = this.patchQueues.get(postId) ?? Promise.resolve();
    // Passing the task for both outcomes starts it however the previous one ended.
    const run = previous.then(task, task);
    // The stored tail swallows the rejection, while the caller gets run with the rejection intact.
    const tail = run.catch(ignore);
    this.patchQueues.set(postId, tail);
    void tail.then(() => {
      // Removes the entry only if nothing was queued since. If B joins while A runs, the map holds
      // B's tail when A ends, so the entry stays; deleting it then would let a later C start
      // alongside B.
      if (this.patchQueues.get(postId) === tail) this.patchQueues.delete(postId);
    });
    return run;
  }

  /**
   * Tells failures that mean the post is gone for this member from passing ones. The first two are
   * compared by identity, so they match only the shared BaseBackendException values, not another
   * error with the same content.
   */
  private isRemovalFailure(error: unknown): boolean {
    return (
      error === BaseBackendException.itemNotFound ||
      error === BaseBackendException.blocked ||
      error instanceof GetPostRpcException
    );
  }
}

/** A patch applied to a cached post; absent fields keep the cached values. */
function applyUpdate(post: PostEntity, c: UpdatePostRequestConfig): PostEntity {
  // The mapped type strips readonly so the changes can be gathered step by step before one
  // copyWith.
  const changes: { -readonly [K in keyof PostEntityChanges]: PostEntityChanges[K] } = {};
  // A nested part is changed only if the cached post already has it; an update does not create a
  // stream. The scheduled value is read only when a status comes with it.
  if (c.liveStreamStatus !== undefined && post.liveStream) {
    changes.liveStream = LiveStreamEntity.copyWith(post.liveStream, {
      status: postLiveStreamStatusFromEnum(c.liveStreamStatus),
      scheduled: c.liveStreamScheduled,
    });
  }
  if (c.chatIsActive !== undefined && post.liveChat) {
    changes.liveChat = LiveChatEntity.copyWith(post.liveChat, {
      isOn: c.chatIsActive,
      endedAt: c.chatIsActive ? undefined : nowSeconds(),
    });
  }
  // Assigned without a test: an absent field arrives here as undefined, and the final copyWith is
  // relied on to keep the cached value for it. The plain fields further down work the same way.
  changes.isReported = c.isReported;
  changes.isPartOf = c.isPartOf;
  if (c.tips) {
    // Coin counts are whole; a fraction is dropped rather than rounded up into coins not given.
    changes.tipInfo = TipsEntity.copyWith(post.tipInfo, {
      tipsAmount: Math.trunc(c.tips.tipsAmount),
      tippedByUserAmount: Math.trunc(c.tips.userTipsAmount),
    });
  }
  if (c.poll) {
    // The poll is replaced as a whole, not merged: an option missing from the update is gone from
    // the cached post, and the user's choice comes from the update too. The copies are frozen, so
    // later changes to the config's objects do not reach the cached entity.
    changes.poll = Object.freeze({
      userOptionId: c.poll.userOptionId,
      totalVotesCount: c.poll.totalVotes,
      options: c.poll.options.map((o) =>
        Object.freeze({ id: o.id, value: o.value, votesCount: o.votesCount }),
      ),
    });
  }
  changes.answersCount = c.answersCount;
  changes.commentedByUs = c.commentedByUs;
  changes.likedByUs = c.likedByUs;
  changes.likesCount = c.likesCount;
  changes.bookmarked = c.bookmarked;
  changes.isPinned = c.isPinned;
  changes.pinHours = c.pinHours;
  return PostEntity.copyWith(post, changes);
}
