import type { AppLifecycleState } from '../../platform/lifecycle/AppLifecycle';
import { clock as systemClock, type Clock, type TimerHandle } from '../../core/clock/Clock';
import { uuidV4 } from '../../core/util/uuid';
import { PostLiveStreamStatus } from '../model/live_stream/PostLiveStream';
import { TrackInteraction, utcTimestamp } from '../model/tracking/TrackInteraction';
import type { TrackingRepository } from '../repository/TrackingRepository';

export type { AppLifecycleState };

/** What playback tracking reads of a post; a `PostModel` is one. */
export interface TrackedPost {
  readonly id: number;
  readonly videos: readonly { readonly key?: string | null }[];
  readonly audios: readonly { readonly key?: string | null }[];
  readonly liveStream?: {
    readonly isRemoteHls?: boolean | null;
    readonly status?: PostLiveStreamStatus | null;
  } | null;
}

/** One tracked playback: the post, where it started (whole seconds) and its watch key. */
class TrackContentData {
  readonly isVideo: boolean;
  readonly contentKey: string;

  constructor(
    readonly post: TrackedPost,
    readonly startSecond: number,
    readonly watchKey: string,
  ) {
    this.isVideo = post.videos.length > 0;
    const key = this.isVideo ? post.videos[0]?.key : post.audios[0]?.key;
    if (key === undefined || key === null) throw new Error('Post ' + post.id + ' has no media key');
    this.contentKey = key;
  }
}

const WATCH_KEY_TTL_MS = 30_000;
const BATCH_PERIOD_MS = 60_000;
const SEND_EVERY_TICKS = 10;
const MAX_ROWS_BEFORE_SEND = 20_971_519;
const STALE_FIRST_EVENT_HOURS = 23;

interface ErrorLogger {
  logError(error: unknown, stackTrace?: string): void;
}

/** The entry of screens and players into tracking. One per run of the app. */
export class TrackingManager {
  readonly sessionId = uuidV4();
  private batchTimer: TimerHandle | undefined;
  private ticks = 0;
  // Starting awaits the table; a second start or a stop in that window must not leave a timer.
  private starting: Promise<void> | undefined;
  private startWanted = false;
  private sessionStartTime = 0;
  private readonly playbacks = new Map<number, TrackContentData>();
  private readonly watchKeys = new Map<string, { key: string; storedAt: number }>();

  constructor(
    private readonly repository: TrackingRepository,
    private readonly logger: ErrorLogger,
    private readonly clock: Clock = systemClock(),
  ) {}

  get isBatchProcessRunning(): boolean {
    return this.batchTimer !== undefined;
  }

  startBatchProcess(): Promise<void> {
    this.startWanted = true;
    if (this.batchTimer) return Promise.resolve();
    this.starting ??= this.start().finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  private async start(): Promise<void> {
    const first = await this.repository.getDateOfFirstEvent();
    this.sessionStartTime = this.clock.now();
    const firstDate = first.data;
    if (firstDate && !Number.isNaN(firstDate.getTime())) {
      const hours = Math.trunc((this.clock.now() - firstDate.getTime()) / 3_600_000);
      if (hours > STALE_FIRST_EVENT_HOURS) await this.sendLogged();
    }
    if (!this.startWanted || this.batchTimer) return;
    this.ticks = 0;
    this.batchTimer = this.clock.setInterval(() => void this.onTick(), BATCH_PERIOD_MS);
  }

  private async onTick(): Promise<void> {
    const tick = ++this.ticks;
    const size = (await this.repository.getDbSize()).data ?? 0;
    if (tick % SEND_EVERY_TICKS === 0 || size > MAX_ROWS_BEFORE_SEND) await this.sendLogged();
  }

  // A send can fail before its guarded part (writing the queue); that must not stop the timer.
  private async sendLogged(): Promise<void> {
    try {
      await this.repository.send();
    } catch (error) {
      this.logger.logError(error);
    }
  }

  stopBatchProcess(): void {
    this.startWanted = false;
    this.batchTimer?.cancel();
    this.batchTimer = undefined;
  }

  async lifeCycleChanged(state: AppLifecycleState): Promise<void> {
    switch (state) {
      case 'paused': {
        this.stopBatchProcess();
        const now = utcTimestamp(this.clock.now());
        await this.addInteraction(
          TrackInteraction.session({
            sessionId: this.sessionId,
            startTime: utcTimestamp(this.sessionStartTime),
            endTime: now,
            timestamp: now,
          }),
        );
        return;
      }
      case 'resumed':
        return this.startBatchProcess();
      case 'inactive':
        return this.repository.forceSaveEvents();
      default:
        return;
    }
  }

  addInteraction(interaction: TrackInteraction): Promise<void> {
    return this.repository.add(interaction);
  }

  forceSendAll() {
    return this.repository.send();
  }

  /** A player began playing `post` at `startSecond`. Never fails to the player. */
  trackStartPosition(post: TrackedPost, startSecond: number): void {
    try {
      const probe = new TrackContentData(post, startSecond, '');
      const cached = this.watchKeys.get(probe.contentKey);
      const watchKey =
        cached && this.clock.now() - cached.storedAt < WATCH_KEY_TTL_MS ? cached.key : uuidV4();
      this.playbacks.set(post.id, new TrackContentData(post, startSecond, watchKey));
    } catch (error) {
      this.logger.logError(error);
    }
  }

  /**
   * A player stopped at `positionSecond`; `mediaDuration` in milliseconds. True when a stretch of
   * more than one second was recorded.
   */
  async trackLastPosition(
    positionSecond: number,
    postId: number,
    mediaDuration: number,
  ): Promise<boolean> {
    try {
      const playback = this.playbacks.get(postId);
      if (!playback) return false;
      const watched = positionSecond - playback.startSecond;
      if (watched <= 1) return false;
      if (positionSecond < Math.floor(mediaDuration / 1000) - 1) {
        // A restart of the same content soon after continues this viewing.
        this.watchKeys.set(playback.contentKey, {
          key: playback.watchKey,
          storedAt: this.clock.now(),
        });
      } else {
        this.watchKeys.delete(playback.contentKey);
      }
      const live = playback.post.liveStream;
      await this.addInteraction(
        TrackInteraction.contentFinished({
          postId: playback.post.id,
          contentKey: playback.contentKey,
          type: playback.isVideo ? 'videos' : 'audios',
          isLive: !!live && live.isRemoteHls === true && live.status !== PostLiveStreamStatus.end,
          watchKey: playback.watchKey,
          sTime: watched,
          cTime: positionSecond,
          sessionId: this.sessionId,
          timestamp: utcTimestamp(this.clock.now()),
        }),
      );
      return true;
    } catch (error) {
      this.logger.logError(error);
      return false;
    }
  }

  /** Where a new player of this content should resume (milliseconds); none when unknown. */
  async getTrackedVideoOffset(contentKey: string): Promise<number | null> {
    try {
      const result = await this.repository.getTrackedVideoOffset(contentKey);
      return result.data ?? null;
    } catch {
      return null;
    }
  }
}
