/*
 * Keeps one post's video player and the state that must outlive it when the player is replaced.
 * Construction starts the player in the background; until it is ready, most operations are put in
 * a queue, which is then reduced to the last wish of each kind and run. After that, operations go
 * straight to the controller, whose changes feed position tracking and the audio session.
 * Replacements run one at a time and reuse the same start path, while disposal closes the box for
 * good and completes its stream of changes.
 */
import { Subject, filter, firstValueFrom, type Observable } from 'rxjs';
import { reportUncaught } from '../../core/util/reportUncaught';
import type { AudioManager } from '../../domain/manager/AudioManager';
import type { AudioSessionManager } from '../../domain/manager/AudioSessionManager';
import type { PlaybackBox, VideoBox } from '../../domain/manager/MediaManager';
import type { TrackingManager } from '../../domain/manager/TrackingManager';
import { LiveLabelType } from '../../domain/model/live_stream/LiveLabelModel';
import { PostLiveStreamStatus } from '../../domain/model/live_stream/PostLiveStream';
import type { PostVideoModel } from '../../domain/model/live_stream/PostVideoModel';
import type { PostModel } from '../../domain/model/post/PostModel';
import type { PostRepository } from '../../domain/repository/post/PostRepository';
import type { UserTokenRepository } from '../../domain/repository/UserTokenRepository';
import type { MediaPlayerDependencies } from '../base/BaseMediaPlayerController';
import { PlayerLogType, type PlayerLog } from '../base/PlayerLog';
import { VideoPlayerController } from '../video/VideoPlayerController';

/**
 * The values double as method names: processPostponedActions calls `this[action]()` for those
 * without a case of their own. Rename a value and its method together, or give the value a case
 * there.
 */
export enum VideoPlaybackBoxActionType {
  attachToNative = 'attachToNative',
  detachFromNative = 'detachFromNative',
  mute = 'mute',
  unMute = 'unMute',
  pause = 'pause',
  play = 'play',
  replay = 'replay',
  disableBackgroundMode = 'disableBackgroundMode',
  moveToBackgroundMode = 'moveToBackgroundMode',
  detachCasting = 'detachCasting',
  detachFromCastingAndKeepCastSession = 'detachFromCastingAndKeepCastSession',
  dispose = 'dispose',
}
const A = VideoPlaybackBoxActionType;

/**
 * Queued wishes of one kind undo each other (a mute and a later unmute), so only the last of
 * each kind is carried out.
 */
const KIND_OF: Record<VideoPlaybackBoxActionType, string> = {
  [A.attachToNative]: 'background',
  [A.detachFromNative]: 'background',
  [A.moveToBackgroundMode]: 'background',
  [A.disableBackgroundMode]: 'background',
  [A.mute]: 'sound',
  [A.unMute]: 'sound',
  [A.pause]: 'playback',
  [A.play]: 'playback',
  [A.replay]: 'replay',
  [A.detachCasting]: 'casting',
  [A.detachFromCastingAndKeepCastSession]: 'casting',
  [A.dispose]: 'dispose',
};

/** The last wish of each kind, in the order the wishes were made. */
export function lastWishes(
  queue: readonly VideoPlaybackBoxActionType[],
): VideoPlaybackBoxActionType[] {
  // Later indexes overwrite earlier ones of the same kind, but a Map keeps a key where it was
  // first inserted, so the values still need sorting.
  const last = new Map<string, number>();
  queue.forEach((action, i) => last.set(KIND_OF[action], i));
  // For mute, attachToNative, unMute the map holds sound 2 and background 1; sorted, that gives
  // attachToNative, then unMute. Without the sort unMute would come first.
  return [...last.values()].sort((a, b) => a - b).map((i) => queue[i]!);
}

/** A warning or error of the native player. */
export class VideoPlayerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VideoPlayerException';
  }

  override toString(): string {
    return 'VideoPlayerController: ' + this.message;
  }
}

export interface VideoPlaybackBoxServices {
  readonly players: MediaPlayerDependencies;
  /**
   * This and `audioSession` are functions, called at the moment of use and not while the box is
   * constructed.
   */
  readonly audioManager: () => AudioManager;
  readonly audioSession: () => AudioSessionManager;
  readonly tracking: Pick<
    TrackingManager,
    'getTrackedVideoOffset' | 'trackStartPosition' | 'trackLastPosition' | 'forceSendAll'
  >;
  readonly posts: Pick<PostRepository, 'get'>;
  /** Headers for a request to `uri`; credentials only for the configured origins. */
  readonly headers: { generateHeaders(options: { uri: string }): Promise<Record<string, string>> };
  readonly userTokens: Pick<UserTokenRepository, 'getVideoToken'>;
  readonly log: { logError(error: unknown): void; logToCrashlytics(message: string): void };
  /**
   * When left out, reportUncaught takes its place. It receives failures of calls the box starts
   * without awaiting.
   */
  readonly reportError?: (error: unknown) => void;
}

export interface VideoPlaybackBoxOptions {
  readonly isMuted: boolean;
  readonly isLowQuality: boolean;
  /** Milliseconds. */
  readonly forceInitialPosition?: number;
}

/**
 * Drops the fraction, so 59,999 ms is tracked as 59 s.
 */
const seconds = (ms: number) => Math.trunc(ms / 1000);

/** The pre-live video of a scheduled stream, when the post has one with an address. */
function preLiveVideoOf(post: PostModel): PostVideoModel | null {
  // The label decides, not the stream's status: a pre-live video under another label is ignored.
  if (post.liveLabelModel?.type !== LiveLabelType.streamIsScheduledFor) return null;
  const video = post.liveStream?.preLiveVideo ?? null;
  return video !== null && video.url !== '' ? video : null;
}

/**
 * One post's video player. Operations that arrive before the player is ready are queued; once
 * it is, the last wish of each kind is carried out, in the order the wishes were made, and a
 * queued dispose wins. One box has at most one player at any moment.
 */
export class VideoPlaybackBox implements VideoBox {
  readonly kind = 'video' as const;
  /**
   * Null until a player has started, between two players during a replacement, and after disposal.
   */
  controller: VideoPlayerController | null = null;
  isScheduledWithPreLive = false;
  isMiniPlayerAttached = false;
  /**
   * Read again when a start completes, so a takeover during the start still lifts low quality.
   */
  isSinglePlaybackActive = false;
  private postponedActions: VideoPlaybackBoxActionType[] = [];
  /**
   * Requested once per player and awaited when the video moves to the background. Null inside the
   * promise means that no token could be had.
   */
  private videoToken: Promise<string | null> | null = null;
  private removePlayerListener: (() => void) | null = null;
  /**
   * Emits the box itself, so subscribers read the current state from it. Nothing is replayed to a
   * late subscriber.
   */
  private readonly valueNotifier = new Subject<PlaybackBox>();
  /**
   * Needed beside the controller's own disposed state, because dispose sets the controller back to
   * null.
   */
  private closed = false;
  private readonly reportError: (error: unknown) => void;
  /** Replacements of the player run one after the other; the newest wish wins over waiting ones. */
  private replacing: Promise<void> = Promise.resolve();
  /**
   * Number of the newest replacement asked for; a run with a lower number gives way.
   */
  private replacements = 0;

  constructor(
    public post: PostModel,
    options: VideoPlaybackBoxOptions,
    private readonly services: VideoPlaybackBoxServices,
  ) {
    this.reportError = services.reportError ?? reportUncaught;
    // Not awaited, as a constructor cannot wait. A failed start is logged and the box stays
    // without a controller.
    this.createVideoPlayer({
      isMuted: options.isMuted,
      post,
      isLowQuality: options.isLowQuality,
      forceInitialPosition: options.forceInitialPosition,
    }).catch((error: unknown) => this.services.log.logError(error));
  }

  get value(): Observable<PlaybackBox> {
    return this.valueNotifier.asObservable();
  }

  private get initialized(): boolean {
    return this.controller !== null && this.controller.value.isInitialized;
  }

  /**
   * A box without a controller is not disposed by that alone: it may still be starting.
   */
  private get disposed(): boolean {
    return this.closed || (this.controller !== null && this.controller.value.isDisposed);
  }

  get isActive(): boolean {
    return this.controller?.value.isPlaying ?? false;
  }

  get hasSound(): boolean {
    return this.controller !== null && !this.controller.value.isMuted;
  }

  get isLowQuality(): boolean {
    return this.controller?.value.isLowQuality ?? false;
  }

  setSinglePlaybackActive(active: boolean): void {
    this.isSinglePlaybackActive = active;
    this.emit();
  }

  private emit(): void {
    if (!this.closed) this.valueNotifier.next(this);
  }

  /**
   * Wishes made after disposal are dropped, since no later player would carry them out.
   */
  private addPostponedAction(action: VideoPlaybackBoxActionType): void {
    if (!this.disposed) this.postponedActions.push(action);
  }

  /**
   * Reads the post afresh, picks the video and its start position, starts a controller and then
   * hands it the queued wishes. The constructor and replacePlayer both come through here.
   */
  private async createVideoPlayer(args: {
    isMuted: boolean;
    post: PostModel;
    isLowQuality: boolean;
    autoPlay?: boolean;
    forceInitialPosition?: number;
    moveToBackground?: boolean;
  }): Promise<void> {
    const { isMuted, isLowQuality, autoPlay = true, moveToBackground = false } = args;
    // A player that was in the native background mode goes back to it, unless a later wish says
    // otherwise.
    this.postponedActions = moveToBackground ? [A.moveToBackgroundMode] : [];
    // A read without data falls back to the post passed in, so playback does not depend on the
    // repository.
    const read = await this.services.posts.get(args.post.id);
    const post = read.data ?? args.post;
    this.post = post;
    const hasTitle = post.title !== '';
    const preLive = preLiveVideoOf(post);
    this.isScheduledWithPreLive = preLive !== null;
    const stream = post.liveStream;
    // A scheduled pre-live video is an ordinary recording and so not live, whatever the stream's
    // own fields say.
    const isLive =
      !this.isScheduledWithPreLive &&
      stream !== null &&
      stream.isRemoteHls &&
      stream.status !== PostLiveStreamStatus.end;
    const video = preLive ?? post.videos[0] ?? null;
    // Without a video there is no player: queued operations stay queued.
    if (video === null || video.url === '') return;
    // A tracked offset of 0 counts as an answer; trackTime is used when the offset is null or
    // undefined.
    const offset =
      (await this.services.tracking.getTrackedVideoOffset(video.key ?? '')) ?? video.trackTime;
    // A recording within its last second starts over: with 60,000 ms, 58,999 resumes and 59,000
    // gives 0. A live offset skips that check. A forced position is taken as it is, but not for a
    // pre-live video.
    const startPosition =
      this.isScheduledWithPreLive || args.forceInitialPosition === undefined
        ? isLive || offset < video.duration - 1000
          ? offset
          : 0
        : args.forceInitialPosition;
    // Made for the media's own address: credentials never reach a host named in post data.
    const headers = await this.services.headers.generateHeaders({ uri: video.url });
    const controller = VideoPlayerController.create(
      {
        url: video.url,
        headers,
        title: hasTitle ? post.title : post.text,
        subtitle: hasTitle ? post.text : '',
        previewUrl: post.videoPreview ?? '',
        autoPlay,
        isMuted,
        isLowQuality,
        isLive,
        startPosition,
        onDispose: () => void this.services.tracking.forceSendAll(),
        onLog: (log) => this.onLog(log),
      },
      this.services.players,
    );
    // Runs beside the start without delaying it. A rejection becomes null, so a failed token
    // neither stops playback nor surfaces as an unhandled rejection.
    this.videoToken = this.services.userTokens.getVideoToken().then(
      (result) => result.data ?? null,
      () => null,
    );
    await controller.initialize();
    // Stored after initialize succeeds. Had it thrown, the box would still hold no controller and
    // the queue would remain untouched.
    this.controller = controller;
    // The listener below begins with this same playing state and sees no change for it, so an
    // automatic start has to be tracked here.
    if (autoPlay) this.services.tracking.trackStartPosition(post, seconds(startPosition));
    this.listenToPlayer(controller, autoPlay);
    // The member opened the post while its tile's player was still starting.
    if (this.isSinglePlaybackActive && controller.value.isLowQuality) {
      controller.setLowQuality(false).catch(this.reportError);
    }
    // Runs ahead of the emit on purpose: a queued dispose closes the box at once, the emit is then
    // suppressed, and a waiting replacement ends when the stream completes.
    this.processPostponedActions().catch(this.reportError);
    this.emit();
  }

  /**
   * `playing` is the state already accounted for. The listener also fires for changes other than
   * play and pause, so `wasPlaying` limits tracking to real flips.
   */
  private listenToPlayer(controller: VideoPlayerController, playing: boolean): void {
    let wasPlaying = playing;
    this.removePlayerListener = controller.addListener(() => {
      try {
        const value = controller.value;
        const position = seconds(controller.positionValue.position);
        if (value.isPlaying !== wasPlaying) {
          if (!this.isScheduledWithPreLive) {
            if (value.isPlaying) this.services.tracking.trackStartPosition(this.post, position);
            else
              void this.services.tracking.trackLastPosition(position, this.post.id, value.duration);
          }
          wasPlaying = value.isPlaying;
          // Playback that starts muted leaves the audio session alone; unMute sees to it later.
          if (value.isPlaying && !value.isMuted) {
            this.services.audioSession().handleAudioSession().catch(this.reportError);
          }
        }
        // A pre-live video loops until the stream starts.
        if (value.isPlaybackCompleted && this.isScheduledWithPreLive) {
          controller.replay().catch(this.reportError);
        }
      } catch (error) {
        this.services.log.logError(error);
      }
    });
  }

  /**
   * Plain log entries become crash log messages; entries of other types are recorded as errors.
   */
  private onLog(log: PlayerLog): void {
    if (log.type === PlayerLogType.log) {
      this.services.log.logToCrashlytics(
        'VideoPlayerController, playerId:' + log.playerId + ', ' + log.message,
      );
    } else {
      this.services.log.logError(new VideoPlayerException('VideoPlayerController ' + log.message));
    }
  }

  private async processPostponedActions(): Promise<void> {
    const queued = this.postponedActions;
    // Emptied before the wishes run, so that anything queued meanwhile goes to a new list and
    // nothing runs twice.
    this.postponedActions = [];
    // Wins wherever it stands in the queue, even over wishes made after it.
    if (queued.includes(A.dispose)) {
      await this.dispose();
      return;
    }
    for (const action of lastWishes(queued)) {
      switch (action) {
        case A.detachFromNative:
          // Undoes a queued attach: only a player in the background mode has anything to leave.
          await this.disableBackgroundMode();
          break;
        case A.detachCasting:
          await this.detachFromCasting();
          break;
        case A.detachFromCastingAndKeepCastSession:
          await this.detachFromCasting({ keepCastSession: true });
          break;
        default:
          // The remaining values match method names. The player is ready by now, so these calls
          // act instead of queuing again.
          await this[action]();
      }
    }
  }

  async play(): Promise<void> {
    if (!this.initialized) return this.addPostponedAction(A.play);
    const c = this.controller!;
    if (c.value.isPlaying) return;
    // A finished recording has to be replayed from its start; a live stream is simply played on.
    if (c.value.isPlaybackCompleted && !c.isLiveStream) await c.replay();
    else await c.play();
  }

  async pause(): Promise<void> {
    if (!this.initialized) return this.addPostponedAction(A.pause);
    if (this.controller!.value.isPlaying) await this.controller!.pause();
  }

  async mute(): Promise<void> {
    if (!this.initialized) return this.addPostponedAction(A.mute);
    if (this.controller!.value.isMuted) return;
    await this.controller!.setMuted(true);
    // After the mute has taken effect, so that the session is handled for the new state. The early
    // return above skips this when nothing changes.
    await this.services.audioSession().handleAudioSession();
  }

  async unMute(): Promise<void> {
    if (!this.initialized) return this.addPostponedAction(A.unMute);
    if (!this.controller!.value.isMuted) return;
    await this.controller!.setMuted(false);
    await this.services.audioSession().handleAudioSession();
  }

  async replay(): Promise<void> {
    if (!this.initialized) return this.addPostponedAction(A.replay);
    await this.controller!.replay();
  }

  async seekTo(positionMs: number): Promise<void> {
    // Dropped, not queued: the queue holds bare actions and has no room for a position.
    if (!this.initialized) return;
    const c = this.controller!;
    await c.seekTo(positionMs);
    // A paused live stream resumes when the target lies past its known duration: with 30,000 ms
    // known, a seek to 35,000 also starts playback, while one to 20,000 stays paused.
    if (c.isLiveStream && !c.value.isPlaying && c.value.duration < positionMs) await c.play();
  }

  async jumpToLivePosition(): Promise<void> {
    if (!this.initialized) return;
    const c = this.controller!;
    await c.seekToLive();
    if (!c.value.isPlaying) await c.play();
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    if (this.initialized) await this.controller!.setPlaybackSpeed(speed);
  }

  async setLowQuality(lowQuality: boolean): Promise<void> {
    // Without a controller this has no effect and is not queued. A box taken over while starting
    // relies on isSinglePlaybackActive instead.
    await this.controller?.setLowQuality(lowQuality);
  }

  /** The podcast stops; the video plays on in the native background mode. */
  async attachToNative(): Promise<void> {
    // The whole operation waits, so the other playback is not stopped before this video can take
    // over.
    if (!this.initialized) return this.addPostponedAction(A.attachToNative);
    await this.services.audioManager().disposeCurrentPlayback();
    // Need not be awaited for its errors, since moveToBackgroundMode logs them itself. A caller
    // cannot take this method's end as the end of the move.
    void this.moveToBackgroundMode();
  }

  async detachFromNative(): Promise<void> {
    // Queued, so that it undoes an attach asked for while the player starts.
    if (!this.initialized) return this.addPostponedAction(A.detachFromNative);
    // Sent without looking at inBackground, and a failure reaches the caller.
    // disableBackgroundMode is the variant that checks first and logs.
    await this.controller!.detachFromBackground();
  }

  async moveToBackgroundMode(): Promise<void> {
    if (!this.initialized) return this.addPostponedAction(A.moveToBackgroundMode);
    try {
      const c = this.controller!;
      if (c.value.inBackground) return;
      // Asked for when the player was made, so this usually waits little; null is passed on when
      // there is none.
      const token = await this.videoToken;
      await this.services.audioSession().handleAudioSession();
      await c.moveToBackground(token);
    } catch (error) {
      this.services.log.logError(error);
    }
  }

  async disableBackgroundMode(): Promise<void> {
    if (!this.initialized) return this.addPostponedAction(A.disableBackgroundMode);
    try {
      if (this.controller!.value.inBackground) await this.controller!.detachFromBackground();
    } catch (error) {
      this.services.log.logError(error);
    }
  }

  /**
   * Answers whether the detach was accepted, not whether it has finished. It gives false just when
   * the confirmation answers exactly false; null counts as consent.
   */
  async detachFromCasting(
    options: {
      keepCastSession?: boolean;
      onConfirmCastingDetach?: () => Promise<boolean | null>;
    } = {},
  ): Promise<boolean> {
    const keepCastSession = options.keepCastSession ?? false;
    if (options.onConfirmCastingDetach !== undefined) {
      if ((await options.onConfirmCastingDetach()) === false) return false;
    }
    if (this.initialized) {
      // Not awaited; a failure goes to reportError while the caller already has its true.
      this.controller!.detachFromCasting(keepCastSession).catch(this.reportError);
      return true;
    }
    this.addPostponedAction(
      keepCastSession ? A.detachFromCastingAndKeepCastSession : A.detachCasting,
    );
    return true;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // There is no player to release yet. The queued wish disposes of it as soon as the start
    // completes.
    if (!this.initialized) return this.addPostponedAction(A.dispose);
    const c = this.controller!;
    // Closed from here: a replacement of the player under way makes no new one.
    this.closed = true;
    // Has to come before the controller's dispose, while there is still a player to take out of
    // the background.
    await this.detachFromNative();
    await c.dispose();
    // Ends a replacement still waiting for a ready player: its wait resolves to null and it
    // returns.
    this.valueNotifier.complete();
    this.removePlayerListener?.();
    this.controller = null;
    // Handled once the controller is gone, so the box no longer reports sound of its own.
    this.services.audioSession().handleAudioSession().catch(this.reportError);
  }

  /**
   * Replaces the player when the post's playable source changed. A call made while another
   * runs waits for it, so that the old player is disposed once and one new player made; of
   * several waiting calls only the newest replaces the player.
   */
  reinitializePlayer(post: PostModel, options: { isMuted?: boolean } = {}): Promise<void> {
    // Two calls in a row get 1 and 2. When the first one runs, the counter already reads 2, so it
    // returns without touching the player.
    const wish = ++this.replacements;
    const run = this.replacing.then(() => this.replacePlayer(post, options, wish));
    // The chain swallows a failure so that the next replacement still runs; the caller sees it
    // through the returned promise.
    this.replacing = run.catch(() => undefined);
    return run;
  }

  private async replacePlayer(
    post: PostModel,
    options: { isMuted?: boolean },
    wish: number,
  ): Promise<void> {
    const superseded = () => wish !== this.replacements;
    if (this.disposed || superseded()) return;
    if (!this.initialized) {
      // The stream also emits for changes such as setSinglePlaybackActive, hence the filter. The
      // default value turns a completed stream into null instead of a rejection.
      const ready = await firstValueFrom(this.value.pipe(filter(() => this.initialized)), {
        defaultValue: null,
      });
      if (ready === null || superseded()) return;
    }
    const c = this.controller!;
    // Removed before the pause below, which would otherwise be tracked as the member stopping the
    // video.
    this.removePlayerListener?.();
    this.removePlayerListener = null;
    const value = c.value;
    // Read before the pause, since it decides whether the new player starts by itself.
    const wasPlaying = value.isPlaying;
    await c.pause();
    await c.dispose();
    this.controller = null;
    this.videoToken = null;
    // Disposed meanwhile: the box wants no player any more.
    if (this.closed) return;
    // Lets subscribers notice that the box has no player until the next one is ready.
    this.emit();
    // Sound, quality and background mode carry over. A video paused midway stays paused, while a
    // finished one plays, as its source is new. No position is forced, so the tracked offset
    // decides.
    await this.createVideoPlayer({
      isMuted: options.isMuted ?? value.isMuted,
      post,
      isLowQuality: value.isLowQuality,
      autoPlay: wasPlaying || value.isPlaybackCompleted,
      moveToBackground: value.inBackground,
    });
  }

  isSourceChanged(post: PostModel): boolean {
    // With no player there is nothing to compare, which counts as unchanged.
    if (this.controller === null) return false;
    const preLive = preLiveVideoOf(post);
    if (preLive !== null) return preLive.url !== this.controller.url;
    // A post that lost its videos yields undefined here and so counts as changed.
    return post.videos[0]?.url !== this.controller.url;
  }

  /**
   * Closes the current stretch of playback and opens the next at the same second, so progress is
   * saved without stopping the video. A paused player is skipped, as the listener tracked its
   * position when it stopped.
   */
  async saveAndTracking(): Promise<void> {
    const c = this.controller;
    if (c === null || !c.value.isPlaying) return;
    const position = seconds(c.positionValue.position);
    await this.services.tracking.trackLastPosition(position, this.post.id, c.value.duration);
    this.services.tracking.trackStartPosition(this.post, position);
  }
}
