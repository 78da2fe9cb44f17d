/** What the host needs of the video module's player (a part of its surface). */
export interface VideoModulePlayer {
  readonly playing: boolean;
  muted: boolean;
  currentTime: number;
  readonly duration: number;
  playbackRate: number;
  readonly isLive: boolean;
  readonly currentOffsetFromLive: number | null;
  readonly availableVideoTracks: readonly { readonly size: { width: number; height: number } }[];
  timeUpdateEventInterval: number;
  showNowPlayingNotification: boolean;
  staysActiveInBackground: boolean;
  play(): void;
  pause(): void;
  release(): void;
  addListener(event: string, listener: (payload: never) => void): { remove(): void };
}

/** What the host needs of the audio module's player. */
export interface AudioModulePlayer {
  muted: boolean;
  readonly playing: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly isLoaded: boolean;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  setPlaybackRate(rate: number): void;
  setActiveForLockScreen(
    active: boolean,
    metadata?: { title?: string; artist?: string; artworkUrl?: string },
  ): void;
  remove(): void;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: AudioModuleStatus) => void,
  ): { remove(): void };
}

export interface AudioModuleStatus {
  readonly isLoaded: boolean;
  readonly playing: boolean;
  readonly isBuffering: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly didJustFinish: boolean;
}

export interface MediaSource {
  readonly uri: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly title: string;
  readonly artist: string;
  /** An http(s) picture for the system's media controls, or none. */
  readonly artwork: string | null;
  readonly isLive: boolean;
}

/** What a cast session plays. */
export interface CastMedia {
  readonly url: string;
  readonly contentType: string;
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string | null;
  readonly startSeconds: number;
}

/** The cast SDK, as far as the host uses it. */
export interface CastSessions {
  /** A cast device can be chosen now. */
  isAvailable(): Promise<boolean>;
  /** Hears sessions start (with the device's name, null when unknown) and end; returns the stop. */
  onSession(listener: (event: { active: boolean; deviceName: string | null }) => void): () => void;
  load(media: CastMedia): Promise<void>;
  /** Leaves the session; with `stopCasting` the device stops playing too. */
  end(stopCasting: boolean): Promise<void>;
}

/** The device modules the player host plays with. */
export interface DeviceMedia {
  createVideo(source: MediaSource): VideoModulePlayer;
  createAudio(source: MediaSource): AudioModulePlayer;
  /** Whether the system offers picture-in-picture to this app. */
  readonly pipSupported: boolean;
  /** Picture-in-picture makes the app's whole window the small picture (Android). */
  readonly pipTakesWindow?: boolean;
  /**
   * A player that played was stopped by the system (a call, another app taking the sound):
   * the modules pause their players themselves and tell only that they stopped.
   */
  onSystemPause?(): void;
  /** Null where no cast SDK is linked. */
  readonly casting: CastSessions | null;
}
