import type { Observable } from 'rxjs';
import { token } from '../../core/locator/ServiceToken';
import type { PostModel } from '../model/post/PostModel';
import type { PostAudioModel } from '../model/post/PostSubModels';
import type { RepositoryResult } from '../repository/RepositoryResult';

/** What readers outside the player side need of an audio player. */
export interface AudioPlayerHandle {
  readonly url: string;
}

/** The app's one current audio player, and the idle ones podcast views show. */
export interface AudioManager {
  readonly currentController: AudioPlayerHandle | null;
  readonly currentPost: PostModel | null;
  /** Each new current player, and null when it goes. */
  readonly controllerChanges: Observable<AudioPlayerHandle | null>;
  /** Makes the audio current and starts it; the same source resumes the current player. */
  setCurrentAudio(
    audio: PostAudioModel,
    post: PostModel,
    options?: { speed?: number },
  ): Promise<AudioPlayerHandle>;
  /** A player for the audio that is neither current nor initialized. */
  createAudioPlayerController(audio: PostAudioModel, post: PostModel): Promise<AudioPlayerHandle>;
  /** Plays the current audio; the videos fall silent. */
  playAudio(): Promise<void>;
  pauseAudio(): Promise<void>;
  seekAudio(positionMs: number): Promise<void>;
  /** The next speed of 0.5, 0.75, 1, 1.25, 1.5, 2; any other becomes 1. */
  changeSpeed(): void;
  /** Stores the listening position, in whole seconds. */
  setAudioOffset(
    audioId: number,
    positionMs: number,
    postId: number,
  ): Promise<RepositoryResult<PostModel>>;
  disposeByAudio(audio: PostAudioModel): Promise<void>;
  /** Stops and frees the current player. */
  disposeCurrentPlayback(): Promise<void>;
  /** The current audio is of this post and plays. */
  isAudioPlaying(post: { readonly id: number }): boolean;
}

export const AudioManagerToken = token<AudioManager>('AudioManager');
