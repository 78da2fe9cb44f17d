import type {
  CreatePlaybackOptions,
  MediaManager,
  PlaybackBox,
  PlaybackMode,
} from './MediaManager';

/**
 * A media manager that plays nothing, for views shown without players (the design gallery,
 * samples, view tests): every request is refused and recorded.
 */
export class FakeMediaManager implements MediaManager {
  readonly calls: string[] = [];
  singlePlaybackBox: PlaybackBox | null = null;
  readonly castingIsActive = false;
  readonly castingDeviceName = 'unknown';

  private record(name: string, ...args: unknown[]): Promise<void> {
    this.calls.push([name, ...args.map((a) => JSON.stringify(a))].join(' '));
    return Promise.resolve();
  }

  lifeCycleChanged(): Promise<void> {
    return Promise.resolve();
  }
  getSinglePlaybackBox(): PlaybackBox | null {
    return this.singlePlaybackBox;
  }
  createPlayback(mode: PlaybackMode, post: { id: number }, options?: CreatePlaybackOptions) {
    void this.record('createPlayback', mode, post.id, options ?? {});
    return null;
  }
  stopPlayback(mode: PlaybackMode, post: { id: number }) {
    return this.record('stopPlayback', mode, post.id);
  }
  stopAllPlayback(post: { id: number }) {
    return this.record('stopAllPlayback', post.id);
  }
  stopAllPlaybackForUser(authorUniqueId: string) {
    return this.record('stopAllPlaybackForUser', authorUniqueId);
  }
  pausePlayback(mode: PlaybackMode, post: { id: number }) {
    return this.record('pausePlayback', mode, post.id);
  }
  mutePlayback(mode: PlaybackMode, post: { id: number }) {
    return this.record('mutePlayback', mode, post.id);
  }
  unMutePlayback(mode: PlaybackMode, post: { id: number }) {
    return this.record('unMutePlayback', mode, post.id);
  }
  replayPlayback(mode: PlaybackMode, post: { id: number }) {
    return this.record('replayPlayback', mode, post.id);
  }
  pauseOtherPlaybacks(postId: number) {
    return this.record('pauseOtherPlaybacks', postId);
  }
  pauseAllVideoPlaybacks() {
    return this.record('pauseAllVideoPlaybacks');
  }
  anyActivePlaybackWithSound(): boolean {
    return false;
  }
  isAllowedMultiplePlayback(): boolean {
    return false;
  }
  release() {
    return this.record('release');
  }
}
