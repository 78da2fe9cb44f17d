import type { Observable } from 'rxjs';
import { token } from '../../core/locator/ServiceToken';
import type { PostModel } from '../model/post/PostModel';
import type { AppLifecycleState } from './TrackingManager';

/** Which rules a playback is created under: one at a time, or beside others in a list. */
export enum PlaybackMode {
  singlePlayback = 'singlePlayback',
  multiplePlayback = 'multiplePlayback',
}

/** One post's playback, which the media manager alone creates and disposes. */
export interface PlaybackBox {
  readonly kind: 'video' | 'broadcasting';
  readonly post: PostModel;
  /** The box again whenever what views show of it changes. */
  readonly value: Observable<PlaybackBox>;
  /** Set and cleared by the mini player while it shows this box. */
  isMiniPlayerAttached: boolean;
  /** The box is the foreground player. */
  readonly isSinglePlaybackActive: boolean;
  /** Playing; for a broadcast, live. */
  readonly isActive: boolean;
  play(): Promise<void>;
  pause(): Promise<void>;
  mute(): Promise<void>;
  unMute(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  replay(): Promise<void>;
  dispose(): Promise<void>;
  /** Hands the player to the native background mode, where it plays on with the app hidden. */
  attachToNative(): Promise<void>;
  detachFromNative(): Promise<void>;
  /** The manager's switch of the foreground flag; it emits the box. */
  setSinglePlaybackActive(active: boolean): void;
}

/** The box of a post's video, pre-live video or watched live stream. */
export interface VideoBox extends PlaybackBox {
  readonly kind: 'video';
  /** A player exists and is not muted. */
  readonly hasSound: boolean;
  /** A player exists and plays at low quality. */
  readonly isLowQuality: boolean;
  setLowQuality(lowQuality: boolean): Promise<void>;
  isSourceChanged(post: PostModel): boolean;
  reinitializePlayer(post: PostModel, options?: { isMuted?: boolean }): Promise<void>;
  saveAndTracking(): Promise<void>;
  detachFromCasting(options?: {
    keepCastSession?: boolean;
    onConfirmCastingDetach?: () => Promise<boolean | null>;
  }): Promise<boolean>;
}

/** The status of a broadcast's camera controller. */
export enum LiveStreamStatus {
  idle = 'idle',
  initialized = 'initialized',
  connected = 'connected',
  living = 'living',
  stopped = 'stopped',
  disconnected = 'disconnected',
}

/** Why a broadcast could not start. */
export enum LiveStreamBroadcastingError {
  general = 'general',
  permission = 'permission',
}

export type BroadcastCameraPosition = 'front' | 'back';

/** The camera preview of a broadcast: the platform texture that shows it. */
export interface BroadcastCameraPreview {
  /** Null while no texture is registered. */
  readonly textureId: number | null;
  readonly textureStream: Observable<number | null>;
}

/** The box of the member's own live broadcast from the camera. */
export interface BroadcastingPlaybackBox extends PlaybackBox {
  readonly kind: 'broadcasting';
  /** None until streaming has started, unless the server told an earlier start. */
  readonly startedAt: Date | null;
  /** The box again on every change. */
  readonly changes: Observable<BroadcastingPlaybackBox>;
  /** The camera controller's status; null until it is created. */
  readonly cameraStatus: LiveStreamStatus | null;
  readonly cameraPosition: BroadcastCameraPosition;
  /** The microphone is on. */
  readonly hasAudio: boolean;
  /** A start or a reconnection is under way. */
  readonly isLoading: boolean;
  /** The current camera controller's preview; null without a controller. */
  readonly liveStreamController: BroadcastCameraPreview | null;
  /** Called once, when a controller first connects. */
  onConnected: (() => void) | null;
  /** Told when a start fails. */
  onError: ((error: LiveStreamBroadcastingError) => void) | null;
  /** Milliseconds of the stream's time limit left at the last warning; none before it. */
  readonly warningLimitValue: number | null;
  /** The time left (milliseconds) at each warning. */
  readonly warningLimitStream: Observable<number>;
  /** Publishes once the controller is connected, and starts the time limit's countdown. */
  startStreaming(): Promise<void>;
  switchCamera(): Promise<void>;
  /** A new camera controller with the same camera and microphone; streams once connected. */
  reconnect(): Promise<void>;
}

export function isBroadcastingPlaybackBox(
  box: PlaybackBox | null | undefined,
): box is BroadcastingPlaybackBox {
  return box?.kind === 'broadcasting';
}

export function isVideoBox(box: PlaybackBox | null | undefined): box is VideoBox {
  return box?.kind === 'video';
}

/** Which kind of box a caller asks for: any, or a video one even for the member's own stream. */
export type PlaybackBoxKind = 'any' | 'video' | 'broadcasting';

export interface CreatePlaybackOptions {
  readonly kind?: PlaybackBoxKind;
  readonly autoPlay?: boolean;
  readonly force?: boolean;
  /** Milliseconds. */
  readonly forceInitialPosition?: number;
}

/** Every playback of a post's video or live stream, the modes that hold it and autoplay. */
export interface MediaManager {
  lifeCycleChanged(state: AppLifecycleState): Promise<void>;
  getSinglePlaybackBox(): PlaybackBox | null;
  /** Starts or joins the post's playback in the mode; none when the rules refuse. */
  createPlayback(
    mode: PlaybackMode,
    post: PostModel,
    options?: CreatePlaybackOptions,
  ): PlaybackBox | null;
  /** Leaves one playback mode of the post; the box goes when no mode is left. */
  stopPlayback(mode: PlaybackMode, post: { readonly id: number }): Promise<void>;
  /** Forgets the post's box and its modes, then stops and frees it; nothing without a box. */
  stopAllPlayback(post: { readonly id: number }): Promise<void>;
  /** The same for every box of the author's posts. */
  stopAllPlaybackForUser(authorUniqueId: string): Promise<void>;
  pausePlayback(mode: PlaybackMode, post: PostModel): Promise<void>;
  mutePlayback(mode: PlaybackMode, post: PostModel): Promise<void>;
  unMutePlayback(mode: PlaybackMode, post: PostModel): Promise<void>;
  replayPlayback(mode: PlaybackMode, post: PostModel): Promise<void>;
  /** Pauses the current audio and every other box. */
  pauseOtherPlaybacks(postId: number): Promise<void>;
  /** Pauses every playback box. */
  pauseAllVideoPlaybacks(): Promise<void>;
  /** Some video box has a player that is not muted, playing or not. */
  anyActivePlaybackWithSound(): boolean;
  isAllowedMultiplePlayback(post: PostModel): boolean;
  readonly castingIsActive: boolean;
  readonly castingDeviceName: string;
  /** Frees every box (sign-out). */
  release(): Promise<void>;
}

export const MediaManagerToken = token<MediaManager>('MediaManager');
