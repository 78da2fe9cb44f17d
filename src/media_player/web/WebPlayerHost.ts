import type Hls from 'hls.js';
import type { BinaryMessenger } from '../../platform/messenger/BinaryMessenger';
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
  type ForceEnterPipMessage,
  type MoveToBackgroundMessage,
  type PlayerIdMessage,
  type SeekToMessage,
  type SetLowQualityMessage,
  type SetMutedMessage,
  type SetPlaybackSpeedMessage,
  type SetResolutionMessage,
  type TogglePlayPauseMessage,
} from '../channel/MediaPlayerMessages';
import { RECEIVER_CHANNELS } from '../channel/MediaPlayerReceiver';
import { NewPlayerReports } from '../channel/NewPlayerReports';
import { PlayerElements } from './PlayerElements';

type HlsClass = typeof Hls;
type StateFields = ConstructorParameters<typeof PlayerStateChangeMessage>[0];

/** A live stream counts as at its live edge this close to the end of what can be played. */
const LIVE_EDGE_SECONDS = 10;
const HLS_TYPE = 'application/vnd.apple.mpegurl';

/** A failed host call: answered as the error reply [code, message, null]. */
class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** hls.js is fetched only when a stream needs it, so the first screen does not carry it. */
const loadHlsJs = async (): Promise<HlsClass> => (await import('hls.js')).default;

function isHls(url: URL): boolean {
  return url.pathname.toLowerCase().endsWith('.m3u8');
}

const isLiveStream = (player: WebPlayer) => player.create.playerType === PlayerType.liveStream;

interface WebPlayer {
  readonly id: number;
  readonly create: CreateMessage;
  readonly element: HTMLMediaElement;
  hls: Hls | null;
  isBuffering: boolean;
  isLive: boolean | null;
  disposed: boolean;
  readonly cleanups: (() => void)[];
}

/**
 * The browser's side of the player channel: one media element per player, its events reported
 * on the receiver's callback channels with the same codec. HLS plays natively where the
 * browser can, else through hls.js, which carries the create call's headers.
 */
export class WebPlayerHost {
  readonly surfaces = new PlayerElements();
  private readonly players = new Map<number, WebPlayer>();
  private nextPlayerId = 1;
  private readonly reports = new NewPlayerReports();
  /** The player whose description the system's media controls show. */
  private backgroundPlayer: number | null = null;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly loadHls: () => Promise<HlsClass> = loadHlsJs,
  ) {
    for (const call of HOST_CALLS) {
      messenger.setHandler(hostCallChannel(call), async (bytes) => {
        try {
          const args = playerCodec.decodeMessage(bytes);
          const msg: unknown = Array.isArray(args) ? args[0] : null;
          if (!(msg instanceof PlayerMessage)) {
            throw new HostCallError('argument-error', 'No message on ' + call);
          }
          const result = await this.run(call, msg);
          if (result instanceof CreatePlayerResponse) this.reports.replied(result.playerId);
          return playerCodec.encodeMessage(result === undefined ? [] : [result]);
        } catch (error) {
          const code = error instanceof HostCallError ? error.code : 'error';
          return playerCodec.encodeMessage([code, textOf(error), null]);
        }
      });
    }
  }

  private run(call: (typeof HOST_CALLS)[number], msg: PlayerMessage): Promise<unknown> | unknown {
    switch (call) {
      case 'create':
        return this.createPlayer(msg as CreateMessage);
      case 'togglePlayPause': {
        const m = msg as TogglePlayPauseMessage;
        const player = this.player(m.playerId);
        if (m.play) this.play(player);
        else player.element.pause();
        return undefined;
      }
      case 'seekTo': {
        const m = msg as SeekToMessage;
        this.player(m.playerId).element.currentTime = m.positionMs / 1000;
        return undefined;
      }
      case 'seekToLive': {
        const player = this.player((msg as PlayerIdMessage).playerId);
        const end = this.liveEnd(player);
        if (end !== null) player.element.currentTime = end;
        return undefined;
      }
      case 'setPlaybackSpeed': {
        const m = msg as SetPlaybackSpeedMessage;
        this.player(m.playerId).element.playbackRate = m.speed;
        return undefined;
      }
      case 'setMuted': {
        const m = msg as SetMutedMessage;
        this.player(m.playerId).element.muted = m.muted;
        return undefined;
      }
      case 'setAutoEnterPip':
        // A page cannot enter picture-in-picture by itself when the member leaves it.
        return undefined;
      case 'forceEnterPip':
        return this.enterPictureInPicture(this.player((msg as ForceEnterPipMessage).playerId));
      case 'setResolution': {
        const m = msg as SetResolutionMessage;
        this.setResolution(this.player(m.playerId), m.resolutionKey);
        return undefined;
      }
      case 'setLowQuality': {
        const m = msg as SetLowQualityMessage;
        this.setLowQuality(this.player(m.playerId), m.lowQuality);
        return undefined;
      }
      case 'detachFromCasting':
        // The browser build casts nothing.
        return undefined;
      case 'moveToBackground':
        this.moveToBackground(this.player((msg as MoveToBackgroundMessage).playerId));
        return undefined;
      case 'detachFromBackground':
        this.detachFromBackground((msg as PlayerIdMessage).playerId);
        return undefined;
      case 'dispose': {
        const player = this.players.get((msg as PlayerIdMessage).playerId);
        if (player !== undefined) this.release(player);
        return undefined;
      }
    }
  }

  private player(id: number): WebPlayer {
    const player = this.players.get(id);
    if (player === undefined) throw new HostCallError('unknown-player', 'No player ' + id);
    return player;
  }

  /** Answers once the element knows its length; a source that cannot load is an error reply. */
  private async createPlayer(msg: CreateMessage): Promise<CreatePlayerResponse> {
    let url: URL;
    try {
      url = new URL(msg.url);
    } catch {
      throw new HostCallError('media-error', 'Not an address: ' + msg.url);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:' && url.protocol !== 'blob:') {
      throw new HostCallError('media-error', 'Unsupported address: ' + url.protocol);
    }
    const visual = msg.playerType !== PlayerType.audio;
    const element = document.createElement(visual ? 'video' : 'audio');
    element.preload = 'auto';
    element.muted = msg.isMuted;
    if (element instanceof HTMLVideoElement) {
      element.playsInline = true;
      Object.assign(element.style, {
        width: '100%',
        height: '100%',
        display: 'block',
        objectFit: 'contain',
      });
    }
    const id = this.nextPlayerId++;
    this.reports.hold(id);
    element.dataset.playerId = String(id);
    const player: WebPlayer = {
      id,
      create: msg,
      element,
      hls: null,
      isBuffering: false,
      isLive: null,
      disposed: false,
      cleanups: [],
    };
    this.players.set(id, player);
    this.surfaces.add(id, element);
    try {
      await this.load(player, url);
    } catch (error) {
      this.release(player);
      throw new HostCallError('media-error', textOf(error));
    }
    if (player.disposed) throw new HostCallError('media-error', 'The player was disposed');
    if (msg.startPositionMs > 0) element.currentTime = msg.startPositionMs / 1000;
    this.listen(player);
    if (msg.autoPlay) this.play(player);
    const video = element instanceof HTMLVideoElement ? element : null;
    return new CreatePlayerResponse({
      playerId: id,
      durationMs: this.durationMs(player),
      isCastingAvailable: false,
      textureId: visual ? id : null,
      resolutions: visual ? this.renditions(player) : null,
      width: video?.videoWidth ?? null,
      height: video?.videoHeight ?? null,
      hasSystemFeaturePipAndroid: visual ? false : null,
    });
  }

  private async load(player: WebPlayer, url: URL): Promise<void> {
    const { element } = player;
    const metadata = new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', loaded);
        element.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(element.error?.message || 'The media could not be loaded'));
      };
      element.addEventListener('loadedmetadata', loaded);
      element.addEventListener('error', failed);
      player.cleanups.push(() => {
        done();
        reject(new Error('The player was disposed'));
      });
    });
    // Awaited below, or dropped when hls.js fails first: never an unhandled rejection.
    metadata.catch(() => undefined);
    if (!isHls(url) || element.canPlayType(HLS_TYPE) !== '') {
      // A plain file or a natively played stream: the element sends no headers of ours.
      element.src = url.href;
      return metadata;
    }
    const HlsJs = await this.loadHls();
    if (player.disposed) throw new Error('The player was disposed');
    if (!HlsJs.isSupported()) throw new Error('This browser cannot play the stream');
    const headers = Object.entries(player.create.headers);
    const hls = new HlsJs({
      xhrSetup: (xhr) => {
        for (const [name, value] of headers) xhr.setRequestHeader(name, value);
      },
    });
    player.hls = hls;
    const failure = new Promise<never>((_, reject) => {
      hls.on(HlsJs.Events.ERROR, (_event, data) => {
        if (data.fatal) reject(new Error(data.error?.message ?? data.details));
      });
    });
    hls.on(HlsJs.Events.MANIFEST_PARSED, () => {
      if (player.create.isLowQuality) this.setLowQuality(player, true);
    });
    hls.loadSource(url.href);
    hls.attachMedia(element);
    return Promise.race([metadata, failure]);
  }

  /** "WxH" of each rendition of an HLS stream played through hls.js; none for a plain file. */
  private renditions(player: WebPlayer): string[] {
    return (player.hls?.levels ?? []).map((level) => level.width + 'x' + level.height);
  }

  private durationMs(player: WebPlayer): number {
    const seconds = player.element.duration;
    if (Number.isFinite(seconds)) return Math.round(seconds * 1000);
    const end = this.liveEnd(player);
    return end === null ? 0 : Math.round(end * 1000);
  }

  /**
   * Where a live stream ends now: its seekable end, or, for a stream served as one growing file
   * (whose seekable end is open), the end of what has arrived.
   */
  private liveEnd(player: WebPlayer): number | null {
    const { seekable, buffered } = player.element;
    for (const ranges of [seekable, buffered]) {
      const end = ranges.length === 0 ? NaN : ranges.end(ranges.length - 1);
      if (Number.isFinite(end)) return end;
    }
    return null;
  }

  private report(fields: StateFields): void {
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

  private listen(player: WebPlayer): void {
    const { element, id: playerId } = player;
    const buffering = (isBuffering: boolean) => {
      if (isBuffering === player.isBuffering) return;
      player.isBuffering = isBuffering;
      this.report({ playerId, type: T.isBufferingChanged, isBuffering });
    };
    const live = () => {
      if (!isLiveStream(player)) return;
      const end = this.liveEnd(player);
      if (end === null) return;
      const isLive = end - element.currentTime <= LIVE_EDGE_SECONDS;
      if (isLive === player.isLive) return;
      player.isLive = isLive;
      this.report({ playerId, type: T.isLivePositionChanged, isLive });
    };
    const handlers: Record<string, () => void> = {
      timeupdate: () => {
        this.report({
          playerId,
          type: T.positionUpdated,
          positionMs: Math.round(element.currentTime * 1000),
        });
        live();
      },
      play: () => this.report({ playerId, type: T.playbackStateChanged, isPlaying: true }),
      pause: () => this.report({ playerId, type: T.playbackStateChanged, isPlaying: false }),
      waiting: () => buffering(true),
      playing: () => buffering(false),
      canplay: () => buffering(false),
      ended: () => {
        buffering(false);
        this.report({ playerId, type: T.playbackCompleted, isPlaybackCompleted: true });
      },
      durationchange: () => {
        if (!isLiveStream(player)) return;
        this.report({ playerId, type: T.durationUpdated, durationMs: this.durationMs(player) });
      },
      progress: () => {
        if (isLiveStream(player) && !Number.isFinite(element.duration)) {
          this.report({ playerId, type: T.durationUpdated, durationMs: this.durationMs(player) });
        }
      },
      error: () =>
        this.reportError(
          playerId,
          ErrorType.error,
          element.error?.message || 'The media could not be played',
        ),
      enterpictureinpicture: () =>
        this.report({ playerId, type: T.pipStateChanged, isInPip: true }),
      leavepictureinpicture: () =>
        this.report({ playerId, type: T.pipStateChanged, isInPip: false }),
    };
    for (const [event, handler] of Object.entries(handlers)) {
      element.addEventListener(event, handler);
      player.cleanups.push(() => element.removeEventListener(event, handler));
    }
  }

  /** A start the browser refuses is reported as paused with a warning, never thrown. */
  private play(player: WebPlayer): void {
    player.element.play().catch((error: unknown) => {
      // A pause or a new source interrupted the start: nothing was refused.
      if (player.disposed || (error instanceof DOMException && error.name === 'AbortError')) return;
      this.report({ playerId: player.id, type: T.playbackStateChanged, isPlaying: false });
      this.reportError(player.id, ErrorType.warning, textOf(error));
    });
  }

  private async enterPictureInPicture(player: WebPlayer): Promise<void> {
    const video = player.element;
    if (!(video instanceof HTMLVideoElement) || !document.pictureInPictureEnabled) {
      this.report({ playerId: player.id, type: T.pipStateChanged, isInPip: false });
      return;
    }
    try {
      await video.requestPictureInPicture();
    } catch (error) {
      this.report({ playerId: player.id, type: T.pipStateChanged, isInPip: false });
      this.reportError(player.id, ErrorType.warning, textOf(error));
    }
  }

  private setResolution(player: WebPlayer, key: string): void {
    const hls = player.hls;
    // The browser's own player and a plain file choose no renditions.
    if (hls === null) return;
    if (key === 'auto') {
      hls.currentLevel = -1;
      return;
    }
    const level = hls.levels.findIndex((l) => l.width + 'x' + l.height === key);
    if (level < 0) throw new HostCallError('argument-error', 'No rendition ' + key);
    hls.currentLevel = level;
  }

  private setLowQuality(player: WebPlayer, lowQuality: boolean): void {
    const hls = player.hls;
    if (hls === null) return;
    if (!lowQuality) {
      hls.currentLevel = -1;
      return;
    }
    let lowest = -1;
    hls.levels.forEach((level, i) => {
      if (lowest < 0 || level.bitrate < hls.levels[lowest]!.bitrate) lowest = i;
    });
    hls.currentLevel = lowest;
  }

  /** The system's media controls describe this player and play or pause it. */
  private moveToBackground(player: WebPlayer): void {
    const session = navigator.mediaSession;
    if (session === undefined) return;
    const { title, subtitle, previewUrl } = player.create;
    const artwork = /^https?:\/\//i.test(previewUrl) ? [{ src: previewUrl }] : [];
    session.metadata = new MediaMetadata({ title, artist: subtitle, artwork });
    session.setActionHandler('play', () => this.play(player));
    session.setActionHandler('pause', () => player.element.pause());
    this.backgroundPlayer = player.id;
  }

  private detachFromBackground(playerId: number): void {
    const session = navigator.mediaSession;
    if (session === undefined || this.backgroundPlayer !== playerId) return;
    session.metadata = null;
    session.setActionHandler('play', null);
    session.setActionHandler('pause', null);
    this.backgroundPlayer = null;
  }

  private release(player: WebPlayer): void {
    if (player.disposed) return;
    player.disposed = true;
    this.reports.drop(player.id);
    this.detachFromBackground(player.id);
    for (const cleanup of player.cleanups.splice(0)) cleanup();
    const { element } = player;
    element.pause();
    player.hls?.destroy();
    player.hls = null;
    element.removeAttribute('src');
    element.load();
    this.surfaces.remove(player.id);
    this.players.delete(player.id);
  }
}
