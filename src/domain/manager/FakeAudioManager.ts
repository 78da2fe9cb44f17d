import { NEVER, type Observable } from 'rxjs';
import type { PostModel } from '../model/post/PostModel';
import type { PostAudioModel } from '../model/post/PostSubModels';
import { RepositoryException } from '../exception/RepositoryException';
import { RepositoryResult } from '../repository/RepositoryResult';
import type { AudioManager, AudioPlayerHandle } from './AudioManager';

/**
 * An audio manager that plays nothing, for views shown without players (the design gallery,
 * samples): no audio ever becomes current, and nothing is stored.
 */
export class FakeAudioManager implements AudioManager {
  readonly currentController = null;
  readonly currentPost = null;
  readonly controllerChanges: Observable<AudioPlayerHandle | null> = NEVER;

  async setCurrentAudio(audio: PostAudioModel): Promise<AudioPlayerHandle> {
    return { url: audio.source };
  }
  async createAudioPlayerController(audio: PostAudioModel): Promise<AudioPlayerHandle> {
    return { url: audio.source };
  }
  async playAudio(): Promise<void> {}
  async pauseAudio(): Promise<void> {}
  async seekAudio(): Promise<void> {}
  changeSpeed(): void {}
  async setAudioOffset(): Promise<RepositoryResult<PostModel>> {
    return RepositoryResult.failure(RepositoryException.unknown);
  }
  async disposeByAudio(): Promise<void> {}
  async disposeCurrentPlayback(): Promise<void> {}
  isAudioPlaying(): boolean {
    return false;
  }
}
