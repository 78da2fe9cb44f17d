import type { Observable } from 'rxjs';
import { token } from '../../core/locator/ServiceToken';
import type { AppLifecycleState } from './TrackingManager';

/** The post whose player holds single playback. */
export interface SinglePlaybackBox {
  readonly postId: number | undefined;
  /** Set on the box of the member's own live broadcast. */
  readonly kind?: 'broadcasting';
}

/** The box of the member's own live broadcast. */
export interface BroadcastingPlaybackBox extends SinglePlaybackBox {
  readonly kind: 'broadcasting';
  /** None until streaming has started. */
  readonly startedAt: Date | null;
  /** The box again on every change. */
  readonly changes: Observable<BroadcastingPlaybackBox>;
}

export function isBroadcastingPlaybackBox(
  box: SinglePlaybackBox | null | undefined,
): box is BroadcastingPlaybackBox {
  return box?.kind === 'broadcasting';
}

/** Which rules a playback is created under: one at a time, or beside others in a list. */
export enum PlaybackMode {
  singlePlayback = 'singlePlayback',
  multiplePlayback = 'multiplePlayback',
}

/** One post's playback, as a caller that only moves it reads it. */
export interface PlaybackBox {
  readonly postId: number | undefined;
  /** Moves the playback to `positionMs`. */
  seekTo(positionMs: number): void;
}

/** Playback registries and autoplay; the app shell feeds it lifecycle changes. */
export interface MediaManager {
  lifeCycleChanged(state: AppLifecycleState): void;
  getSinglePlaybackBox(): SinglePlaybackBox | null;
  /** The post's playback box, or none when the mode's rules forbid one. */
  createPlayback(
    mode: PlaybackMode,
    post: { readonly id: number },
    options?: { autoPlay?: boolean; force?: boolean; forceInitialPosition?: number },
  ): Promise<PlaybackBox | null>;
  /** Leaves one playback mode of the post; the box goes when no mode is left. */
  stopPlayback(mode: PlaybackMode, post: { readonly id: number }): Promise<void>;
  /** Forgets the post's box and its modes, then stops and frees it; nothing without a box. */
  stopAllPlayback(post: { readonly id: number }): Promise<void>;
  /** Pauses every playback box. */
  pauseAllVideoPlaybacks(): Promise<void>;
  /** Some video box has a player that is not muted, playing or not. */
  anyActivePlaybackWithSound(): boolean;
  /** Frees every video player. */
  release(): Promise<void>;
}

export const MediaManagerToken = token<MediaManager>('MediaManager');
