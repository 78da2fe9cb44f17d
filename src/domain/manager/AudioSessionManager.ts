import type { Subscription } from 'rxjs';
import { token } from '../../core/locator/ServiceToken';
import type {
  AudioSession,
  AudioSessionConfiguration,
} from '../../platform/audioSession/AudioSession';
import type { AudioManager } from './AudioManager';
import type { MediaManager } from './MediaManager';

export const AUDIO_SESSION_CONFIGURATION: AudioSessionConfiguration = {
  category: 'playback',
  mode: 'default',
  android: { contentType: 'music', flags: 0, usage: 'media', audioFocus: 'gain' },
};

/**
 * Keeps the system's audio session active while the current audio plays or a video has sound.
 * An interruption that is more than ducking pauses everything; its end resumes nothing.
 */
export class AudioSessionManager {
  private isSessionActive = false;
  private interruptions: Subscription | null = null;
  private activation: Promise<void> | null = null;

  constructor(
    private readonly session: AudioSession,
    private readonly audioManager: () => AudioManager,
    private readonly mediaManager: () => MediaManager,
  ) {}

  get isActive(): boolean {
    return this.isSessionActive;
  }

  async handleAudioSession(): Promise<void> {
    const audio = this.audioManager();
    const post = audio.currentPost;
    const audioPlays = post !== null && audio.isAudioPlaying(post);
    if (audioPlays || this.mediaManager().anyActivePlaybackWithSound()) {
      await this.activate();
    } else {
      await this.deactivate();
    }
  }

  private async activate(): Promise<void> {
    if (this.isSessionActive) return;
    // One activation at a time; a failed one leaves the session inactive, to be tried again.
    this.activation ??= this.configureAndListen().finally(() => {
      this.activation = null;
    });
    await this.activation;
  }

  /** Active only once the system took the configuration, and listened to from then on. */
  private async configureAndListen(): Promise<void> {
    await this.session.configure(AUDIO_SESSION_CONFIGURATION);
    await this.session.setActive(true);
    this.interruptions = this.session.interruptions.subscribe((event) => {
      if (!event.begin || event.ducking) return;
      void this.audioManager().pauseAudio();
      void this.mediaManager().pauseAllVideoPlaybacks();
      void this.deactivate();
    });
    this.isSessionActive = true;
  }

  private async deactivate(): Promise<void> {
    // An activation on its way ends first, so that it cannot leave the session active after.
    await this.activation?.catch(() => undefined);
    if (!this.isSessionActive) return;
    this.isSessionActive = false;
    this.interruptions?.unsubscribe();
    this.interruptions = null;
    await this.session.setActive(false);
  }
}

export const AudioSessionManagerToken = token<AudioSessionManager>('AudioSessionManager');
