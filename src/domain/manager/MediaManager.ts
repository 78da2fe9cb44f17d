import { token } from '../../core/locator/ServiceToken';
import type { AppLifecycleState } from './TrackingManager';

/** The post whose player holds single playback. */
interface SinglePlaybackBox {
  readonly postId: number | undefined;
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
  /** Frees every video player. */
  release(): Promise<void>;
}

export const MediaManagerToken = token<MediaManager>('MediaManager');
