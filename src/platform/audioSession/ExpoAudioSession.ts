import { Subject, type Observable } from 'rxjs';
import type {
  AudioInterruption,
  AudioSession,
  AudioSessionConfiguration,
  RecordingAudioSessionConfiguration,
} from './AudioSession';

/** The audio module's mode, as far as the session sets it. */
export interface AudioModeSettings {
  playsInSilentMode: boolean;
  interruptionMode: 'doNotMix' | 'duckOthers' | 'mixWithOthers';
  shouldPlayInBackground: boolean;
  allowsRecording: boolean;
  shouldRouteThroughEarpiece: boolean;
}

/** The part of the audio module the session uses; the module itself on devices. */
export interface AudioModeModule {
  setAudioModeAsync(mode: Partial<AudioModeSettings>): Promise<void>;
  setIsAudioActiveAsync(active: boolean): Promise<void>;
}

/**
 * The system's audio session through the audio module. Playback takes the sound for itself
 * (audio focus "gain", other apps pause) and goes on in the background and in silent mode;
 * broadcasting also records, out of the speaker.
 *
 * The module pauses its players itself when the system takes the sound (a call, another app
 * taking the audio focus) and tells the app only that a player stopped: the player host reports
 * each such stop here (`playerPausedBySystem`), and it becomes the beginning of an
 * interruption. The module reports no end of one, and none is needed: an end resumes nothing.
 */
export class ExpoAudioSession implements AudioSession {
  private readonly events = new Subject<AudioInterruption>();
  readonly interruptions: Observable<AudioInterruption> = this.events.asObservable();

  constructor(
    private readonly module: AudioModeModule,
    /** Whether a session left inactive keeps the module from playing (Android's does). */
    private readonly inactiveRefusesPlay: boolean,
  ) {}

  async configure(
    configuration: AudioSessionConfiguration | RecordingAudioSessionConfiguration,
  ): Promise<void> {
    const recording = configuration.category === 'playAndRecord';
    await this.module.setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      shouldPlayInBackground: true,
      allowsRecording: recording,
      shouldRouteThroughEarpiece: false,
    });
  }

  async setActive(active: boolean): Promise<void> {
    // On Android an inactive module refuses every later play until it is activated again, and
    // the session is activated only once something plays; the module gives the audio focus
    // back by itself when none of its players plays, which is what deactivating means there.
    if (!active && this.inactiveRefusesPlay) return;
    await this.module.setIsAudioActiveAsync(active);
  }

  /** A player that was playing was stopped by the system, not by the app. */
  playerPausedBySystem(): void {
    this.events.next({ begin: true, ducking: false });
  }
}
