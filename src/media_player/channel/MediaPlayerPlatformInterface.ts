import type { Observable } from 'rxjs';
import { token } from '../../core/locator/ServiceToken';
import type {
  CreateMessage,
  CreatePlayerResponse,
  DetachFromCastingMessage,
  ErrorMessage,
  ForceEnterPipMessage,
  MoveToBackgroundMessage,
  PlayerIdMessage,
  PlayerStateChangeMessage,
  SeekToMessage,
  SetAutoEnterPipMessage,
  SetLowQualityMessage,
  SetMutedMessage,
  SetPlaybackSpeedMessage,
  SetResolutionMessage,
  TogglePlayPauseMessage,
} from './MediaPlayerMessages';

/**
 * The native player component as the app's controllers see it: the host calls, and what the
 * native side reports about every player, for each controller to pick its own from.
 */
export interface MediaPlayerPlatformInterface {
  readonly playerStateChanges: Observable<PlayerStateChangeMessage>;
  readonly errors: Observable<ErrorMessage>;

  create(msg: CreateMessage): Promise<CreatePlayerResponse>;
  togglePlayPause(msg: TogglePlayPauseMessage): Promise<void>;
  seekTo(msg: SeekToMessage): Promise<void>;
  seekToLive(msg: PlayerIdMessage): Promise<void>;
  setPlaybackSpeed(msg: SetPlaybackSpeedMessage): Promise<void>;
  setMuted(msg: SetMutedMessage): Promise<void>;
  setAutoEnterPip(msg: SetAutoEnterPipMessage): Promise<void>;
  forceEnterPip(msg: ForceEnterPipMessage): Promise<void>;
  setResolution(msg: SetResolutionMessage): Promise<void>;
  setLowQuality(msg: SetLowQualityMessage): Promise<void>;
  detachFromCasting(msg: DetachFromCastingMessage): Promise<void>;
  moveToBackground(msg: MoveToBackgroundMessage): Promise<void>;
  detachFromBackground(msg: PlayerIdMessage): Promise<void>;
  dispose(msg: PlayerIdMessage): Promise<void>;
}

export const MediaPlayerPlatformToken = token<MediaPlayerPlatformInterface>(
  'MediaPlayerPlatformInterface',
);
