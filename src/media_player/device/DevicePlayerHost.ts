/*
 * Answers the app's media player calls on the platform's own video and audio modules. Calls arrive
 * as encoded messages, are looked up by player id, and act on a hosted player that hides which
 * module plays. Module events go the other way: the hosted player turns them into one small event
 * type, and the host turns those into reports sent back over the messenger. A player is registered
 * before its source has loaded, so it can be disposed while its create call still waits. The host
 * also tracks which players the app wants playing, so it can tell a stop the app asked for from
 * one it did not.
 */
import { clock } from '../../core/clock/Clock';
import type { BinaryMessenger } from '../../platform/messenger/BinaryMessenger';
import type { SystemGestureInsets } from '../../platform/windowInsets/SystemGestureInsets';
import { HOST_CALLS, hostCallChannel, playerCodec } from '../channel/MediaPlayerApi';
import {
  CreatePlayerResponse,
  ErrorMessage,
  ErrorType,
  PlayerMessage,
  PlayerStateChangeMessage,
  PlayerStateChangeType as T,
  PlayerType,
  type CreateMessage,
  type DetachFromCastingMessage,
  type PlayerIdMessage,
  type SeekToMessage,
  type SetAutoEnterPipMessage,
  type SetMutedMessage,
  type SetPlaybackSpeedMessage,
  type SetResolutionMessage,
  type TogglePlayPauseMessage,
} from '../channel/MediaPlayerMessages';
import { RECEIVER_CHANNELS } from '../channel/MediaPlayerReceiver';
import { NewPlayerReports } from '../channel/NewPlayerReports';
import type {
  AudioModulePlayer,
  AudioModuleStatus,
  DeviceMedia,
  MediaSource,
  VideoModulePlayer,
} from './DeviceMedia';
import { DevicePlayerSurfaces } from './DevicePlayerSurfaces';

/**
 * Derived from the message's constructor, so a change to the message's fields reaches every report
 * call in this class through the type checker.
 */
type StateFields = ConstructorParameters<typeof PlayerStateChangeMessage>[0];

/** A live stream counts as at its live edge this close to the end of what can be played. */
const LIVE_EDGE_SECONDS = 10;
/** Longest a source is given to load before the create call fails. */
const LOAD_TIMEOUT_MS = 30_000;
/**
 * How long a stop nobody asked for must last to count as the system's: the modules report a
 * stop and its cause (loading more, the end) in separate events, in no fixed order.
 */
const SYSTEM_PAUSE_SETTLE_MS = 500;

/** A failed host call: answered as the error reply [code, message, null]. */
class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Played to (within half a second of) its known length. */
const atItsEnd = (media: { durationSeconds: number; currentSeconds: number }) =>
  media.durationSeconds > 0 && media.currentSeconds >= media.durationSeconds - 0.5;

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * Rounds to whole milliseconds and never lets a negative or non-finite number out: 12.3456 becomes
 * 12346, while -0.2, NaN and Infinity all become 0. An endless duration is therefore reported as
 * 0.
 */
const ms = (seconds: number) =>
  Number.isFinite(seconds) ? Math.max(0, Math.round(seconds * 1000)) : 0;

/** What one hosted player reports, whichever module plays it. */
type MediaEvent =
  | { readonly kind: 'playing'; readonly isPlaying: boolean }
  | { readonly kind: 'position'; readonly seconds: number; readonly offsetFromLive: number | null }
  | { readonly kind: 'buffering'; readonly isBuffering: boolean }
  | { readonly kind: 'duration'; readonly seconds: number }
  | { readonly kind: 'ended' }
  | { readonly kind: 'error'; readonly message: string };

/** One module player behind the host's calls. */
interface HostedMedia {
  /** The video module's player for the surfaces; null for audio. */
  readonly picture: VideoModulePlayer | null;
  /** Resolves once the source is loaded; rejects when it cannot be. */
  readonly loaded: Promise<void>;
  readonly durationSeconds: number;
  readonly size: { readonly width: number; readonly height: number } | null;
  readonly currentSeconds: number;
  readonly isPlaying: boolean;
  /** Waiting for data (or not loaded yet): a stop meanwhile is the player's own. */
  readonly isStalled: boolean;
  readonly isMuted: boolean;
  listen(listener: (event: MediaEvent) => void): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  seekToLive(): void;
  setRate(rate: number): void;
  setMuted(muted: boolean): void;
  background(on: boolean, source: MediaSource): void;
  release(): void;
}

/**
 * Module events reach the host only after listen has been called. Until then only the loaded
 * promise tells how loading went, so a source that fails to load is answered once, by the failed
 * create call, and not also as an error report.
 */
class HostedVideo implements HostedMedia {
  readonly loaded: Promise<void>;
  private readonly subscriptions: { remove(): void }[] = [];
  private listener: ((event: MediaEvent) => void) | null = null;
  private status = 'loading';

  constructor(readonly picture: VideoModulePlayer) {
    picture.timeUpdateEventInterval = 0.25;
    // The promise body runs at once, so the status subscription exists before the constructor
    // returns. After the first resolve or reject, later calls to either do nothing, and an error
    // during playback then travels only through the listener.
    this.loaded = new Promise((resolve, reject) => {
      this.on('statusChange', (p: { status: string; error?: { message?: string } }) => {
        // Stored before anything is told to the listener, so isStalled already matches the event
        // being handled.
        this.status = p.status;
        if (p.status === 'readyToPlay') resolve();
        if (p.status === 'error')
          reject(new Error(p.error?.message || 'The media could not be loaded'));
        if (p.status === 'loading') this.listener?.({ kind: 'buffering', isBuffering: true });
        if (p.status === 'readyToPlay') this.listener?.({ kind: 'buffering', isBuffering: false });
        if (p.status === 'error') {
          this.listener?.({
            kind: 'error',
            message: p.error?.message || 'The media could not be played',
          });
        }
      });
    });
    this.on('playingChange', (p: { isPlaying: boolean }) =>
      this.listener?.({ kind: 'playing', isPlaying: p.isPlaying }),
    );
    this.on('timeUpdate', (p: { currentTime: number; currentOffsetFromLive?: number | null }) =>
      this.listener?.({
        kind: 'position',
        seconds: p.currentTime,
        offsetFromLive: p.currentOffsetFromLive ?? null,
      }),
    );
    this.on('playToEnd', () => this.listener?.({ kind: 'ended' }));
    this.on('sourceLoad', (p: { duration: number }) =>
      this.listener?.({ kind: 'duration', seconds: p.duration }),
    );
  }

  private on<P>(event: string, handler: (payload: P) => void): void {
    this.subscriptions.push(this.picture.addListener(event, handler as (payload: never) => void));
  }

  get durationSeconds() {
    return this.picture.duration;
  }
  get currentSeconds() {
    return this.picture.currentTime;
  }
  get size() {
    // Takes the size of the first track listed; with no tracks it is null, and the create reply
    // then carries a null width and height.
    return this.picture.availableVideoTracks[0]?.size ?? null;
  }
  get isPlaying() {
    return this.picture.playing;
  }
  get isStalled() {
    // Any status but readyToPlay counts as stalled, an error included, so a player that failed is
    // not mistaken for one the system stopped.
    return this.status !== 'readyToPlay';
  }
  get isMuted() {
    return this.picture.muted;
  }
  listen(listener: (event: MediaEvent) => void) {
    this.listener = listener;
  }
  play() {
    this.picture.play();
  }
  pause() {
    this.picture.pause();
  }
  seek(seconds: number) {
    this.picture.currentTime = seconds;
  }
  seekToLive() {
    // Moves forward by the distance to the live edge: at 100 seconds with an offset of 12, the
    // position becomes 112. A null offset, or one of zero or less, leaves the position alone.
    const offset = this.picture.currentOffsetFromLive;
    if (offset !== null && offset > 0) this.picture.currentTime += offset;
  }
  setRate(rate: number) {
    this.picture.playbackRate = rate;
  }
  setMuted(muted: boolean) {
    this.picture.muted = muted;
  }
  background(on: boolean) {
    // The source's title, artist and artwork are the system controls' description.
    this.picture.staysActiveInBackground = on;
    this.picture.showNowPlayingNotification = on;
  }
  release() {
    // Subscriptions go before the module player does, so releasing it cannot send events back
    // through here. Emptying the array as it is read makes a second pass find nothing to remove.
    for (const s of this.subscriptions.splice(0)) s.remove();
    this.listener = null;
    this.picture.release();
  }
}

/**
 * Audio counterpart of the video class. The module sends full statuses instead of separate events,
 * so this class remembers the last one and works out the events by comparison.
 */
class HostedAudio implements HostedMedia {
  readonly picture = null;
  readonly size = null;
  readonly loaded: Promise<void>;
  private readonly subscription: { remove(): void };
  private listener: ((event: MediaEvent) => void) | null = null;
  private last: AudioModuleStatus | null = null;

  constructor(private readonly player: AudioModulePlayer) {
    // Starts as a function that does nothing, so the status handler can call it freely even when
    // the player was loaded from the start and no promise waits. This promise only ever resolves;
    // the host's load timeout bounds the wait.
    let resolveLoaded: () => void = () => undefined;
    this.loaded = player.isLoaded
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          resolveLoaded = resolve;
        });
    this.subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.isLoaded) resolveLoaded();
      this.report(status);
    });
  }

  /** The module reports whole statuses: only what changed goes on. */
  private report(status: AudioModuleStatus): void {
    const last = this.last;
    // Remembered even while nobody listens, because isStalled reads it. Changes seen before listen
    // are not replayed afterwards; only differences from the latest status are told.
    this.last = status;
    const l = this.listener;
    if (l === null) return;
    // With no earlier status the left side is undefined, which differs from any boolean, so the
    // first status reported tells playing, buffering and position in full.
    if (last?.playing !== status.playing) l({ kind: 'playing', isPlaying: status.playing });
    if (last?.isBuffering !== status.isBuffering) {
      l({ kind: 'buffering', isBuffering: status.isBuffering });
    }
    if (last?.currentTime !== status.currentTime) {
      l({ kind: 'position', seconds: status.currentTime, offsetFromLive: null });
    }
    // Not compared with the last status: each status that carries the flag gives an ended event.
    if (status.didJustFinish) l({ kind: 'ended' });
  }

  get durationSeconds() {
    return this.player.duration;
  }
  get currentSeconds() {
    return this.player.currentTime;
  }
  get isPlaying() {
    return this.player.playing;
  }
  get isStalled() {
    // Falls back on the player itself until a first status has come, and treats buffering as
    // unknown, so false, for that time.
    return !(this.last?.isLoaded ?? this.player.isLoaded) || (this.last?.isBuffering ?? false);
  }
  get isMuted() {
    return this.player.muted;
  }
  listen(listener: (event: MediaEvent) => void) {
    this.listener = listener;
  }
  play() {
    this.player.play();
  }
  pause() {
    this.player.pause();
  }
  seek(seconds: number) {
    // The seek is not awaited, so the host's reply does not wait for it. A failure comes later as
    // an error event, which also clears the player's wanted flag; after release there is no
    // listener and it is dropped.
    void this.player
      .seekTo(seconds)
      .catch((error: unknown) => this.listener?.({ kind: 'error', message: textOf(error) }));
  }
  seekToLive() {}
  setRate(rate: number) {
    this.player.setPlaybackRate(rate);
  }
  setMuted(muted: boolean) {
    this.player.muted = muted;
  }
  background(on: boolean, source: MediaSource) {
    if (on) {
      // The artwork key is left out entirely when there is none, instead of being passed as null.
      this.player.setActiveForLockScreen(true, {
        title: source.title,
        artist: source.artist,
        ...(source.artwork === null ? {} : { artworkUrl: source.artwork }),
      });
    } else {
      this.player.setActiveForLockScreen(false);
    }
  }
  release() {
    this.subscription.remove();
    this.listener = null;
    this.player.remove();
  }
}

interface DevicePlayer {
  readonly id: number;
  readonly create: CreateMessage;
  readonly source: MediaSource;
  readonly media: HostedMedia;
  /**
   * Null until the first position of a live stream with a known offset, so that first one always
   * differs and is reported, whichever way it falls.
   */
  isLive: boolean | null;
  /**
   * The last value reported, kept so that repeated buffering events of the same value are not sent
   * again.
   */
  isBuffering: boolean;
  /**
   * Set once by release and never cleared. Code that resumes after a wait or a timer checks it,
   * since the player may have gone in the meantime.
   */
  disposed: boolean;
  /** The app asked it to play and has not asked it to stop since. */
  wanted: boolean;
  /**
   * Set when playback completes; cleared by the next play or by a seek, as the player then no
   * longer stands at its end.
   */
  ended: boolean;
  /**
   * The pending settle timer, or null. While it is set, further stops do not start a second one.
   */
  systemPauseCheck: { cancel(): void } | null;
}

/**
 * The device's side of the player channel, over the platform's video and audio modules: one
 * module player per player, its events reported on the receiver's callback channels with the
 * same codec as every host. Videos draw through the surfaces; a cast session, when one starts,
 * plays the video the member played last.
 */
export class DevicePlayerHost {
  readonly surfaces = new DevicePlayerSurfaces();
  private readonly players = new Map<number, DevicePlayer>();
  /**
   * Ids count up from 1 and are not reused, so a late call for a disposed player cannot reach a
   * newer one.
   */
  private nextPlayerId = 1;
  private readonly reports = new NewPlayerReports();
  /** The video a new cast session takes over. */
  private lastPlayed: number | null = null;
  /**
   * The player handed to the cast device and the device's name, kept because the name is needed
   * again for the report that casting has stopped. Null when none of this host's players is being
   * cast.
   */
  private casting: { playerId: number; deviceName: string | null } | null = null;
  /** The players whose picture is in picture-in-picture. */
  private readonly inPip = new Set<number>();
  /** The system's picture-in-picture window (the whole app's on Android) has no gesture insets. */
  readonly gestureInsets: SystemGestureInsets = {
    // Needs both: a picture-in-picture that takes the whole window, and at least one player in it.
    // An unset pipTakesWindow counts as no.
    noneReported: () => this.media.pipTakesWindow === true && this.inPip.size > 0,
  };

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly media: DeviceMedia,
  ) {
    for (const call of HOST_CALLS) {
      messenger.setHandler(hostCallChannel(call), async (bytes) => {
        try {
          const args = playerCodec.decodeMessage(bytes);
          const msg: unknown = Array.isArray(args) ? args[0] : null;
          if (!(msg instanceof PlayerMessage)) {
            throw new HostCallError('argument-error', 'No message on ' + call);
          }
          // Awaiting inside the try catches both a direct throw and a rejected promise, so each
          // failure becomes an error reply with its code, or with 'error' when it is not a host
          // call error.
          const result = await this.run(call, msg);
          // A create call's player had its reports put on hold when its id was given out; this
          // tells that its reply is about to go. A failed create does not come here: its release
          // drops the reports instead.
          if (result instanceof CreatePlayerResponse) this.reports.replied(result.playerId);
          // Success is a list holding the result, or an empty list when there is none; an error
          // reply has three entries.
          return playerCodec.encodeMessage(result === undefined ? [] : [result]);
        } catch (error) {
          const code = error instanceof HostCallError ? error.code : 'error';
          return playerCodec.encodeMessage([code, textOf(error), null]);
        }
      });
    }
    media.casting?.onSession((event) => this.onCastSession(event.active, event.deviceName));
  }

  private run(call: (typeof HOST_CALLS)[number], msg: PlayerMessage): Promise<unknown> | unknown {
    switch (call) {
      case 'create':
        return this.createPlayer(msg as CreateMessage);
      case 'togglePlayPause': {
        const m = msg as TogglePlayPauseMessage;
        const player = this.player(m.playerId);
        // The message says which state is wanted, so asking twice for the same one does not flip
        // playback.
        if (m.play) this.play(player);
        else this.pause(player);
        return undefined;
      }
      case 'seekTo': {
        const m = msg as SeekToMessage;
        const player = this.player(m.playerId);
        // The player is no longer at its end, but wanted is left as it was: a player that had
        // finished needs a play call before its stops are watched again.
        player.ended = false;
        player.media.seek(m.positionMs / 1000);
        return undefined;
      }
      case 'seekToLive':
        this.player((msg as PlayerIdMessage).playerId).media.seekToLive();
        return undefined;
      case 'setPlaybackSpeed': {
        const m = msg as SetPlaybackSpeedMessage;
        this.player(m.playerId).media.setRate(m.speed);
        return undefined;
      }
      case 'setMuted': {
        const m = msg as SetMutedMessage;
        this.player(m.playerId).media.setMuted(m.muted);
        return undefined;
      }
      case 'setAutoEnterPip': {
        const m = msg as SetAutoEnterPipMessage;
        // Called only for its check: an unknown id must fail the call before the surfaces are
        // touched.
        this.player(m.playerId);
        this.surfaces.update(m.playerId, { autoEnterPip: m.enabled });
        return undefined;
      }
      case 'forceEnterPip':
        return this.enterPictureInPicture(this.player((msg as PlayerIdMessage).playerId));
      case 'setResolution': {
        const m = msg as SetResolutionMessage;
        this.player(m.playerId);
        // The module's player picks the renditions itself: it lists none to choose from.
        if (m.resolutionKey !== 'auto') {
          throw new HostCallError('argument-error', 'No rendition ' + m.resolutionKey);
        }
        return undefined;
      }
      case 'setLowQuality':
        this.player((msg as PlayerIdMessage).playerId);
        return undefined;
      case 'detachFromCasting':
        return this.detachFromCasting(msg as DetachFromCastingMessage);
      case 'moveToBackground': {
        const player = this.player((msg as PlayerIdMessage).playerId);
        player.media.background(true, player.source);
        return undefined;
      }
      case 'detachFromBackground': {
        // Looked up without the check used by most calls, so detaching a player that is already
        // gone succeeds quietly. Dispose does the same.
        const player = this.players.get((msg as PlayerIdMessage).playerId);
        player?.media.background(false, player.source);
        return undefined;
      }
      case 'dispose': {
        const player = this.players.get((msg as PlayerIdMessage).playerId);
        if (player !== undefined) this.release(player);
        return undefined;
      }
    }
  }

  private player(id: number): DevicePlayer {
    const player = this.players.get(id);
    if (player === undefined) throw new HostCallError('unknown-player', 'No player ' + id);
    return player;
  }

  /**
   * Validates the address, makes and registers the player, waits for it to load, then starts it
   * and answers with its details. Each failure on the way to a loaded player is thrown as
   * 'media-error'.
   */
  private async createPlayer(msg: CreateMessage): Promise<CreatePlayerResponse> {
    let url: URL;
    try {
      url = new URL(msg.url);
    } catch {
      throw new HostCallError('media-error', 'Not an address: ' + msg.url);
    }
    if (!['https:', 'http:', 'file:'].includes(url.protocol)) {
      throw new HostCallError('media-error', 'Unsupported address: ' + url.protocol);
    }
    const visual = msg.playerType !== PlayerType.audio;
    const source: MediaSource = {
      uri: url.href,
      headers: msg.headers,
      title: msg.title,
      artist: msg.subtitle,
      artwork: /^https?:\/\//i.test(msg.previewUrl) ? msg.previewUrl : null,
      isLive: msg.playerType === PlayerType.liveStream,
    };
    let media: HostedMedia;
    try {
      media = visual
        ? new HostedVideo(this.media.createVideo(source))
        : new HostedAudio(this.media.createAudio(source));
    } catch (error) {
      throw new HostCallError('media-error', textOf(error));
    }
    // Done before loading and before any play, so a player created muted makes no sound first.
    media.setMuted(msg.isMuted);
    const id = this.nextPlayerId++;
    // Comes before the surface is added and before any wait, since picture-in-picture changes can
    // be reported from then on, while the app does not yet know this id.
    this.reports.hold(id);
    const player: DevicePlayer = {
      id,
      create: msg,
      source,
      media,
      isLive: null,
      isBuffering: false,
      disposed: false,
      wanted: false,
      ended: false,
      systemPauseCheck: null,
    };
    this.players.set(id, player);
    if (media.picture !== null) {
      this.surfaces.add(id, {
        player: media.picture,
        autoEnterPip: false,
        onPipChange: (isInPip) => {
          if (isInPip) this.inPip.add(id);
          else this.inPip.delete(id);
          this.report({ playerId: id, type: T.pipStateChanged, isInPip });
        },
      });
    }
    try {
      await this.loaded(media);
    } catch (error) {
      // Undoes the registration, the surface and the held reports. Harmless if a dispose call
      // arrived during the wait and did it already.
      this.release(player);
      throw new HostCallError('media-error', textOf(error));
    }
    // A dispose call may have run during the wait. Going on would seek and play a released player.
    if (player.disposed) throw new HostCallError('media-error', 'The player was disposed');
    if (msg.startPositionMs > 0) media.seek(msg.startPositionMs / 1000);
    // Attached before play, so the events of an automatic start are passed on; what happened
    // during loading is not.
    media.listen((event) => this.onEvent(player, event));
    if (msg.autoPlay) this.play(player);
    const isCastingAvailable = visual ? await this.castingAvailable() : false;
    const size = media.size;
    return new CreatePlayerResponse({
      playerId: id,
      durationMs: ms(media.durationSeconds),
      isCastingAvailable,
      textureId: visual ? id : null,
      resolutions: visual ? [] : null,
      width: size?.width ?? null,
      height: size?.height ?? null,
      hasSystemFeaturePipAndroid: visual ? this.media.pipSupported : null,
    });
  }

  /**
   * Puts a time limit on loading. Whichever comes first settles the promise, and a source that
   * finishes after the timeout changes nothing here. The timer is cancelled on both outcomes so it
   * does not linger.
   */
  private loaded(media: HostedMedia): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = clock().setTimeout(
        () => reject(new Error('The media did not load in time')),
        LOAD_TIMEOUT_MS,
      );
      media.loaded.then(
        () => {
          timer.cancel();
          resolve();
        },
        (error: unknown) => {
          timer.cancel();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  /**
   * A missing cast module and a failed query both count as not available, so casting trouble
   * cannot fail the creation of a player.
   */
  private async castingAvailable(): Promise<boolean> {
    try {
      return (await this.media.casting?.isAvailable()) ?? false;
    } catch {
      return false;
    }
  }

  private onEvent(player: DevicePlayer, event: MediaEvent): void {
    const playerId = player.id;
    switch (event.kind) {
      case 'playing':
        // Runs before the report, and only looks at stops. A pause made by the app is already
        // ruled out, because wanted is cleared before the module is told.
        if (!event.isPlaying) this.checkSystemPause(player);
        this.report({ playerId, type: T.playbackStateChanged, isPlaying: event.isPlaying });
        return;
      case 'position': {
        this.report({ playerId, type: T.positionUpdated, positionMs: ms(event.seconds) });
        if (player.source.isLive && event.offsetFromLive !== null) {
          // The edge is inclusive: 10 seconds behind still counts as live, 10.1 does not. Only a
          // crossing is reported, not each position.
          const isLive = event.offsetFromLive <= LIVE_EDGE_SECONDS;
          if (isLive !== player.isLive) {
            player.isLive = isLive;
            this.report({ playerId, type: T.isLivePositionChanged, isLive });
          }
        }
        return;
      }
      case 'buffering':
        if (event.isBuffering === player.isBuffering) return;
        player.isBuffering = event.isBuffering;
        this.report({ playerId, type: T.isBufferingChanged, isBuffering: event.isBuffering });
        return;
      case 'duration':
        // The create reply already gives the length, so later durations matter only for live
        // streams, where it can change.
        if (player.source.isLive) {
          this.report({ playerId, type: T.durationUpdated, durationMs: ms(event.seconds) });
        }
        return;
      case 'ended':
        player.ended = true;
        player.wanted = false;
        this.report({ playerId, type: T.playbackCompleted, isPlaybackCompleted: true });
        return;
      case 'error':
        player.wanted = false;
        this.reportError(playerId, ErrorType.error, event.message);
        return;
    }
  }

  private play(player: DevicePlayer): void {
    // Audio does not count here, so a cast session still takes the latest video even when audio
    // was played after it.
    if (player.media.picture !== null) this.lastPlayed = player.id;
    player.wanted = true;
    player.ended = false;
    player.media.play();
  }

  private pause(player: DevicePlayer): void {
    // Cleared first, so that a stop event raised by the pause itself is not taken for the
    // system's.
    player.wanted = false;
    player.media.pause();
  }

  /**
   * A stop the app did not ask for, still there once its cause would have been told, counts as
   * the system's (which then pauses every other player) only where the system could have
   * caused it. It takes the sound, so a muted player's stop is not its doing; a live stream that
   * stops has most likely stopped at its source, and a video at its end has ended, which the
   * module may tell late: those are the player's own end (or error, when the module says so).
   */
  private checkSystemPause(player: DevicePlayer): void {
    if (!player.wanted || player.ended || player.systemPauseCheck !== null) return;
    if (player.source.isLive || player.media.isMuted) return;
    // Everything is checked again when the timer fires, as the cause may have come late. Say a
    // stop comes at 0 ms and a loading status at 300 ms: at 500 ms the player is stalled, and
    // nothing is concluded.
    player.systemPauseCheck = clock().setTimeout(() => {
      player.systemPauseCheck = null;
      const media = player.media;
      if (player.disposed || !player.wanted || player.ended) return;
      if (media.isPlaying || media.isStalled || media.isMuted || atItsEnd(media)) return;
      // Cleared before the callback, so later stops of this player are ignored until the app plays
      // it again.
      player.wanted = false;
      this.media.onSystemPause?.();
    }, SYSTEM_PAUSE_SETTLE_MS);
  }

  /**
   * Success is not reported here, as the surface's own change callback does that. If the picture
   * did not enter, a false state is reported so the app can drop its expectation, with a warning
   * added only when there was an error. The call itself does not fail.
   */
  private async enterPictureInPicture(player: DevicePlayer): Promise<void> {
    let entered = false;
    let failure: unknown = null;
    if (player.media.picture !== null && this.media.pipSupported) {
      try {
        entered = await this.surfaces.enterPip(player.id);
      } catch (error) {
        failure = error;
      }
    }
    if (entered) return;
    this.report({ playerId: player.id, type: T.pipStateChanged, isInPip: false });
    if (failure !== null) this.reportError(player.id, ErrorType.warning, textOf(failure));
  }

  /** A session started: the video played last goes to the cast device; ended: it is back here. */
  private onCastSession(active: boolean, deviceName: string | null): void {
    if (!active) {
      const casting = this.casting;
      this.casting = null;
      if (casting !== null && this.players.has(casting.playerId)) {
        this.reportCasting(casting.playerId, false, casting.deviceName);
      }
      return;
    }
    const player = this.lastPlayed === null ? undefined : this.players.get(this.lastPlayed);
    if (player === undefined || this.media.casting === null) return;
    this.casting = { playerId: player.id, deviceName };
    // Pausing through the host's own method clears wanted, so handing over to the cast device is
    // not read as a system pause.
    this.pause(player);
    const { create, source } = player;
    void this.media.casting
      .load({
        url: source.uri,
        contentType: /\.m3u8$/i.test(new URL(source.uri).pathname)
          ? 'application/x-mpegurl'
          : 'video/mp4',
        title: create.title,
        subtitle: create.subtitle,
        imageUrl: source.artwork,
        startSeconds: player.media.currentSeconds,
      })
      .then(
        () => this.reportCasting(player.id, true, deviceName),
        (error: unknown) => {
          this.casting = null;
          this.reportError(player.id, ErrorType.warning, textOf(error));
        },
      );
  }

  private async detachFromCasting(msg: DetachFromCastingMessage): Promise<void> {
    const casting = this.casting;
    if (casting === null || casting.playerId !== msg.playerId) return;
    // Cleared before the session is ended, so a session event that follows finds nothing casting
    // and does not report the stop a second time.
    this.casting = null;
    this.reportCasting(msg.playerId, false, casting.deviceName);
    if (!msg.keepCastSession) await this.media.casting?.end(true);
  }

  private reportCasting(playerId: number, isCastingActive: boolean, name: string | null): void {
    this.report({
      playerId,
      type: T.castingStateChanged,
      isCastingActive,
      ...(name === null ? {} : { castingDeviceName: name }),
    });
  }

  private report(fields: StateFields): void {
    // Encoded at once, while the sending is handed over as a callback, so a report sent later
    // still carries the values from when it was made.
    const bytes = playerCodec.encodeMessage([new PlayerStateChangeMessage(fields)])!;
    this.reports.send(fields.playerId, () => {
      void this.messenger.send(RECEIVER_CHANNELS.playerStateChanged, bytes);
    });
  }

  private reportError(playerId: number, type: ErrorType, message: string): void {
    const bytes = playerCodec.encodeMessage([new ErrorMessage({ playerId, type, message })])!;
    this.reports.send(playerId, () => {
      void this.messenger.send(RECEIVER_CHANNELS.onError, bytes);
    });
  }

  private release(player: DevicePlayer): void {
    // Makes release safe to repeat: a failed load and a dispose call can both reach it for the
    // same player.
    if (player.disposed) return;
    player.disposed = true;
    player.systemPauseCheck?.cancel();
    player.systemPauseCheck = null;
    this.inPip.delete(player.id);
    this.reports.drop(player.id);
    // Forgets the player wherever the host remembers it, so a later cast session neither takes it
    // over nor reports on it.
    if (this.lastPlayed === player.id) this.lastPlayed = null;
    if (this.casting?.playerId === player.id) this.casting = null;
    player.media.release();
    this.surfaces.remove(player.id);
    this.players.delete(player.id);
  }
}
