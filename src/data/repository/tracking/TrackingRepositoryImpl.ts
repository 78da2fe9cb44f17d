import { clock as systemClock, type Clock, type TimerHandle } from '../../../core/clock/Clock';
import type { TrackInteraction } from '../../../domain/model/tracking/TrackInteraction';
import { TrackInteractionRequestConfig } from '../../../domain/model/tracking/TrackInteractionRequestConfig';
import type {
  TrackingMember,
  TrackingRepository,
} from '../../../domain/repository/TrackingRepository';
import { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { RepositoryFailureHandler } from '../RepositoryFailureHandler';
import { BaseRepositoryHelper } from '../BaseRepositoryHelper';
import { VideoEntity } from '../../entity/live_stream/VideoEntity';
import type { PostEntity } from '../../entity/post/PostEntity';
import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { TrackInteractionEntity } from '../../entity/tracking/TrackInteractionEntity';
import type { TrackInteractionDao } from '../../local/tracking/TrackInteractionDao';

const FLUSH_DELAY_MS = 5000;

export interface CachedPostStore {
  getById(id: number): Promise<PostEntity | null>;
  put(entity: PostEntity): Promise<unknown>;
}

interface TrackingUploader {
  execute(config: TrackInteractionRequestConfig): Promise<boolean>;
}

interface TrackingDependencies {
  /** The app's one failure handler. */
  failureHandler: RepositoryFailureHandler;
  store: TrackInteractionDao;
  posts: CachedPostStore;
  rpc: TrackingUploader;
  /** An uploader that sends under a signed-out member's captured token. */
  uploaderFor(member: TrackingMember): TrackingUploader;
  /** The signed-in member's unique id; null when nobody is signed in. */
  currentUniqueId(): Promise<string | null>;
  logError(error: unknown): void;
  clock?: Clock;
}

interface ContentRow {
  row: TrackInteractionEntity;
  contentKey: string;
  postId: number;
  cTime: unknown;
}

/** Content rows with a text content key and an integer post id, grouped by key in first-seen order. */
function contentGroups(rows: readonly TrackInteractionEntity[]): Map<string, ContentRow[]> {
  const groups = new Map<string, ContentRow[]>();
  for (const row of rows) {
    const data = row.additionalData;
    const contentKey = data?.contentKey;
    const postId = data?.postId;
    if (
      typeof contentKey !== 'string' ||
      typeof postId !== 'number' ||
      !Number.isSafeInteger(postId)
    ) {
      continue;
    }
    const group = groups.get(contentKey) ?? [];
    group.push({ row, contentKey, postId, cTime: data?.cTime });
    groups.set(contentKey, group);
  }
  return groups;
}

export class TrackingRepositoryImpl extends BaseRepositoryHelper implements TrackingRepository {
  private queue: TrackInteractionEntity[] = [];
  private flushTimer: TimerHandle | undefined;
  private readonly clock: Clock;

  constructor(private readonly deps: TrackingDependencies) {
    super(deps.failureHandler);
    this.clock = deps.clock ?? systemClock();
  }

  async add(interaction: TrackInteraction): Promise<void> {
    const entity = TrackInteractionEntity.fromInteraction(interaction);
    this.queue.push(entity);
    this.cancelFlushTimer();
    // Playback stretches are written at once so that a resume offset can be read right away.
    if (entity.interactionType === 'Content') return this.flush();
    this.flushTimer = this.clock.setTimeout(() => {
      this.flushTimer = undefined;
      this.flush().catch((error: unknown) => this.deps.logError(error));
    }, FLUSH_DELAY_MS);
  }

  async forceSaveEvents(): Promise<void> {
    this.cancelFlushTimer();
    await this.flush();
  }

  async send(): Promise<RepositoryResult<boolean>> {
    await this.forceSaveEvents();
    return this.execute(async () => {
      const rows = await this.deps.store.getAll();
      const interactions = rows.map((row) => row.toInteraction());
      const uniqueId = await this.deps.currentUniqueId();
      if (uniqueId === null || rows.length === 0) return RepositoryResult.success(false);
      const accepted = await this.deps.rpc.execute(
        new TrackInteractionRequestConfig(interactions, uniqueId),
      );
      if (!accepted) return RepositoryResult.success(false);
      await this.writeBackWatchedPositions();
      this.deps.store.deleteRows(rows).catch((error: unknown) => this.deps.logError(error));
      return RepositoryResult.success(true);
    });
  }

  async handOverForSignOut(member: TrackingMember): Promise<void> {
    await this.forceSaveEvents();
    const rows = await this.deps.store.getAll();
    if (rows.length === 0) return;
    await this.deps.store.deleteRows(rows);
    const interactions: TrackInteraction[] = [];
    for (const row of rows) {
      try {
        interactions.push(row.toInteraction());
      } catch (error) {
        this.deps.logError(error);
      }
    }
    if (interactions.length === 0) return;
    const config = new TrackInteractionRequestConfig(interactions, member.uniqueId);
    this.deps
      .uploaderFor(member)
      .execute(config)
      .catch((error: unknown) => this.deps.logError(error));
  }

  async discardPending(): Promise<void> {
    this.cancelFlushTimer();
    this.queue = [];
    await this.deps.store.clear();
  }

  getDateOfFirstEvent(): Promise<RepositoryResult<Date | null>> {
    return this.execute(async () => {
      const first = await this.deps.store.getFirst();
      if (!first) return RepositoryResult.success(new Date(this.clock.now()));
      const date = new Date(first.timestamp);
      return RepositoryResult.success(Number.isNaN(date.getTime()) ? null : date);
    });
  }

  getDbSize(): Promise<RepositoryResult<number>> {
    return this.execute(async () => RepositoryResult.success(await this.deps.store.getSize()));
  }

  getTrackedVideoOffset(contentKey: string): Promise<RepositoryResult<number>> {
    return this.execute(async () => {
      const group = contentGroups(await this.deps.store.getContentRows()).get(contentKey);
      const cTime = group?.[group.length - 1]?.cTime;
      if (typeof cTime !== 'number')
        return RepositoryResult.failure<number>(RepositoryException.notFound);
      return RepositoryResult.success(cTime * 1000);
    });
  }

  private async writeBackWatchedPositions(): Promise<void> {
    const groups = contentGroups(await this.deps.store.getContentRows());
    for (const group of groups.values()) {
      const latest = group[group.length - 1];
      if (!latest || typeof latest.cTime !== 'number') continue;
      const post = await this.deps.posts.getById(latest.postId);
      if (!post) continue;
      const trackTime = latest.cTime;
      const videos = post.videos.map((video) =>
        video.key === latest.contentKey ? VideoEntity.copyWith(video, { trackTime }) : video,
      );
      await this.deps.posts.put({ ...post, videos });
    }
  }

  private cancelFlushTimer(): void {
    this.flushTimer?.cancel();
    this.flushTimer = undefined;
  }

  private async flush(): Promise<void> {
    if (this.queue.length === 0) return;
    const written = [...this.queue];
    await this.deps.store.putAll(written);
    // Interactions added while the write was in flight stay for the next flush.
    this.queue = this.queue.filter((entity) => !written.includes(entity));
  }
}
