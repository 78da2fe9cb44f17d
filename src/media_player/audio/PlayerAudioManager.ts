import { Broadcast } from '../../core/stream/streams';
import { reportUncaught } from '../../core/util/reportUncaught';
import type { AudioManager } from '../../domain/manager/AudioManager';
import type { AudioSessionManager } from '../../domain/manager/AudioSessionManager';
import type { MediaManager } from '../../domain/manager/MediaManager';
import type { TrackingManager } from '../../domain/manager/TrackingManager';
import { PostType } from '../../domain/model/post/PostEnums';
import type { PostModel } from '../../domain/model/post/PostModel';
import type { PostAudioModel } from '../../domain/model/post/PostSubModels';
import { DEFAULT_COMMUNITY_ID } from '../../domain/model/RepositoryConfig';
import type { PostRepository } from '../../domain/repository/post/PostRepository';
import type { RepositoryResult } from '../../domain/repository/RepositoryResult';
import type { MediaPlayerDependencies } from '../base/BaseMediaPlayerController';
import { AudioPlayerController } from './AudioPlayerController';
import type { AudioPlayerValue } from './AudioPlayerValue';

/** The speeds `changeSpeed` goes through, in order, from the last back to the first. */
export const AUDIO_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

export interface AudioManagerServices {
  /** Looked up at the first player: the channel belongs to the signed-in part of the app. */
  readonly players: () => MediaPlayerDependencies;
  readonly tracking: Pick<TrackingManager, 'trackStartPosition' | 'trackLastPosition'>;
  readonly posts: Pick<PostRepository, 'actionSetAudioOffset'>;
  /** Headers for a request to `uri`; credentials only for the configured origins. */
  readonly headers: { generateHeaders(options: { uri: string }): Promise<Record<string, string>> };
  readonly mediaManager: () => MediaManager;
  readonly audioSession: () => AudioSessionManager;
  readonly reportError?: (error: unknown) => void;
}

const seconds = (ms: number) => Math.trunc(ms / 1000);

/**
 * The app's one current audio player. Starting another audio replaces it; a player made for
 * an audio that was replaced before it was ready is disposed instead of started.
 */
export class PlayerAudioManager implements AudioManager {
  currentController: AudioPlayerController | null = null;
  currentPost: PostModel | null = null;
  private lastValue: AudioPlayerValue | null = null;
  private removeListener: (() => void) | null = null;
  private readonly changes = new Broadcast<AudioPlayerController | null>();
  private readonly reportError: (error: unknown) => void;

  constructor(private readonly services: AudioManagerServices) {
    this.reportError = services.reportError ?? reportUncaught;
  }

  get controllerChanges() {
    return this.changes.stream;
  }

  private async createController(
    audio: PostAudioModel,
    post: PostModel,
    autoPlay: boolean,
  ): Promise<AudioPlayerController> {
    const headers = await this.services.headers.generateHeaders({ uri: audio.source });
    return AudioPlayerController.create(
      {
        url: audio.source,
        headers,
        title: post.title,
        subtitle: post.postType === PostType.article ? '' : post.text,
        previewUrl: audio.preview ?? post.authorAvatar.maxQualityUrl,
        duration: audio.duration,
        startPosition: startPositionOf(audio),
        autoPlay,
        onDispose: (position) => void this.setAudioOffset(audio.id, position, post.id),
      },
      this.services.players(),
    );
  }

  async setCurrentAudio(
    audio: PostAudioModel,
    post: PostModel,
    options: { speed?: number } = {},
  ): Promise<AudioPlayerController> {
    const current = this.currentController;
    if (current !== null && !current.value.isDisposed) {
      if (current.url === audio.source) {
        if (!current.value.isPlaying) current.play().catch(this.reportError);
        return current;
      }
      await this.disposeCurrent();
    }
    const controller = await this.createController(audio, post, true);
    this.currentController = controller;
    this.currentPost = post;
    void this.services.audioSession().handleAudioSession().catch(this.reportError);
    this.changes.add(controller);
    this.removeListener?.();
    this.removeListener = controller.addListener(() => this.onPlayerChange(controller));
    const speed = options.speed ?? 1;
    const start = startPositionOf(audio);
    controller.initialize().then(
      () => {
        // Only a player that is still the current one starts: a quick A, B, A leaves one.
        if (this.currentController !== controller) {
          controller.dispose().catch(this.reportError);
          return;
        }
        if (speed !== 1) controller.setPlaybackSpeed(speed).catch(this.reportError);
        this.services.tracking.trackStartPosition(post, seconds(start));
        controller.moveToBackground().catch(this.reportError);
      },
      (error: unknown) => {
        // A player that cannot start is no current player: views stop waiting for it.
        if (this.currentController === controller) this.forgetCurrent();
        this.reportError(error);
      },
    );
    return controller;
  }

  async createAudioPlayerController(
    audio: PostAudioModel,
    post: PostModel,
  ): Promise<AudioPlayerController> {
    return this.createController(audio, post, false);
  }

  async playAudio(): Promise<void> {
    await this.currentController?.play();
    await this.services.mediaManager().pauseAllVideoPlaybacks();
  }

  async pauseAudio(): Promise<void> {
    await this.currentController?.pause();
  }

  async seekAudio(positionMs: number): Promise<void> {
    await this.currentController?.seekTo(positionMs);
  }

  changeSpeed(): void {
    const controller = this.currentController;
    if (controller === null) return;
    const at = (AUDIO_SPEEDS as readonly number[]).indexOf(controller.value.playbackSpeed);
    const next = at < 0 ? 1 : AUDIO_SPEEDS[(at + 1) % AUDIO_SPEEDS.length]!;
    controller.setPlaybackSpeed(next).catch(this.reportError);
  }

  setAudioOffset(
    audioId: number,
    positionMs: number,
    postId: number,
  ): Promise<RepositoryResult<PostModel>> {
    return this.services.posts.actionSetAudioOffset({
      postId,
      audioId,
      offset: seconds(positionMs),
      communityId: DEFAULT_COMMUNITY_ID,
    });
  }

  async disposeByAudio(audio: PostAudioModel): Promise<void> {
    if (this.currentController?.url === audio.source) await this.disposeCurrent();
  }

  disposeCurrentPlayback(): Promise<void> {
    return this.disposeCurrent();
  }

  isAudioPlaying(post: { readonly id: number }): boolean {
    return this.currentPost?.id === post.id && this.currentController?.value.isPlaying === true;
  }

  private forgetCurrent(): void {
    this.removeListener?.();
    this.removeListener = null;
    this.currentController = null;
    this.currentPost = null;
    this.changes.add(null);
  }

  /** A player not yet ready is left to its own start, which finds it replaced and frees it. */
  private async disposeCurrent(): Promise<void> {
    const current = this.currentController;
    this.forgetCurrent();
    if (current === null || !current.value.isInitialized) return;
    await current.pause();
    await current.dispose();
    void this.services.audioSession().handleAudioSession().catch(this.reportError);
  }

  private onPlayerChange(controller: AudioPlayerController): void {
    const value = controller.value;
    const post = this.currentPost;
    if (post === null || this.currentController !== controller) return;
    const last = this.lastValue;
    if (last !== null && last.playerId === value.playerId) {
      if (last.isPlaying === value.isPlaying) return;
      const position = seconds(controller.positionValue.position);
      if (value.isPlaying) {
        void this.services.audioSession().handleAudioSession().catch(this.reportError);
        this.services.tracking.trackStartPosition(post, position);
      } else {
        void this.services.tracking.trackLastPosition(position, post.id, value.duration);
      }
    }
    this.lastValue = value;
  }
}

/** A position at or past the end starts the audio again from the beginning. */
function startPositionOf(audio: PostAudioModel): number {
  return audio.position >= audio.duration ? 0 : audio.position;
}
