import { token } from '../../core/locator/ServiceToken';
import type { AppLifecycleState } from './TrackingManager';

/** The post whose player holds single playback. */
interface SinglePlaybackBox {
  readonly postId: number | undefined;
}

/** Playback registries and autoplay; the app shell feeds it lifecycle changes. */
export interface MediaManager {
  lifeCycleChanged(state: AppLifecycleState): void;
  getSinglePlaybackBox(): SinglePlaybackBox | null;
  /** Frees every video player. */
  release(): Promise<void>;
}

export const MediaManagerToken = token<MediaManager>('MediaManager');
