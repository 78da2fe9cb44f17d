import { token } from '../../core/locator/ServiceToken';

/** The audio player that plays now, if any. */
interface CurrentAudio {
  readonly postId: number | undefined;
}

export interface AudioManager {
  readonly currentAudio: CurrentAudio | null;
  /** Whether the current audio plays (not paused). */
  readonly isAudioPlaying: boolean;
  /** Stops and frees the audio player; the member's session is over. */
  disposeCurrentPlayback(): Promise<void>;
}

export const AudioManagerToken = token<AudioManager>('AudioManager');
