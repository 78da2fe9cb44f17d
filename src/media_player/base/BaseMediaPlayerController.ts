import type { Observable, Subscription } from 'rxjs';
import { Broadcast } from '../../core/stream/streams';
import { reportUncaught } from '../../core/util/reportUncaught';
import type { DeviceInfo } from '../../platform/device/DeviceInfo';
import type { CastManager } from '../casting/CastManager';
import {
  CreateMessage,
  MoveToBackgroundMessage,
  PlayerIdMessage,
  PlayerStateChangeType,
  SeekToMessage,
  SetPlaybackSpeedMessage,
  TogglePlayPauseMessage,
  type CreatePlayerResponse,
  type ErrorMessage,
  type PlayerStateChangeMessage,
  type PlayerType,
} from '../channel/MediaPlayerMessages';
import type { MediaPlayerPlatformInterface } from '../channel/MediaPlayerPlatformInterface';
import {
  InitializationState,
  type BasePlayerChanges,
  type BasePlayerValue,
} from './BasePlayerValue';
import { MediaPlayerPositionValue } from './MediaPlayerPositionValue';
import { PlayerLog, PlayerLogType } from './PlayerLog';

/** The app-wide services every controller works with. */
export interface MediaPlayerDependencies {
  readonly platform: MediaPlayerPlatformInterface;
  readonly castManager: CastManager;
  /** The system level, for manual picture-in-picture. */
  readonly deviceInfo: DeviceInfo;
  /** Failures that reach no caller; the platform's uncaught-error channel by default. */
  readonly reportError?: (error: unknown) => void;
}

/** The media a controller plays and how it is described to the native side. */
export interface MediaSource {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly title: string;
  readonly subtitle: string;
  readonly previewUrl: string;
  /** Milliseconds; becomes the create call's start position. */
  readonly startPosition?: number;
  /** Called with the position each time the controller is disposed. */
  readonly onDispose: (position: number) => void;
}

type PlayerListener = () => void;

/** A change message without a field its type must carry. */
export function requireField<K extends keyof PlayerStateChangeMessage>(
  msg: PlayerStateChangeMessage,
  key: K,
): NonNullable<PlayerStateChangeMessage[K]> {
  const value = msg[key];
  if (value === null || value === undefined) {
    throw new Error(String(msg.type) + ' without ' + String(key));
  }
  return value as NonNullable<PlayerStateChangeMessage[K]>;
}

/**
 * One native player: its value (listeners hear only changes), its position on a stream of its
 * own, and the host calls. Every operation changes the value before it sends its call; a
 * failed call leaves the change and reaches the caller.
 */
export abstract class BaseMediaPlayerController<V extends BasePlayerValue> {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly title: string;
  readonly subtitle: string;
  readonly previewUrl: string;

  protected readonly platform: MediaPlayerPlatformInterface;
  protected readonly castManager: CastManager;
  protected readonly reportError: (error: unknown) => void;
  private readonly onDispose: (position: number) => void;

  private current: V;
  private listeners: Set<PlayerListener> | null = new Set();
  private position: MediaPlayerPositionValue;
  private readonly positions = new Broadcast<MediaPlayerPositionValue>();
  private readonly stateSubscription: Subscription;
  private readonly errorSubscription: Subscription;
  /** Set when disposal begins, so overlapping calls release the native player once. */
  private disposing = false;

  protected constructor(
    source: MediaSource,
    readonly playerType: PlayerType,
    initial: V,
    isLiveAtStart: boolean,
    deps: MediaPlayerDependencies,
    private readonly onLog?: (log: PlayerLog) => void,
  ) {
    this.url = source.url;
    this.headers = source.headers ?? {};
    this.title = source.title;
    this.subtitle = source.subtitle;
    this.previewUrl = source.previewUrl;
    this.onDispose = source.onDispose;
    this.platform = deps.platform;
    this.castManager = deps.castManager;
    this.reportError = deps.reportError ?? reportUncaught;
    this.current = initial;
    this.position = new MediaPlayerPositionValue(source.startPosition ?? 0, isLiveAtStart);
    this.stateSubscription = this.platform.playerStateChanges.subscribe((msg) => {
      if (!this.owns(msg.playerId) || this.current.isDisposed) return;
      try {
        this.onStateChange(msg);
      } catch (error) {
        this.reportError(error);
      }
    });
    this.errorSubscription = this.platform.errors.subscribe((msg: ErrorMessage) => {
      if (this.owns(msg.playerId)) this.onLog?.(PlayerLog.fromErrorMessage(msg));
    });
  }

  /** Reports carry the id of the create reply; before it, the id −1 matches nothing. */
  private owns(playerId: number): boolean {
    return playerId === this.current.playerId && playerId !== -1;
  }

  get value(): V {
    return this.current;
  }

  get positionValue(): MediaPlayerPositionValue {
    return this.position;
  }

  /** New positions only: a new listener starts from `positionValue`. */
  get positionStream(): Observable<MediaPlayerPositionValue> {
    return this.positions.stream;
  }

  /** Hears every change of the value; returns the remover. After disposal nothing is added. */
  addListener(listener: PlayerListener): () => void {
    this.listeners?.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: PlayerListener): void {
    this.listeners?.delete(listener);
  }

  /** Replaces the value; an equal one notifies nobody. */
  protected setValue(next: V): void {
    if (next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...(this.listeners ?? [])]) {
      try {
        listener();
      } catch (error) {
        this.reportError(error);
      }
    }
  }

  protected update(changes: BasePlayerChanges): void {
    this.setValue(this.current.copyWith(changes) as V);
  }

  protected setPosition(next: MediaPlayerPositionValue, publish: boolean): void {
    this.position = next;
    if (publish) this.positions.add(next);
  }

  protected log(type: PlayerLogType, message: string): void {
    this.onLog?.(new PlayerLog(type, message, this.current.playerId));
  }

  /** The length the app knows, in whole seconds, for the create call. */
  protected abstract get knownDurationSeconds(): number;
  protected abstract get createsLowQuality(): boolean;

  abstract initialize(): Promise<void>;

  /** Marks the value initializing and sends create from the current value and position. */
  protected async createPlayer(): Promise<CreatePlayerResponse> {
    this.update({ initializationState: InitializationState.initializing });
    const value = this.current;
    return this.platform.create(
      new CreateMessage({
        durationSeconds: this.knownDurationSeconds,
        playerType: this.playerType,
        url: this.url,
        headers: this.headers,
        autoPlay: value.isPlaying,
        isMuted: value.isMuted,
        startPositionMs: Math.trunc(this.position.position),
        title: this.title,
        subtitle: this.subtitle,
        previewUrl: this.previewUrl,
        isLowQuality: this.createsLowQuality,
      }),
    );
  }

  /**
   * A player created for a controller that was disposed while create was in flight, or whose
   * reply could not be used, would play on with nobody holding it: it is released.
   */
  protected async adopt(reply: CreatePlayerResponse, apply: () => void): Promise<void> {
    if (this.disposing || this.current.isDisposed) {
      await this.platform.dispose(new PlayerIdMessage({ playerId: reply.playerId }));
      return;
    }
    try {
      apply();
    } catch (error) {
      await this.platform
        .dispose(new PlayerIdMessage({ playerId: reply.playerId }))
        .catch(this.reportError);
      throw error;
    }
  }

  async play(): Promise<void> {
    if (this.current.isPlaying) return;
    this.update({ isPlaying: true });
    await this.platform.togglePlayPause(
      new TogglePlayPauseMessage({ playerId: this.current.playerId, play: true }),
    );
  }

  async pause(): Promise<void> {
    if (!this.current.isPlaying) return;
    this.update({ isPlaying: false });
    await this.platform.togglePlayPause(
      new TogglePlayPauseMessage({ playerId: this.current.playerId, play: false }),
    );
  }

  async replay(): Promise<void> {
    this.update({ isPlaybackCompleted: false });
    await this.seekTo(0);
    await this.play();
  }

  /**
   * Before the native player exists the target becomes the start position. Afterwards it is
   * clamped to 0 … duration; at or beyond the end the playback counts as completed.
   */
  async seekTo(target: number): Promise<number> {
    if (this.current.initializationState !== InitializationState.initialized) {
      this.setPosition(this.position.copyWith({ position: target }), true);
      return target;
    }
    const wasPlaying = this.current.isPlaying;
    if (wasPlaying) await this.pause();
    const duration = this.current.duration;
    const completed = target >= duration;
    if (completed !== this.current.isPlaybackCompleted) {
      this.update({ isPlaybackCompleted: completed });
    }
    const used = completed ? duration : target < 0 ? 0 : target;
    this.setPosition(this.position.copyWith({ position: used }), true);
    await this.platform.seekTo(
      new SeekToMessage({ playerId: this.current.playerId, positionMs: Math.trunc(used) }),
    );
    if (wasPlaying) this.play().catch(this.reportError);
    return used;
  }

  /** Sent even when the speed does not change. */
  async setPlaybackSpeed(speed: number): Promise<void> {
    this.update({ playbackSpeed: speed });
    await this.platform.setPlaybackSpeed(
      new SetPlaybackSpeedMessage({ playerId: this.current.playerId, speed }),
    );
  }

  async moveToBackground(videoToken?: string | null): Promise<void> {
    if (this.current.inBackground) return;
    this.log(PlayerLogType.log, 'Moving player to background');
    this.update({ inBackground: true });
    await this.platform.moveToBackground(
      new MoveToBackgroundMessage({ playerId: this.current.playerId, videoToken }),
    );
  }

  async detachFromBackground(): Promise<void> {
    if (!this.current.inBackground) return;
    this.log(PlayerLogType.log, 'Detaching player from background');
    this.update({ inBackground: false });
    await this.platform.detachFromBackground(
      new PlayerIdMessage({ playerId: this.current.playerId }),
    );
  }

  /** What the kind of player does first when it is disposed. */
  protected async beforeDispose(): Promise<void> {}

  /** Calls `onDispose` every time; the first call releases the native player. */
  async dispose(): Promise<void> {
    this.onDispose(this.position.position);
    if (this.current.isDisposed || this.disposing) return;
    this.disposing = true;
    try {
      await this.beforeDispose();
      if (this.current.inBackground) await this.detachFromBackground();
    } catch (error) {
      // Nothing was released yet: a later dispose tries again.
      this.disposing = false;
      throw error;
    }
    this.update({ isDisposed: true, isPlaying: false });
    this.stateSubscription.unsubscribe();
    this.positions.close();
    this.listeners = null;
    try {
      await this.platform.dispose(new PlayerIdMessage({ playerId: this.current.playerId }));
    } finally {
      // Errors of the release itself still reach the log.
      this.errorSubscription.unsubscribe();
    }
  }

  /** Rules of the change types every kind of player handles. */
  protected onStateChange(msg: PlayerStateChangeMessage): void {
    const value = this.current;
    switch (msg.type) {
      case PlayerStateChangeType.playbackStateChanged:
        if (value.isInitialized && msg.isPlaying !== null && msg.isPlaying !== value.isPlaying) {
          this.update({ isPlaying: msg.isPlaying });
        }
        break;
      case PlayerStateChangeType.positionUpdated: {
        const positionMs = requireField(msg, 'positionMs');
        if (value.isInitialized && positionMs !== this.position.position) {
          this.setPosition(this.position.copyWith({ position: positionMs }), true);
        }
        break;
      }
      case PlayerStateChangeType.playbackCompleted:
        this.update({
          isPlaybackCompleted: msg.isPlaybackCompleted ?? undefined,
          isBuffering: false,
          isPlaying: msg.isPlaybackCompleted === true ? false : undefined,
        });
        break;
      case PlayerStateChangeType.isBufferingChanged: {
        const isBuffering = requireField(msg, 'isBuffering');
        if (isBuffering !== value.isBuffering) this.update({ isBuffering });
        break;
      }
      default:
        // The video-only types; an audio player ignores them.
        break;
    }
  }
}
