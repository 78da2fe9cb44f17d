import { defer, from, switchMap, type Observable } from 'rxjs';
import type { AudioManager, AudioPlayerHandle } from '../domain/manager/AudioManager';
import type { PostModel } from '../domain/model/post/PostModel';
import type { PostAudioModel } from '../domain/model/post/PostSubModels';
import type { RepositoryResult } from '../domain/repository/RepositoryResult';
import { PlayerAudioManagerToken } from './managerTokens';
import type { ServiceLocator } from './ServiceLocator';
import { loadSignedInServices } from './signedInServices';

/**
 * The start services' audio manager. The players come with the signed-in part of the app:
 * until it is loaded no audio can play, so reads answer "none" and stops do nothing; a start
 * loads it first.
 */
export class SignedInAudioManager implements AudioManager {
  constructor(private readonly target: ServiceLocator) {}

  private get loaded(): AudioManager | null {
    return this.target.isRegistered(PlayerAudioManagerToken)
      ? this.target.get(PlayerAudioManagerToken)
      : null;
  }

  private async manager(): Promise<AudioManager> {
    await loadSignedInServices(this.target);
    return this.target.get(PlayerAudioManagerToken);
  }

  get currentController(): AudioPlayerHandle | null {
    return this.loaded?.currentController ?? null;
  }

  get currentPost(): PostModel | null {
    return this.loaded?.currentPost ?? null;
  }

  get controllerChanges(): Observable<AudioPlayerHandle | null> {
    return defer(() => from(this.manager())).pipe(switchMap((m) => m.controllerChanges));
  }

  async setCurrentAudio(
    audio: PostAudioModel,
    post: PostModel,
    options?: { speed?: number },
  ): Promise<AudioPlayerHandle> {
    return (await this.manager()).setCurrentAudio(audio, post, options);
  }

  async createAudioPlayerController(
    audio: PostAudioModel,
    post: PostModel,
  ): Promise<AudioPlayerHandle> {
    return (await this.manager()).createAudioPlayerController(audio, post);
  }

  async playAudio(): Promise<void> {
    await this.loaded?.playAudio();
  }

  async pauseAudio(): Promise<void> {
    await this.loaded?.pauseAudio();
  }

  async seekAudio(positionMs: number): Promise<void> {
    await this.loaded?.seekAudio(positionMs);
  }

  changeSpeed(): void {
    this.loaded?.changeSpeed();
  }

  async setAudioOffset(
    audioId: number,
    positionMs: number,
    postId: number,
  ): Promise<RepositoryResult<PostModel>> {
    return (await this.manager()).setAudioOffset(audioId, positionMs, postId);
  }

  async disposeByAudio(audio: PostAudioModel): Promise<void> {
    await this.loaded?.disposeByAudio(audio);
  }

  async disposeCurrentPlayback(): Promise<void> {
    await this.loaded?.disposeCurrentPlayback();
  }

  isAudioPlaying(post: { readonly id: number }): boolean {
    return this.loaded?.isAudioPlaying(post) ?? false;
  }
}
