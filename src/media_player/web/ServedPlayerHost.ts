import type { AudioSession } from '../../platform/audioSession/AudioSession';
import type { PlayerSurfaces } from '../../platform/player/PlayerSurfaces';
import type { SystemGestureInsets } from '../../platform/windowInsets/SystemGestureInsets';

/** What serving the player channel brings with it on each platform. */
export interface ServedPlayerHost {
  /** The players' pictures; null where nothing serves them. */
  readonly surfaces: PlayerSurfaces | null;
  /** The system's audio session the players play in. */
  readonly audioSession: AudioSession;
  /** Whether the window the players show in has gesture areas. */
  readonly gestureInsets: SystemGestureInsets;
}
