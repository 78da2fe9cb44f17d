import type { Observable } from 'rxjs';
import { Broadcast } from '../../core/stream/streams';
import type { BinaryMessenger } from '../../platform/messenger/BinaryMessenger';
import { MediaPlayerApi } from './MediaPlayerApi';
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
import type { MediaPlayerPlatformInterface } from './MediaPlayerPlatformInterface';
import { MediaPlayerReceiver } from './MediaPlayerReceiver';

/**
 * The app's one way to the native player component: host calls go out through the channel
 * API; callbacks come in on two broadcast streams that live as long as the app.
 */
export class MethodChannelMediaPlayer implements MediaPlayerPlatformInterface, MediaPlayerReceiver {
  private readonly stateChanges = new Broadcast<PlayerStateChangeMessage>();
  private readonly errorMessages = new Broadcast<ErrorMessage>();
  private apiInstance: MediaPlayerApi | undefined;

  constructor(private readonly messenger: BinaryMessenger) {
    MediaPlayerReceiver.setUp(this, messenger);
  }

  get playerStateChanges(): Observable<PlayerStateChangeMessage> {
    return this.stateChanges.stream;
  }

  get errors(): Observable<ErrorMessage> {
    return this.errorMessages.stream;
  }

  playerStateChanged(msg: PlayerStateChangeMessage): void {
    this.stateChanges.add(msg);
  }

  onError(msg: ErrorMessage): void {
    this.errorMessages.add(msg);
  }

  private get api(): MediaPlayerApi {
    this.apiInstance ??= new MediaPlayerApi(this.messenger);
    return this.apiInstance;
  }

  create(msg: CreateMessage): Promise<CreatePlayerResponse> {
    return this.api.create(msg);
  }

  togglePlayPause(msg: TogglePlayPauseMessage): Promise<void> {
    return this.api.togglePlayPause(msg);
  }

  seekTo(msg: SeekToMessage): Promise<void> {
    return this.api.seekTo(msg);
  }

  seekToLive(msg: PlayerIdMessage): Promise<void> {
    return this.api.seekToLive(msg);
  }

  setPlaybackSpeed(msg: SetPlaybackSpeedMessage): Promise<void> {
    return this.api.setPlaybackSpeed(msg);
  }

  setMuted(msg: SetMutedMessage): Promise<void> {
    return this.api.setMuted(msg);
  }

  setAutoEnterPip(msg: SetAutoEnterPipMessage): Promise<void> {
    return this.api.setAutoEnterPip(msg);
  }

  forceEnterPip(msg: ForceEnterPipMessage): Promise<void> {
    return this.api.forceEnterPip(msg);
  }

  setResolution(msg: SetResolutionMessage): Promise<void> {
    return this.api.setResolution(msg);
  }

  setLowQuality(msg: SetLowQualityMessage): Promise<void> {
    return this.api.setLowQuality(msg);
  }

  detachFromCasting(msg: DetachFromCastingMessage): Promise<void> {
    return this.api.detachFromCasting(msg);
  }

  moveToBackground(msg: MoveToBackgroundMessage): Promise<void> {
    return this.api.moveToBackground(msg);
  }

  detachFromBackground(msg: PlayerIdMessage): Promise<void> {
    return this.api.detachFromBackground(msg);
  }

  dispose(msg: PlayerIdMessage): Promise<void> {
    return this.api.dispose(msg);
  }
}
