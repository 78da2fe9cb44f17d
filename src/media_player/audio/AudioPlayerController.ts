import {
  BaseMediaPlayerController,
  type MediaPlayerDependencies,
  type MediaSource,
} from '../base/BaseMediaPlayerController';
import { InitializationState } from '../base/BasePlayerValue';
import { PlayerType } from '../channel/MediaPlayerMessages';
import { AudioPlayerValue } from './AudioPlayerValue';

interface AudioPlayerOptions extends MediaSource {
  readonly autoPlay: boolean;
  /** The length the app already knows, in milliseconds. */
  readonly duration: number;
}

/** One native audio player. */
export class AudioPlayerController extends BaseMediaPlayerController<AudioPlayerValue> {
  private constructor(options: AudioPlayerOptions, deps: MediaPlayerDependencies) {
    super(
      options,
      PlayerType.audio,
      AudioPlayerValue.uninitialized(options.duration, options.autoPlay),
      false,
      deps,
    );
  }

  /** Nothing reaches the native side before `initialize`. */
  static create(options: AudioPlayerOptions, deps: MediaPlayerDependencies): AudioPlayerController {
    return new AudioPlayerController(options, deps);
  }

  protected get knownDurationSeconds(): number {
    return Math.trunc(this.value.duration / 1000);
  }

  protected get createsLowQuality(): boolean {
    return false;
  }

  /** Only from `uninitialized`: a second native player would have no holder. */
  async initialize(): Promise<void> {
    if (this.value.initializationState !== InitializationState.uninitialized) return;
    const reply = await this.createPlayer();
    await this.adopt(reply, () =>
      this.setValue(
        this.value.copyWith({
          playerId: reply.playerId,
          initializationState: InitializationState.initialized,
          duration: reply.durationMs,
        }),
      ),
    );
  }
}
