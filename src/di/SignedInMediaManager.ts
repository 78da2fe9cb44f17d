import type { AppLifecycleState } from '../domain/manager/TrackingManager';
import type {
  CreatePlaybackOptions,
  MediaManager,
  PlaybackBox,
  PlaybackMode,
} from '../domain/manager/MediaManager';
import type { PostModel } from '../domain/model/post/PostModel';
import { PlayerMediaManagerToken } from './managerTokens';
import type { ServiceLocator } from './ServiceLocator';

/**
 * The start services' media manager. Players come with the signed-in part of the app: until
 * it is loaded nothing plays, so requests are refused, reads answer "none" and stops do nothing.
 */
export class SignedInMediaManager implements MediaManager {
  constructor(private readonly target: ServiceLocator) {}

  private get loaded(): MediaManager | null {
    return this.target.isRegistered(PlayerMediaManagerToken)
      ? this.target.get(PlayerMediaManagerToken)
      : null;
  }

  async lifeCycleChanged(state: AppLifecycleState): Promise<void> {
    await this.loaded?.lifeCycleChanged(state);
  }
  getSinglePlaybackBox(): PlaybackBox | null {
    return this.loaded?.getSinglePlaybackBox() ?? null;
  }
  createPlayback(
    mode: PlaybackMode,
    post: PostModel,
    options?: CreatePlaybackOptions,
  ): PlaybackBox | null {
    return this.loaded?.createPlayback(mode, post, options) ?? null;
  }
  async stopPlayback(mode: PlaybackMode, post: { readonly id: number }): Promise<void> {
    await this.loaded?.stopPlayback(mode, post);
  }
  async stopAllPlayback(post: { readonly id: number }): Promise<void> {
    await this.loaded?.stopAllPlayback(post);
  }
  async stopAllPlaybackForUser(authorUniqueId: string): Promise<void> {
    await this.loaded?.stopAllPlaybackForUser(authorUniqueId);
  }
  async pausePlayback(mode: PlaybackMode, post: PostModel): Promise<void> {
    await this.loaded?.pausePlayback(mode, post);
  }
  async mutePlayback(mode: PlaybackMode, post: PostModel): Promise<void> {
    await this.loaded?.mutePlayback(mode, post);
  }
  async unMutePlayback(mode: PlaybackMode, post: PostModel): Promise<void> {
    await this.loaded?.unMutePlayback(mode, post);
  }
  async replayPlayback(mode: PlaybackMode, post: PostModel): Promise<void> {
    await this.loaded?.replayPlayback(mode, post);
  }
  async pauseOtherPlaybacks(postId: number): Promise<void> {
    await this.loaded?.pauseOtherPlaybacks(postId);
  }
  async pauseAllVideoPlaybacks(): Promise<void> {
    await this.loaded?.pauseAllVideoPlaybacks();
  }
  anyActivePlaybackWithSound(): boolean {
    return this.loaded?.anyActivePlaybackWithSound() ?? false;
  }
  isAllowedMultiplePlayback(post: PostModel): boolean {
    return this.loaded?.isAllowedMultiplePlayback(post) ?? false;
  }
  get castingIsActive(): boolean {
    return this.loaded?.castingIsActive ?? false;
  }
  get castingDeviceName(): string {
    return this.loaded?.castingDeviceName ?? 'unknown';
  }
  async release(): Promise<void> {
    await this.loaded?.release();
  }
}
