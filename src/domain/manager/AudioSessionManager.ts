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
    this.isSessionActive = true;
    await this.session.configure(AUDIO_SESSION_CONFIGURATION);
    await this.session.setActive(true);
    this.interruptions = this.session.interruptions.subscribe((event) => {
      if (!event.begin || event.ducking) return;
      void this.audioManager().pauseAudio();
      void this.mediaManager().pauseAllVideoPlaybacks();
      void this.deactivate();
    });
  }

  private async deactivate(): Promise<void> {
    if (!this.isSessionActive) return;
    this.isSessionActive = false;
    this.interruptions?.unsubscribe();
    this.interruptions = null;
    await this.session.setActive(false);
  }
}

export const AudioSessionManagerToken = token<AudioSessionManager>('AudioSessionManager');
