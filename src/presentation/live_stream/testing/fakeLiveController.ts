/*
 * Plays the part of a video player controller whose state moves only when a test calls `setValue`
 * or `moveTo`. The first notifies the listeners synchronously, the second emits on the position
 * stream, and neither touches the other's state. The playback methods change nothing, so `play()`
 * leaves `isPlaying` as it was.
 */
import { Subject } from 'rxjs';
import { MediaPlayerPositionValue } from '../../../media_player/base/MediaPlayerPositionValue';
import type { VideoPlayerController } from '../../../media_player/video/VideoPlayerController';
import { VideoPlayerValue } from '../../../media_player/video/VideoPlayerValue';

type ValueFields = Partial<ConstructorParameters<typeof VideoPlayerValue>[0]>;

/** A live player's controller the test moves by hand: its value, and positions on their stream. */
export class FakeLiveController {
  value: VideoPlayerValue;
  positionValue = new MediaPlayerPositionValue(0, true);
  readonly positions = new Subject<MediaPlayerPositionValue>();
  private readonly listeners = new Set<() => void>();

  constructor(changes: ValueFields = {}) {
    // `changes` is spread last, so a test can override the initialized state and the 60,000
    // duration.
    this.value = VideoPlayerValue.uninitialized(true, false, false).copyWith({
      initializationState: 'initialized' as never,
      duration: 60_000,
      ...changes,
    });
  }
  get positionStream() {
    return this.positions.asObservable();
  }
  addListener(l: () => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  setValue(changes: ValueFields) {
    this.value = this.value.copyWith(changes);
    for (const l of this.listeners) l();
  }
  moveTo(ms: number, isLive: boolean) {
    // Stored before the emit, so a subscriber that reads `positionValue` sees the new position.
    // The `Subject` replays nothing to late subscribers.
    this.positionValue = new MediaPlayerPositionValue(ms, isLive);
    this.positions.next(this.positionValue);
  }
  async seekTo(ms: number) {
    return ms;
  }
  async play() {}
  async pause() {}
  setAutoEnterPiP() {}
  disableAutoEnterPiP() {}
  asController(): VideoPlayerController {
    return this as unknown as VideoPlayerController;
  }
}
