/*
 * Drives one native video or live-stream player by writing each change into an immutable value and
 * sending the matching platform message, while messages from the native side come back through
 * `onStateChange`. Most setters update the value first and then await the native call, so
 * listeners see the new state before the reply. Automatic picture-in-picture takes a longer path:
 * a view registers with the registry, the registry calls back with a rectangle, and a debounced
 * stream forwards the last one. `initialize` starts that forwarding and creates the player;
 * `beforeDispose` ends it for good.
 */
import type { Subscription } from 'rxjs';
import { Broadcast, debounceOnClock } from '../../core/stream/streams';
import {
  BaseMediaPlayerController,
  requireField,
  type MediaPlayerDependencies,
  type MediaSource,
} from '../base/BaseMediaPlayerController';
import { InitializationState } from '../base/BasePlayerValue';
import type { PlayerLog } from '../base/PlayerLog';
import {
  DetachFromCastingMessage,
  ForceEnterPipMessage,
  PlayerIdMessage,
  PlayerStateChangeType,
  PlayerType,
  SetAutoEnterPipMessage,
  SetLowQualityMessage,
  SetMutedMessage,
  SetResolutionMessage,
  type CreatePlayerResponse,
  type PlayerStateChangeMessage,
} from '../channel/MediaPlayerMessages';
import { MessageFormatError } from '../channel/StandardMessageCodec';
import { PipController, type PipConfig, type PipViewKey } from './PipController';
import { Resolution } from './Resolution';
import { VideoPlayerValue, type VideoPlayerFields } from './VideoPlayerValue';

export interface VideoPlayerOptions extends MediaSource {
  readonly autoPlay: boolean;
  readonly isMuted: boolean;
  readonly isLowQuality: boolean;
  /** A live stream rather than a video. */
  readonly isLive: boolean;
  readonly onLog?: (log: PlayerLog) => void;
}

/** The native side's automatic picture-in-picture follows the registry this long after a change. */
export const PIP_FORWARD_DEBOUNCE_MS = 500;

/** One native video or live-stream player. */
export class VideoPlayerController extends BaseMediaPlayerController<VideoPlayerValue> {
  readonly pipController = new PipController();
  /** None turns automatic entry off. */
  private readonly pipConfigs = new Broadcast<PipConfig | null>();
  /**
   * Set once, at disposal, and never reset. It keeps late registrations from adding to the closed
   * stream and a late `initialize` from subscribing again.
   */
  private pipConfigsClosed = false;
  private pipForwarding: Subscription | null = null;
  private readonly deviceInfo: MediaPlayerDependencies['deviceInfo'];

  private constructor(options: VideoPlayerOptions, deps: MediaPlayerDependencies) {
    const isLive = options.isLive;
    super(
      options,
      isLive ? PlayerType.liveStream : PlayerType.video,
      VideoPlayerValue.uninitialized(options.isLowQuality, options.isMuted, options.autoPlay),
      // A live stream that starts from the beginning of nothing is at its live edge.
      isLive && (options.startPosition ?? 0) === 0,
      deps,
      options.onLog,
    );
    this.deviceInfo = deps.deviceInfo;
  }

  /** Nothing reaches the native side before `initialize`. */
  static create(options: VideoPlayerOptions, deps: MediaPlayerDependencies): VideoPlayerController {
    return new VideoPlayerController(options, deps);
  }

  get isLiveStream(): boolean {
    return this.playerType === PlayerType.liveStream;
  }

  private change(changes: Partial<VideoPlayerFields>): void {
    this.setValue(this.value.copyWith(changes));
  }

  /**
   * Stays 0 even after creation; the real length is `value.duration`, in milliseconds, filled from
   * the create reply and by later duration messages.
   */
  protected get knownDurationSeconds(): number {
    return 0;
  }

  protected get createsLowQuality(): boolean {
    return this.value.isLowQuality;
  }

  /** Only from `uninitialized`; fails when create fails or its reply cannot describe a video. */
  async initialize(): Promise<void> {
    if (this.value.initializationState !== InitializationState.uninitialized) return;
    this.startPipForwarding();
    const create = async () => {
      const reply = await this.createPlayer();
      await this.adopt(reply, () => this.applyCreateReply(reply));
    };
    // Both run together. The availability check has no await, so it finishes before the create
    // reply is applied, and it catches a failed level read itself so that such a failure does not
    // reject `initialize`.
    await Promise.all([create(), this.checkPipAvailability()]);
  }

  private startPipForwarding(): void {
    // A second call while subscribed does nothing, so each registry change is forwarded once.
    if (this.pipForwarding !== null || this.pipConfigsClosed) return;
    this.pipForwarding = debounceOnClock(this.pipConfigs.stream, PIP_FORWARD_DEBOUNCE_MS).subscribe(
      (config) => {
        // Read when the debounce fires, not when the view registers, so a view registered before
        // creation finished is sent with the id known by then.
        const playerId = this.value.playerId;
        const msg =
          config === null
            ? new SetAutoEnterPipMessage({ playerId, enabled: false })
            : new SetAutoEnterPipMessage({
                playerId,
                enabled: true,
                left: config.left,
                top: config.top,
                width: config.width,
                height: config.height,
              });
        // Nobody awaits this call, so without the catch a native failure would become an unhandled
        // rejection.
        this.platform.setAutoEnterPip(msg).catch(this.reportError);
      },
    );
  }

  /** The registry's switch for automatic entry. */
  private readonly onAutoEnterPipChanged = (enabled: boolean, config: PipConfig): void => {
    // The value changes at once, ahead of the debounced native message. Switching off also clears
    // `isInPipAndroid`, since no registered view is left to be shown.
    if (enabled) this.change({ autoEnterPiP: true });
    else this.change({ autoEnterPiP: false, isInPipAndroid: false });
    if (!this.pipConfigsClosed) this.pipConfigs.add(enabled ? config : null);
  };

  /** Registers the view of `key`, which becomes the one the native side enters from. */
  setAutoEnterPiP(onEnterPip: () => void, key: PipViewKey): void {
    this.pipController.attach(onEnterPip, key, this.onAutoEnterPipChanged);
  }

  disableAutoEnterPiP(key: PipViewKey): void {
    // Detaching the current view while others remain makes the registry report the next one. With
    // views a then b, removing b sends a's rectangle again, and removing a then sends "off".
    if (this.value.autoEnterPiP) this.pipController.detach(key);
  }

  async forceEnterPip(): Promise<void> {
    const config = this.pipController.currentPipConfig;
    if (config === null) return;
    // Set before the native side answers; a later `pipStateChanged` message overwrites it with the
    // reported state.
    this.change({ isInPipAndroid: true });
    await this.platform.forceEnterPip(
      new ForceEnterPipMessage({
        playerId: this.value.playerId,
        left: config.left,
        top: config.top,
        width: config.width,
        height: config.height,
      }),
    );
  }

  /**
   * Android 8 to 11 (levels 26 to 30) offer the manual button; later levels enter on their own.
   * A device whose level cannot be read gets no button rather than no player.
   */
  async checkPipAvailability(): Promise<void> {
    let level: number | null;
    try {
      level = this.deviceInfo.androidSdkLevel();
    } catch (error) {
      this.reportError(error);
      level = null;
    }
    // Both ends matter: 26 and 30 give true, 25 and 31 give false, and an unknown level stops at
    // the null test.
    this.change({ canEnterPiPManually: level !== null && level >= 26 && level < 31 });
  }

  /**
   * Missing resolutions or a missing picture-in-picture flag throw before the value changes, so
   * the player never counts as initialized on such a reply. Casting availability is already
   * published by then. Missing sizes or texture are tolerated and become -1. Native renditions [x,
   * y] end up as [automatic, y, x].
   */
  private applyCreateReply(reply: CreatePlayerResponse): void {
    this.castManager.updateCastingState({ isCastingAvailable: reply.isCastingAvailable });
    if (reply.resolutions === null)
      throw new MessageFormatError('The create reply has no resolutions');
    if (reply.hasSystemFeaturePipAndroid === null) {
      throw new MessageFormatError('The create reply has no hasSystemFeaturePipAndroid');
    }
    // Automatic first, then the native side's renditions in reverse order.
    const resolutions = [
      ...reply.resolutions.map(Resolution.fromString),
      Resolution.auto,
    ].reverse();
    // One change carries id, state and sizes together, so no listener sees an initialized player
    // without its id. For a live stream, duration 60000 at position 45000 gives a delay of 15000.
    this.change({
      playerId: reply.playerId,
      initializationState: InitializationState.initialized,
      duration: reply.durationMs,
      width: reply.width ?? -1,
      height: reply.height ?? -1,
      textureId: reply.textureId ?? -1,
      hasSystemFeaturePipAndroid: reply.hasSystemFeaturePipAndroid,
      resolutions,
      liveDelay: this.isLiveStream ? reply.durationMs - this.positionValue.position : undefined,
    });
  }

  /** Live streams also learn how far behind the end the new position is. */
  override async seekTo(target: number): Promise<number> {
    // The base method returns the position it really used, which may differ from `target`, so the
    // delay is computed from that result.
    const used = await super.seekTo(target);
    if (this.isLiveStream) this.change({ liveDelay: this.value.duration - used });
    return used;
  }

  async setMuted(muted: boolean): Promise<void> {
    // The value is updated before the native call, so a repeated request returns here even while
    // the first is still under way.
    if (muted === this.value.isMuted) return;
    this.change({ isMuted: muted });
    await this.platform.setMuted(new SetMutedMessage({ playerId: this.value.playerId, muted }));
  }

  async setResolution(resolution: Resolution): Promise<void> {
    // Compared by content through `equals`, because the listed resolutions are objects built from
    // the create reply.
    if (resolution.equals(this.value.currentResolution)) return;
    this.change({ currentResolution: resolution });
    await this.platform.setResolution(
      new SetResolutionMessage({ playerId: this.value.playerId, resolutionKey: resolution.key }),
    );
  }

  /** A chosen rendition would override the low-quality mode, so it goes back to automatic first. */
  async setLowQuality(lowQuality: boolean): Promise<void> {
    if (lowQuality === this.value.isLowQuality) return;
    this.change({ isLowQuality: lowQuality });
    // Applies when the mode is turned off as well as on. Awaiting it makes the native side get the
    // rendition reset before the mode change.
    if (!this.value.currentResolution.isAuto) await this.setResolution(Resolution.auto);
    await this.platform.setLowQuality(
      new SetLowQualityMessage({ playerId: this.value.playerId, lowQuality }),
    );
  }

  /** Live streams only; playback pauses around the jump when it was playing. */
  async seekToLive(): Promise<void> {
    if (!this.isLiveStream) return;
    // Captured before pausing, so the decision to resume does not depend on what `pause` does to
    // the value.
    const wasPlaying = this.value.isPlaying;
    if (wasPlaying) await this.pause();
    this.setPosition(this.positionValue.copyWith({ isLive: true }), false);
    await this.platform.seekToLive(new PlayerIdMessage({ playerId: this.value.playerId }));
    if (wasPlaying) await this.play();
  }

  /**
   * Casting state is held both in the value and in the cast manager, so the two are changed
   * together, here and when the native side reports a change.
   */
  async detachFromCasting(keepCastSession: boolean): Promise<void> {
    if (!this.value.isCastingActive) return;
    this.change({ isCastingActive: false });
    this.castManager.updateCastingState({ isActive: false });
    await this.platform.detachFromCasting(
      new DetachFromCastingMessage({ playerId: this.value.playerId, keepCastSession }),
    );
  }

  /**
   * Order matters: the flag goes up before the stream closes, so a late registry callback adds
   * nothing. Unsubscribing drops a rectangle still waiting in the debounce. With forwarding gone,
   * a player still in picture-in-picture sends its "off" message directly, and the registry is
   * emptied last.
   */
  protected override async beforeDispose(): Promise<void> {
    this.pipConfigsClosed = true;
    this.pipConfigs.close();
    this.pipForwarding?.unsubscribe();
    this.pipForwarding = null;
    if (this.value.isCastingActive) this.castManager.updateCastingState({ isActive: false });
    if (this.value.isInPipAndroid) {
      this.change({ isInPipAndroid: false });
      await this.platform.setAutoEnterPip(
        new SetAutoEnterPipMessage({ playerId: this.value.playerId, enabled: false }),
      );
    }
    this.pipController.clear();
  }

  /**
   * Handles the messages specific to video and leaves the other types to the base class.
   */
  protected override onStateChange(msg: PlayerStateChangeMessage): void {
    switch (msg.type) {
      case PlayerStateChangeType.durationUpdated: {
        // For a plain video the message ends here and does not reach the base class either; its
        // duration stays the one from the create reply.
        if (!this.isLiveStream) return;
        const durationMs = requireField(msg, 'durationMs');
        // An unchanged duration publishes nothing. Growth from 60000 to 65000 at position 50000
        // gives a delay of 15000.
        if (durationMs !== this.value.duration) {
          this.change({
            duration: durationMs,
            liveDelay: durationMs - this.positionValue.position,
          });
        }
        return;
      }
      case PlayerStateChangeType.pipStateChanged: {
        const isInPip = requireField(msg, 'isInPip');
        this.change({ isInPipAndroid: isInPip });
        // Leaving only updates the flag. The optional call covers a report that arrives after the
        // last view has gone.
        if (isInPip) this.pipController.currentPipConfig?.onEnterPip();
        return;
      }
      case PlayerStateChangeType.castingStateChanged: {
        const isCastingActive = requireField(msg, 'isCastingActive');
        this.castManager.updateCastingState({
          isActive: isCastingActive,
          castingDeviceName: msg.castingDeviceName,
        });
        this.change({ isCastingActive });
        return;
      }
      case PlayerStateChangeType.isLivePositionChanged:
        // Published even when nothing changed.
        this.setPosition(this.positionValue.copyWith({ isLive: msg.isLive ?? undefined }), true);
        return;
      default:
        super.onStateChange(msg);
    }
  }
}
