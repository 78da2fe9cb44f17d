import { Subject, type Observable } from 'rxjs';

/** How the app's sound mixes with the system's: the app plays media. */
export interface AudioSessionConfiguration {
  readonly category: 'playback';
  readonly mode: 'default';
  readonly android: {
    readonly contentType: 'music';
    readonly flags: 0;
    readonly usage: 'media';
    readonly audioFocus: 'gain';
  };
}

/** The session while the camera and the microphone broadcast: playing and recording. */
export interface RecordingAudioSessionConfiguration {
  readonly category: 'playAndRecord';
  /** Bits of the category's options: 4 allows Bluetooth. */
  readonly categoryOptions: number;
  /** Android's audio-focus gain type: 1 is gain. */
  readonly android: { readonly audioFocusGainType: number };
}

/** The system took the sound (a call, another app) or gave it back. */
export interface AudioInterruption {
  /** The interruption begins; false when it ends. */
  readonly begin: boolean;
  /** The app's sound is only lowered meanwhile. */
  readonly ducking: boolean;
}

/** The operating system's audio session. */
export interface AudioSession {
  configure(
    configuration: AudioSessionConfiguration | RecordingAudioSessionConfiguration,
  ): Promise<void>;
  setActive(active: boolean): Promise<void>;
  readonly interruptions: Observable<AudioInterruption>;
}

/** The browser has no session to manage: every page plays its own media. */
export class NoAudioSession implements AudioSession {
  readonly interruptions: Observable<AudioInterruption> = new Subject<AudioInterruption>();
  async configure(): Promise<void> {}
  async setActive(): Promise<void> {}
}
