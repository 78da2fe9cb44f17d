/*
 * Runs a member's broadcast from the start request to the time limit. `play` marks the post live,
 * fetches the ingest address and the time left, and builds a camera controller; `startStreaming`
 * then waits for the connection, starts the countdown and publishes. Every change passes through
 * one notifier that emits the box itself, and `startStreaming` waits on that same notifier.
 * `reconnect` swaps in a new controller but keeps the countdown and the start time. Work that is
 * still awaiting when the box is disposed checks `isDisposed` afterwards and releases the
 * controller it made.
 */
import { EMPTY, Subject, filter, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { clock } from '../../core/clock/Clock';
import { reportUncaught } from '../../core/util/reportUncaught';
import {
  LiveStreamBroadcastingError,
  LiveStreamStatus,
  type BroadcastCameraPosition,
  type BroadcastCameraPreview,
  type BroadcastingPlaybackBox as BroadcastingBox,
  type PlaybackBox,
} from '../../domain/manager/MediaManager';
import { PostLiveStreamStatus } from '../../domain/model/live_stream/PostLiveStream';
import type { PostModel } from '../../domain/model/post/PostModel';
import type { PostRepository } from '../../domain/repository/post/PostRepository';
import type {
  AudioSession,
  RecordingAudioSessionConfiguration,
} from '../../platform/audioSession/AudioSession';
import { BroadcastCameraState } from './BroadcastCameraState';
import { BroadcastLimitHandler } from './BroadcastLimitHandler';
import type { CameraLiveStreamController } from './CameraLiveStreamController';

const RECORDING_SESSION: RecordingAudioSessionConfiguration = {
  category: 'playAndRecord',
  categoryOptions: 4,
  android: { audioFocusGainType: 1 },
};
const RECONNECT_WAIT_MS = 5000;

export interface BroadcastingPlaybackBoxServices {
  readonly postRepository: Pick<
    PostRepository,
    'liveStreamStartStop' | 'getLiveStreamRtmpData' | 'getLiveStreamStatus' | 'updatePostLocally'
  >;
  readonly audioSession: Pick<AudioSession, 'configure'>;
  readonly createController: (rtmpUrl: string, streamKey: string) => CameraLiveStreamController;
  readonly log?: (line: string) => void;
  readonly reportError?: (error: unknown) => void;
}

/**
 * The member's own live post as a playback: sends the camera to the ingest the backend hands
 * out, replaces the camera controller on reconnection and stops the stream at its time limit.
 */
export class BroadcastingPlaybackBox implements BroadcastingBox {
  readonly kind = 'broadcasting' as const;
  isMiniPlayerAttached = false;
  isSinglePlaybackActive = false;
  /**
   * Last state taken from the controller's stream. It lags behind `controller.state` until the
   * stream emits, and the subscription compares the two to detect transitions.
   */
  cameraState = new BroadcastCameraState();
  controller: CameraLiveStreamController | null = null;
  private startTime: Date | null = null;
  private limitHandler: BroadcastLimitHandler | null = null;
  private rtmpUrl = '';
  private streamKey = '';
  /**
   * Called once and then cleared, so a reconnect does not call it again unless it has been set
   * anew.
   */
  onConnected: (() => void) | null = null;
  onError: ((error: LiveStreamBroadcastingError) => void) | null = null;
  isLoading = false;
  isDisposed = false;
  private cameraStateSubscription: Subscription | null = null;
  private startWhenConnected = false;
  private readonly valueNotifier = new Subject<BroadcastingPlaybackBox>();
  private disposal: Promise<void> | null = null;
  private readonly reportError: (error: unknown) => void;

  constructor(
    readonly post: PostModel,
    private readonly services: BroadcastingPlaybackBoxServices,
  ) {
    this.reportError = services.reportError ?? reportUncaught;
  }

  get value(): Observable<PlaybackBox> {
    return this.valueNotifier.asObservable();
  }

  get changes(): Observable<BroadcastingBox> {
    return this.valueNotifier.asObservable();
  }

  get startedAt(): Date | null {
    return this.startTime;
  }

  /**
   * Null while there is no controller, which includes the gap during a reconnect, even though
   * `cameraState` still holds a state then.
   */
  get cameraStatus(): LiveStreamStatus | null {
    return this.controller === null ? null : this.cameraState.status;
  }

  get cameraPosition(): BroadcastCameraPosition {
    return this.cameraState.cameraPosition;
  }

  get hasAudio(): boolean {
    return this.cameraState.hasAudio;
  }

  get liveStreamController(): BroadcastCameraPreview | null {
    return this.controller;
  }

  get isActive(): boolean {
    return this.controller !== null && this.controller.state.status === LiveStreamStatus.living;
  }

  get warningLimitValue(): number | null {
    return this.limitHandler?.lastValue ?? null;
  }

  /**
   * Looks up the handler at the moment of the call. Before `play` has created one this is `EMPTY`,
   * which completes at once, so subscribe after `play`; a later `play` that builds a new handler
   * needs a new subscription.
   */
  get warningLimitStream(): Observable<number> {
    return this.limitHandler?.timeLeftStream ?? EMPTY;
  }

  private announce(): void {
    if (!this.isDisposed) this.valueNotifier.next(this);
  }

  private get streamConfig() {
    return { postId: this.post.id, communityId: this.post.communityId };
  }

  async play(): Promise<void> {
    // A second call while loading or with a controller in place does nothing; after a failed start
    // both conditions are clear again, so a retry gets through.
    if (this.isLoading || this.controller !== null) return;
    this.isLoading = true;
    this.announce();
    // Must be read before the start call, which marks the cached post live; it is the value a
    // failed start puts back.
    const chatWasOn = this.post.liveChat?.isOn;
    const repository = this.services.postRepository;
    const started = await repository.liveStreamStartStop({
      ...this.streamConfig,
      isStart: true,
      isTimeout: false,
    });
    if (!started.isSuccess || started.data !== true) {
      // Null says the post was not marked, so there is nothing to restore in the cache.
      this.failStart(null);
      return;
    }
    const [remote, status] = await Promise.all([
      repository.getLiveStreamRtmpData(this.streamConfig),
      repository.getLiveStreamStatus(this.streamConfig),
    ]);
    if (!remote.isSuccess || !status.isSuccess) {
      this.failStart(chatWasOn);
      return;
    }
    this.startTime = status.data.startedAt;
    // A handler left from an earlier `play` is silenced first, so it cannot stop the new
    // broadcast.
    this.limitHandler?.dispose();
    this.limitHandler = new BroadcastLimitHandler(
      status.data.timeLeft,
      () => {
        repository
          .liveStreamStartStop({ ...this.streamConfig, isStart: false, isTimeout: false })
          .catch(this.reportError);
      },
      this.services.log,
    );
    this.rtmpUrl = remote.data.urls.url720p;
    this.streamKey = remote.data.key;
    const controller = await this.createLiveStreamController();
    // `dispose` may have run during the awaits above and found no controller to release, so this
    // one has to be released here.
    if (this.isDisposed) {
      await controller.dispose();
      return;
    }
    this.controller = controller;
    this.isLoading = false;
    this.announce();
  }

  /**
   * Nothing stays stuck after a failed start: the error is told, a later `play` tries again,
   * and the cached post is no longer shown live (`chatWasOn` undefined: it was not marked).
   */
  private failStart(chatWasOn: boolean | undefined | null): void {
    this.isLoading = false;
    // Undefined still resets the status but leaves the chat flag out of the update, because the
    // post had no chat value to restore.
    if (chatWasOn !== null) {
      this.services.postRepository
        .updatePostLocally({
          postId: this.post.id,
          liveStreamStatus: PostLiveStreamStatus.on,
          ...(chatWasOn === undefined ? {} : { chatIsActive: chatWasOn }),
        })
        .catch(this.reportError);
    }
    this.onError?.(LiveStreamBroadcastingError.general);
    this.announce();
  }

  private async createLiveStreamController(): Promise<CameraLiveStreamController> {
    try {
      await this.services.audioSession.configure(RECORDING_SESSION);
    } catch {
      // The broadcast goes on with the session as it is.
    }
    const controller = this.services.createController(this.rtmpUrl, this.streamKey);
    // Taken before `initialize`, so that the first state to arrive is compared with this
    // controller's state and not with the previous controller's.
    this.cameraState = controller.state;
    await controller.initialize();
    this.cameraStateSubscription?.unsubscribe();
    this.cameraStateSubscription = controller.stateStream.subscribe((state) => {
      // The old status has to be read before `cameraState` is overwritten below, or no transition
      // could be recognised.
      const was = this.cameraState.status;
      if (state.status === LiveStreamStatus.connected && was !== LiveStreamStatus.connected) {
        const onConnected = this.onConnected;
        // Cleared before the call, so a state change caused by the callback itself cannot run it a
        // second time.
        this.onConnected = null;
        onConnected?.();
      }
      if (
        this.startWhenConnected &&
        was === LiveStreamStatus.initialized &&
        state.status === LiveStreamStatus.connected
      ) {
        this.startWhenConnected = false;
        controller.startStreaming().catch(this.reportError);
      }
      this.cameraState = state;
      this.announce();
    });
    return controller;
  }

  async startStreaming(): Promise<void> {
    // Needs both a stored controller and a connected status, which can come in either order. If
    // the connection succeeds before `play` has stored the controller, that emission is filtered
    // out and the announcement at the end of `play` passes instead.
    if (this.controller === null || this.cameraState.status !== LiveStreamStatus.connected) {
      try {
        await firstValueFrom(
          this.valueNotifier.pipe(
            filter(
              (box) =>
                box.controller !== null && box.cameraState.status === LiveStreamStatus.connected,
            ),
          ),
        );
      } catch {
        // The box was disposed while waiting: nothing is published.
        return;
      }
    }
    // Read again after the wait, since a reconnect or a disposal may have changed the field
    // meanwhile.
    const controller = this.controller;
    if (controller === null || this.isDisposed) return;
    try {
      // Starting twice throws, which makes this the guard against a second publish through the
      // box. `reconnect` goes to the controller directly and so passes by this guard.
      this.limitHandler?.start();
    } catch {
      // The countdown runs already; this call ends here.
      return;
    }
    // Keeps the server's start time for a resumed broadcast; only a new one takes the current
    // time.
    this.startTime ??= new Date(clock().now());
    if (this.cameraState.status === LiveStreamStatus.connected) {
      await controller.startStreaming();
    } else {
      this.startWhenConnected = true;
    }
  }

  async pause(): Promise<void> {
    await this.controller?.pauseStreaming();
  }

  async mute(): Promise<void> {
    // The controller can only toggle, so the current value is checked first to make repeated calls
    // harmless. Without a controller nothing happens.
    if (this.controller?.state.hasAudio === true) await this.controller.toggleAudio();
  }

  async unMute(): Promise<void> {
    if (this.controller?.state.hasAudio === false) await this.controller.toggleAudio();
  }

  async switchCamera(): Promise<void> {
    await this.controller?.switchCamera();
  }

  async seekTo(): Promise<void> {}

  // A broadcast has no replay and no native background mode: these leave it as it is.
  async replay(): Promise<void> {}
  async attachToNative(): Promise<void> {}
  async detachFromNative(): Promise<void> {}

  setSinglePlaybackActive(active: boolean): void {
    this.isSinglePlaybackActive = active;
    this.announce();
  }

  async reconnect(): Promise<void> {
    const old = this.controller;
    if (old === null) return;
    this.isLoading = true;
    // The user's choices are read before the old controller goes, because its replacement begins
    // with default settings.
    const position = old.state.cameraPosition;
    const hasAudio = old.state.hasAudio;
    await old.pauseStreaming();
    await old.dispose();
    // Cleared so that `isActive` is false and `cameraStatus` is null until the replacement is
    // ready.
    this.controller = null;
    this.cameraStateSubscription?.unsubscribe();
    this.cameraStateSubscription = null;
    const controller = await this.createLiveStreamController();
    if (this.isDisposed) {
      await controller.dispose();
      return;
    }
    // The camera and the microphone are set before the controller is stored and publishing begins,
    // so a muted broadcast does not come back unmuted.
    if (controller.state.cameraPosition !== position) await controller.switchCamera();
    if (controller.state.hasAudio !== hasAudio) await controller.toggleAudio();
    this.controller = controller;
    this.isLoading = false;
    this.announce();
    if (this.cameraState.status === LiveStreamStatus.connected) {
      await controller.startStreaming();
      return;
    }
    const state = await this.firstConnected(controller);
    // If the wait ended without a connection nothing is published, and the new controller stays in
    // place.
    if (state.status === LiveStreamStatus.connected) await controller.startStreaming();
  }

  /** The controller's first connected state within 5 s, else its state then. */
  private firstConnected(controller: CameraLiveStreamController): Promise<BroadcastCameraState> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (state: BroadcastCameraState) => {
        // The timer, a connected state and the end of the stream can each arrive; the first one
        // wins.
        if (done) return;
        done = true;
        timer.cancel();
        // `stateStream` may emit or complete while `subscribe` is still running, when `sub` has no
        // value yet. The microtask puts the unsubscribe off until it has one.
        queueMicrotask(() => sub.unsubscribe());
        resolve(state);
      };
      // Created before the subscription, because `finish` cancels it and may be called during
      // `subscribe`.
      const timer = clock().setTimeout(() => finish(controller.state), RECONNECT_WAIT_MS);
      const sub = controller.stateStream.subscribe({
        next: (state) => {
          if (state.status === LiveStreamStatus.connected) finish(state);
        },
        // The stream completes when the controller is disposed, for example after a lost
        // connection, so the caller need not sit out the full wait.
        complete: () => finish(controller.state),
      });
    });
  }

  dispose(): Promise<void> {
    // Repeated calls share one promise, so the teardown runs once and every caller waits for the
    // same end.
    this.disposal ??= this.disposeOnce();
    return this.disposal;
  }

  private async disposeOnce(): Promise<void> {
    // The countdown goes first, so that its limit cannot fire while the rest is being torn down.
    this.limitHandler?.dispose();
    this.isDisposed = true;
    // Completing the notifier rejects a `startStreaming` that is still waiting, which then returns
    // without publishing.
    this.valueNotifier.complete();
    this.cameraStateSubscription?.unsubscribe();
    this.cameraStateSubscription = null;
    const controller = this.controller;
    this.controller = null;
    await controller?.dispose();
  }
}
