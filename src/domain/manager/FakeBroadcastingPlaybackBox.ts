import { NEVER, Subject, type Observable } from 'rxjs';
import type { PostModel } from '../model/post/PostModel';
import {
  LiveStreamStatus,
  type BroadcastCameraPosition,
  type BroadcastCameraPreview,
  type BroadcastingPlaybackBox,
  type LiveStreamBroadcastingError,
  type PlaybackBox,
} from './MediaManager';

/** The member's own broadcast as a test scripts it: its camera status and the calls it got. */
export class FakeBroadcastingPlaybackBox implements BroadcastingPlaybackBox {
  readonly kind = 'broadcasting' as const;
  readonly calls: string[] = [];
  private readonly subject = new Subject<BroadcastingPlaybackBox>();
  readonly changes = this.subject.asObservable();
  readonly value: Observable<PlaybackBox> = this.changes;
  isMiniPlayerAttached = false;
  isSinglePlaybackActive = false;
  startedAt: Date | null = null;
  cameraStatus: LiveStreamStatus | null = LiveStreamStatus.idle;
  hasAudio = true;
  cameraPosition: BroadcastCameraPosition = 'front';
  isLoading = false;
  liveStreamController: BroadcastCameraPreview | null = null;
  onConnected: (() => void) | null = null;
  onError: ((error: LiveStreamBroadcastingError) => void) | null = null;
  warningLimitValue: number | null = null;
  warningLimitStream: Observable<number> = NEVER;

  constructor(readonly post: PostModel) {}

  get isActive(): boolean {
    return this.cameraStatus === LiveStreamStatus.living;
  }

  private record(name: string): Promise<void> {
    this.calls.push(name);
    return Promise.resolve();
  }

  play = () => this.record('play');
  pause = () => this.record('pause');
  mute = () => this.record('mute');
  unMute = () => this.record('unMute');
  seekTo = () => this.record('seekTo');
  replay = () => this.record('replay');
  dispose = () => this.record('dispose');
  attachToNative = () => this.record('attach');
  detachFromNative = () => this.record('detach');
  reconnect = () => this.record('reconnect');
  startStreaming = () => this.record('startStreaming');
  switchCamera = () => this.record('switchCamera');

  /** Announces the box to its listeners, as a real one does after each change. */
  emit(): void {
    this.subject.next(this);
  }

  setSinglePlaybackActive(active: boolean): void {
    this.isSinglePlaybackActive = active;
    this.subject.next(this);
  }
}
