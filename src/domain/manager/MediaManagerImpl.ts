/*
 * Decides whether a post's video or broadcast may play and drives the box that plays it. A create
 * call passes the autoplay checks, finds or makes the box, records the mode, then mutes or pauses
 * the other posts. Two maps keyed by post id hold the shared state, one the boxes and one their
 * modes, and a post enters and leaves both together. Stopping a mode takes it out of the second
 * map, and the box is disposed once no mode is left. App lifecycle changes pause and resume boxes
 * on top of that.
 */
import type { Observable } from 'rxjs';
import { reportUncaught } from '../../core/util/reportUncaught';
import type { ConnectivityResult } from '../../platform/connectivity/Connectivity';
import { AutoPlayMode } from '../model/AutoPlayMode';
import { LiveLabelType } from '../model/live_stream/LiveLabelModel';
import type { PostModel } from '../model/post/PostModel';
import type { AudioManager } from './AudioManager';
import {
  LiveStreamStatus,
  PlaybackMode,
  isBroadcastingPlaybackBox,
  isVideoBox,
  type BroadcastingPlaybackBox,
  type CreatePlaybackOptions,
  type MediaManager,
  type PlaybackBox,
  type PlaybackBoxKind,
  type VideoBox,
} from './MediaManager';
import type { AppLifecycleState } from './TrackingManager';

export interface VideoBoxOptions {
  readonly isMuted: boolean;
  readonly isLowQuality: boolean;
  /**
   * Reaches a new box through these options; a box that already exists is sent a seek to the
   * position instead.
   */
  readonly forceInitialPosition?: number;
}

export interface MediaManagerServices {
  /**
   * A function rather than an instance: the manager calls it anew each time it has to pause the
   * audio.
   */
  readonly audioManager: () => AudioManager;
  /** The app-wide casting record. */
  readonly casting: {
    readonly state: { readonly isActive: boolean; readonly castingDeviceName: string };
  };
  readonly autoPlayModes: Observable<AutoPlayMode>;
  readonly connectivity: {
    checkConnectivity(): Promise<ConnectivityResult[]>;
    onConnectivityChanged(listener: (results: ConnectivityResult[]) => void): () => void;
  };
  /** "other" (a connection of no known kind) allows autoplay as wifi does. */
  readonly unknownConnectionCountsAsWifi?: boolean;
  readonly createVideoBox: (post: PostModel, options: VideoBoxOptions) => VideoBox;
  /** The member's own broadcast; null where nothing broadcasts. */
  readonly createBroadcastingBox: ((post: PostModel) => BroadcastingPlaybackBox) | null;
  readonly reportError?: (error: unknown) => void;
}

/**
 * The element type admits undefined so that a post without a live label can be looked up directly;
 * undefined is not in the set, so such a post is no own live stream.
 */
const OWN_STREAM_LABELS: ReadonlySet<LiveLabelType | undefined> = new Set([
  LiveLabelType.streamIsLive,
  LiveLabelType.streamNotStartedYet,
]);

function isOwnLiveStream(post: PostModel): boolean {
  return post.isAuthor && OWN_STREAM_LABELS.has(post.liveLabelModel?.type);
}

/**
 * Every playback of a post's video or live stream: one box per post and the modes that hold
 * it. Every loop runs over a list fixed at its start and looks each post up again, since boxes
 * come and go while it waits.
 */
export class MediaManagerImpl implements MediaManager {
  private readonly playbackBoxes = new Map<number, PlaybackBox>();
  /**
   * Lists hold no mode twice and are replaced rather than changed in place, so a list read earlier
   * keeps its content.
   */
  private readonly playbackModes = new Map<number, PlaybackMode[]>();
  /**
   * Inline videos paused when the app went to the background, kept to be played again on resume.
   */
  private temporaryPausedVideoBoxes: VideoBox[] = [];
  private autoPlayMode = AutoPlayMode.wiFiAndMobile;
  /**
   * Empty until the first answer arrives, and until then a post without an active box is refused
   * inline autoplay.
   */
  private connectivityResults: readonly ConnectivityResult[] = [];
  /**
   * Set by 'paused' and cleared by 'resumed', so a resume that follows just 'inactive' restarts
   * nothing.
   */
  private wasPaused = false;
  private readonly reportError: (error: unknown) => void;

  constructor(private readonly services: MediaManagerServices) {
    this.reportError = services.reportError ?? reportUncaught;
    services.autoPlayModes.subscribe((mode) => (this.autoPlayMode = mode));
    // With the flag set, ['other'] is stored as ['wifi'], so the autoplay check has to know just
    // the two names wifi and mobile.
    const known = (results: readonly ConnectivityResult[]) =>
      services.unknownConnectionCountsAsWifi === true
        ? results.map((r) => (r === 'other' ? 'wifi' : r))
        : results;
    // A failed first check is reported and leaves the results as they were; later change events
    // still update them.
    services.connectivity
      .checkConnectivity()
      .then((results) => (this.connectivityResults = known(results)), this.reportError);
    let last = '';
    services.connectivity.onConnectivityChanged((results) => {
      // Sorting a copy makes the key independent of order: ['wifi', 'mobile'] and ['mobile',
      // 'wifi'] both give "mobile,wifi", so the second is dropped as a repeat.
      const key = [...results].sort().join();
      if (key === last) return;
      last = key;
      this.connectivityResults = known(results);
    });
  }

  /**
   * Runs an operation without waiting for it. A rejection goes to the error reporter, so
   * synchronous callers such as createPlayback can start several box calls and still return the
   * box at once.
   */
  private start(operation: Promise<unknown>): void {
    operation.catch(this.reportError);
  }

  get castingIsActive(): boolean {
    return this.services.casting.state.isActive;
  }

  get castingDeviceName(): string {
    return this.services.casting.state.castingDeviceName;
  }

  private isPlaybackActive(post: { readonly id: number }): boolean {
    return this.playbackBoxes.get(post.id)?.isActive === true;
  }

  /**
   * Refuses just one case: autoplay is off and the post's box is not active. The connection plays
   * no part here, unlike for inline playback.
   */
  private allowSinglePlayback(post: PostModel): boolean {
    return this.isPlaybackActive(post) || this.autoPlayMode !== AutoPlayMode.off;
  }

  /**
   * Casting is asked first and refuses even a post that is already active. After that an active
   * box may go on whatever the connection.
   */
  isAllowedMultiplePlayback(post: PostModel): boolean {
    if (this.castingIsActive) return false;
    if (this.isPlaybackActive(post)) return true;
    // Wifi is tested before mobile, so with both connected the wifi rule decides: mode wifi allows
    // playback on ['mobile', 'wifi'] but not on ['mobile'] alone.
    if (this.connectivityResults.includes('wifi')) {
      return (
        this.autoPlayMode === AutoPlayMode.wifi || this.autoPlayMode === AutoPlayMode.wiFiAndMobile
      );
    }
    if (this.connectivityResults.includes('mobile')) {
      return this.autoPlayMode === AutoPlayMode.wiFiAndMobile;
    }
    return false;
  }

  /**
   * Returns null when autoplay is refused and not forced, or when no box can be made. The box
   * calls are started and not awaited, so the returned box may still be carrying them out.
   */
  createPlayback(
    mode: PlaybackMode,
    post: PostModel,
    options: CreatePlaybackOptions = {},
  ): PlaybackBox | null {
    const { kind = 'any', autoPlay = true, force = false, forceInitialPosition } = options;
    if (mode === PlaybackMode.singlePlayback) {
      if (!this.allowSinglePlayback(post) && !force) return null;
      // The call runs up to its first await before it returns, so the first other holder has
      // already lost its single mode in the map when this post's box is looked up.
      this.start(this.stopOtherSinglePlaybacks(post));
    } else if (!this.isAllowedMultiplePlayback(post) && !force) {
      return null;
    }
    // Taken before getPlaybackBox records the mode. Afterwards the list contains single playback
    // in every case, and a first entry could not be told from a repeated one.
    const before = [...(this.playbackModes.get(post.id) ?? [])];
    const box = this.getPlaybackBox(kind, mode, post, forceInitialPosition);
    if (box === null) return null;
    const modes = this.playbackModes.get(post.id) ?? [];
    if (mode === PlaybackMode.singlePlayback) {
      this.start(box.unMute());
      // Has to come after getPlaybackBox: muting and pausing the others both do nothing while this
      // post has no box in the map.
      this.start(this.muteOtherPlaybacks(post));
      this.start(this.pauseOtherPlaybacks(post.id));
      if (isVideoBox(box) && box.isLowQuality) this.start(box.setLowQuality(false));
      // A post that already held single playback is not attached a second time.
      if (!before.includes(PlaybackMode.singlePlayback)) this.start(box.attachToNative());
      box.setSinglePlaybackActive(true);
      this.start(autoPlay ? box.play() : box.pause());
      return box;
    }
    // True when nothing but inline playback holds the post. With [multiplePlayback,
    // singlePlayback] the sound and the native attachment belong to single playback and stay
    // untouched.
    if (modes.length === 1 && modes[0] === PlaybackMode.multiplePlayback) {
      if (force) {
        this.start(this.services.audioManager().pauseAudio());
        this.start(box.unMute());
        this.start(this.muteOtherPlaybacks(post));
        // muteOtherPlaybacks passes over boxes in single playback, so the one that could still be
        // heard is paused here.
        const single = this.getSinglePlaybackBox();
        if (single !== null) this.start(single.pause());
      } else {
        this.start(box.mute());
      }
      this.start(box.detachFromNative());
    }
    // An inline request must not start or pause a box that single playback is controlling.
    if (!modes.includes(PlaybackMode.singlePlayback))
      this.start(autoPlay ? box.play() : box.pause());
    return box;
  }

  /** Finds or makes the post's box and records the mode; none for a stream nobody can broadcast. */
  private getPlaybackBox(
    kind: PlaybackBoxKind,
    mode: PlaybackMode,
    post: PostModel,
    forceInitialPosition?: number,
  ): PlaybackBox | null {
    const existing = this.playbackBoxes.get(post.id);
    if (existing !== undefined) {
      let box = existing;
      // Kind 'video' keeps a video box even for the member's own stream. Otherwise the
      // broadcasting box takes its place under the same id, and the recorded modes carry over.
      if (kind !== 'video' && isVideoBox(box) && isOwnLiveStream(post)) {
        const broadcast = this.services.createBroadcastingBox?.(post) ?? null;
        if (broadcast !== null) {
          this.start(box.dispose());
          box = broadcast;
          this.playbackBoxes.set(post.id, box);
        }
      }
      // The same box is kept and given the new source. Single playback asks for sound explicitly,
      // while inline playback passes no mute option.
      if (isVideoBox(box) && box.isSourceChanged(post)) {
        this.start(
          box.reinitializePlayer(
            post,
            mode === PlaybackMode.singlePlayback ? { isMuted: false } : {},
          ),
        );
      }
      if (isVideoBox(box) && forceInitialPosition !== undefined) {
        this.start(box.seekTo(forceInitialPosition));
      }
      const modes = this.playbackModes.get(post.id) ?? [];
      if (!modes.includes(mode)) this.playbackModes.set(post.id, [...modes, mode]);
      return box;
    }
    let box: PlaybackBox;
    // 'broadcasting' demands a broadcasting box, 'video' rules it out, and 'any' takes one for the
    // member's own stream. Returning null here leaves both maps unchanged.
    if (kind === 'broadcasting' || (kind !== 'video' && isOwnLiveStream(post))) {
      const broadcast = this.services.createBroadcastingBox?.(post) ?? null;
      if (broadcast === null) return null;
      box = broadcast;
    } else {
      // An inline box starts muted and in low quality. If single playback takes it over later,
      // createPlayback unmutes it and raises the quality.
      const single = mode === PlaybackMode.singlePlayback;
      box = this.services.createVideoBox(post, {
        isMuted: !single,
        isLowQuality: !single,
        forceInitialPosition,
      });
    }
    this.playbackBoxes.set(post.id, box);
    this.playbackModes.set(post.id, [mode]);
    return box;
  }

  /**
   * Both maps are cleared together because other methods take an id found in one as a key for the
   * other.
   */
  private forget(postId: number): void {
    this.playbackBoxes.delete(postId);
    this.playbackModes.delete(postId);
  }

  /**
   * Takes single playback away from the other posts, one after another. A post with
   * [multiplePlayback, singlePlayback] keeps its box, paused and muted, under [multiplePlayback];
   * one with [singlePlayback] alone is disposed.
   */
  private async stopOtherSinglePlaybacks(post: { readonly id: number }): Promise<void> {
    const others = [...this.playbackModes.entries()]
      .filter(([id, modes]) => id !== post.id && modes.includes(PlaybackMode.singlePlayback))
      .map(([id]) => id);
    for (const id of others) {
      const modes = this.playbackModes.get(id);
      if (modes === undefined) continue;
      const left = modes.filter((m) => m !== PlaybackMode.singlePlayback);
      this.playbackModes.set(id, left);
      const box = this.playbackBoxes.get(id);
      if (box === undefined) continue;
      // A post no mode holds any more leaves both maps before its box goes: a feed tile that
      // asks meanwhile gets a new box instead of the dying one.
      if (left.length === 0) this.forget(id);
      box.setSinglePlaybackActive(false);
      await box.pause();
      await box.detachFromNative();
      await box.mute();
      if (left.length === 0) await box.dispose();
    }
  }

  /**
   * Boxes in single playback are left out, so a caller that needs those quiet has to pause them
   * itself.
   */
  private async muteOtherPlaybacks(post: { readonly id: number }): Promise<void> {
    if (!this.playbackBoxes.has(post.id)) return;
    const others = [...this.playbackModes.entries()]
      .filter(([id, modes]) => id !== post.id && !modes.includes(PlaybackMode.singlePlayback))
      .map(([id]) => id);
    for (const id of others) await this.playbackBoxes.get(id)?.mute();
  }

  private async pauseSinglePlayback(): Promise<void> {
    const singles = [...this.playbackModes.entries()]
      .filter(([, modes]) => modes.includes(PlaybackMode.singlePlayback))
      .map(([id]) => id);
    for (const id of singles) await this.playbackBoxes.get(id)?.pause();
  }

  /**
   * The audio is paused first and even when the post has no box; the other boxes are paused just
   * when it has one.
   */
  async pauseOtherPlaybacks(postId: number): Promise<void> {
    await this.services.audioManager().pauseAudio();
    if (!this.playbackBoxes.has(postId)) return;
    const others = [...this.playbackBoxes.keys()].filter((id) => id !== postId);
    for (const id of others) await this.playbackBoxes.get(id)?.pause();
  }

  /**
   * Covers broadcasting boxes as well as videos.
   */
  async pauseAllVideoPlaybacks(): Promise<void> {
    for (const box of [...this.playbackBoxes.values()]) await box.pause();
  }

  /**
   * Broadcasting boxes do not count, whatever their sound.
   */
  anyActivePlaybackWithSound(): boolean {
    return [...this.playbackBoxes.values()].some((box) => isVideoBox(box) && box.hasSound);
  }

  getSinglePlaybackBox(): PlaybackBox | null {
    for (const [id, modes] of this.playbackModes) {
      if (modes.includes(PlaybackMode.singlePlayback)) return this.playbackBoxes.get(id) ?? null;
    }
    return null;
  }

  /**
   * Gives up one mode of a post. From [multiplePlayback, singlePlayback], stopping single leaves
   * [multiplePlayback]: the box is muted, a video drops to low quality, and it is neither paused
   * nor disposed. Stopping multiple instead just updates the list and leaves the box to single
   * playback.
   */
  async stopPlayback(mode: PlaybackMode, post: { readonly id: number }): Promise<void> {
    const box = this.playbackBoxes.get(post.id);
    if (box === undefined) return;
    const modes = this.playbackModes.get(post.id) ?? [];
    const left = modes.filter((m) => m !== mode);
    if (mode === PlaybackMode.singlePlayback && modes.includes(PlaybackMode.singlePlayback)) {
      // The give-up is recorded first: a tile asking meanwhile finds no dying box.
      if (left.length === 0) this.forget(post.id);
      else this.playbackModes.set(post.id, left);
      await box.mute();
      if (!modes.includes(PlaybackMode.multiplePlayback)) await box.pause();
      if (isVideoBox(box)) await box.setLowQuality(true);
      await box.detachFromNative();
      box.setSinglePlaybackActive(false);
      // Lets go of the casting device while asking for the cast session itself to be kept.
      if (isVideoBox(box) && this.castingIsActive) {
        await box.detachFromCasting({ keepCastSession: true });
      }
      if (left.length === 0) await box.dispose();
      return;
    }
    if (left.length === 0) {
      this.forget(post.id);
      await box.dispose();
    } else {
      this.playbackModes.set(post.id, left);
    }
  }

  private async stopBox(box: PlaybackBox): Promise<void> {
    await box.mute();
    await box.pause();
    await box.detachFromNative();
    await box.dispose();
  }

  async stopAllPlayback(post: { readonly id: number }): Promise<void> {
    const box = this.playbackBoxes.get(post.id);
    if (box === undefined) return;
    // Removed before the awaits in stopBox, so a request that comes meanwhile makes a new box
    // rather than receiving the one being disposed.
    this.forget(post.id);
    await this.stopBox(box);
  }

  async stopAllPlaybackForUser(authorUniqueId: string): Promise<void> {
    // The ids are collected first because each stop deletes its entry from the map being read.
    const ids = [...this.playbackBoxes.entries()]
      .filter(([, box]) => box.post.authorUniqueId === authorUniqueId)
      .map(([id]) => id);
    for (const id of ids) await this.stopAllPlayback({ id });
  }

  /** The box the post has now, recording the mode, or none when it has none. */
  private lookUp(mode: PlaybackMode, post: PostModel): PlaybackBox | null {
    if (!this.playbackBoxes.has(post.id)) return null;
    return this.getPlaybackBox('any', mode, post);
  }

  async pausePlayback(mode: PlaybackMode, post: PostModel): Promise<void> {
    const box = this.lookUp(mode, post);
    if (box === null) return;
    const modes = this.playbackModes.get(post.id) ?? [];
    // Single playback outranks an inline pause: the box plays on while the larger mode holds it.
    if (mode === PlaybackMode.multiplePlayback && modes.includes(PlaybackMode.singlePlayback)) {
      return;
    }
    await box.pause();
  }

  /**
   * Single playback also pauses the other boxes and the audio; inline playback just mutes the
   * others that are not in single playback.
   */
  private async quietOthersFor(mode: PlaybackMode, post: PostModel): Promise<void> {
    await this.muteOtherPlaybacks(post);
    if (mode === PlaybackMode.singlePlayback) await this.pauseOtherPlaybacks(post.id);
  }

  async mutePlayback(mode: PlaybackMode, post: PostModel): Promise<void> {
    const box = this.lookUp(mode, post);
    if (box === null) return;
    await this.quietOthersFor(mode, post);
    await box.mute();
  }

  async replayPlayback(mode: PlaybackMode, post: PostModel): Promise<void> {
    const box = this.lookUp(mode, post);
    if (box === null) return;
    await this.quietOthersFor(mode, post);
    await box.replay();
  }

  async unMutePlayback(mode: PlaybackMode, post: PostModel): Promise<void> {
    this.start(this.services.audioManager().pauseAudio());
    const box = this.lookUp(mode, post);
    if (box === null) return;
    // The muting below skips boxes in single playback, so they are paused first to leave this
    // post's sound alone.
    if (mode === PlaybackMode.multiplePlayback) await this.pauseSinglePlayback();
    await this.muteOtherPlaybacks(post);
    await box.unMute();
  }

  async lifeCycleChanged(state: AppLifecycleState): Promise<void> {
    switch (state) {
      case 'inactive':
        for (const box of [...this.playbackBoxes.values()]) {
          if (isVideoBox(box)) this.start(box.saveAndTracking());
        }
        return;
      case 'paused':
        // Set before the first await, so a 'resumed' that arrives while boxes are still pausing is
        // not ignored.
        this.wasPaused = true;
        await this.handleMultiplePlaybackWhenAppPaused();
        this.start(this.processPauseSinglePlayback());
        return;
      case 'resumed':
        if (!this.wasPaused) return;
        this.wasPaused = false;
        this.handleTemporaryPausedVideoBoxes();
        this.start(this.processResumeSinglePlayback());
        return;
      default:
        return;
    }
  }

  /** Inline boxes pause; a video in single playback plays on in the background. */
  private async handleMultiplePlaybackWhenAppPaused(): Promise<void> {
    this.temporaryPausedVideoBoxes = [];
    const paused: VideoBox[] = [];
    for (const id of [...this.playbackBoxes.keys()]) {
      const box = this.playbackBoxes.get(id);
      const modes = this.playbackModes.get(id);
      if (box === undefined || modes === undefined) continue;
      if (!modes.includes(PlaybackMode.singlePlayback)) {
        await box.pause();
        if (isVideoBox(box)) paused.push(box);
      } else if (isBroadcastingPlaybackBox(box)) {
        await box.pause();
      }
    }
    this.temporaryPausedVideoBoxes.push(...paused);
  }

  private async processPauseSinglePlayback(): Promise<void> {
    const single = this.getSinglePlaybackBox();
    if (isBroadcastingPlaybackBox(single) && single.cameraStatus === LiveStreamStatus.living) {
      await single.pause();
    }
  }

  private handleTemporaryPausedVideoBoxes(): void {
    for (const box of this.temporaryPausedVideoBoxes) this.start(box.play());
    this.temporaryPausedVideoBoxes = [];
  }

  private async processResumeSinglePlayback(): Promise<void> {
    const single = this.getSinglePlaybackBox();
    if (!isBroadcastingPlaybackBox(single)) return;
    const status = single.cameraStatus;
    // Any other camera status needs no reconnect, so the remaining boxes and the audio are left as
    // they are.
    if (status !== LiveStreamStatus.stopped && status !== LiveStreamStatus.disconnected) return;
    await this.pauseOtherPlaybacks(single.post.id);
    await single.reconnect();
  }

  async release(): Promise<void> {
    for (const box of [...this.playbackBoxes.values()]) await box.dispose();
    this.playbackModes.clear();
    this.playbackBoxes.clear();
  }
}
