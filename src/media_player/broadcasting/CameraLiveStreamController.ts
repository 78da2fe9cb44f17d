/*
 * Turns the broadcaster's connection and stream into one state with a stream of changes.
 * `initialize` sets up the capture and begins connecting without waiting for the outcome; RTMP
 * events then move the status, and publishing is possible once it is connected. A watchdog covers
 * the case where no answer comes. Losing the connection detaches the capture and disposes the
 * controller, so a new attempt needs a new instance, while a stopped stream can be started again
 * on the same one.
 */
import { Observable, Subject, type Subscription } from 'rxjs';
import { clock, type TimerHandle } from '../../core/clock/Clock';
import { debounceOnClock } from '../../core/stream/streams';
import { reportUncaught } from '../../core/util/reportUncaught';
import {
  LiveStreamStatus,
  type BroadcastCameraPosition,
  type BroadcastCameraPreview,
} from '../../domain/manager/MediaManager';
import type {
  RtmpBroadcaster,
  RtmpConnection,
  RtmpStatusEventMap,
  RtmpStream,
} from '../../platform/rtmp/RtmpBroadcaster';
import { BroadcastCameraState, CAPTURE_PRESET } from './BroadcastCameraState';
import {
  rtmpEventFromMap,
  type RtmpConnectionEvent,
  type RtmpEvent,
  type RtmpStreamEvent,
} from './RtmpEvent';

const WATCHDOG_MS = 5000;
const CAMERA_DEBOUNCE_MS = 500;
const TEXTURE_SIZE = Object.freeze({ width: 1280.0, height: 720.0 });

export interface CameraLiveStreamControllerServices {
  readonly broadcaster: RtmpBroadcaster;
  readonly log?: (line: string) => void;
  readonly reportError?: (error: unknown) => void;
}

/**
 * One attempt to broadcast the camera: connects to the ingest, captures the camera and the
 * microphone, publishes under the stream key, and disposes itself once the connection is lost.
 */
export class CameraLiveStreamController implements BroadcastCameraPreview {
  private currentState = new BroadcastCameraState();
  private readonly stateController = new Subject<BroadcastCameraState>();
  private readonly eventController = new Subject<RtmpEvent>();
  private readonly cameraPositionController = new Subject<BroadcastCameraPosition>();
  private cameraPositionSubscription: Subscription | null = null;
  private connection: RtmpConnection | null = null;
  private stream: RtmpStream | null = null;
  private connectionEventSubscription: Subscription | null = null;
  private streamEventSubscription: Subscription | null = null;
  private watchdog: { timer: TimerHandle; sub: Subscription } | null = null;
  private isInitialized = false;
  /**
   * True only after the whole attach sequence has succeeded, so an attach that failed partway is
   * tried again by the next start.
   */
  private isAttached = false;
  /**
   * Set late in disposal, after the capture is released, whereas `disposal` is set at its
   * beginning. In between, state changes still reach the listeners.
   */
  private closed = false;
  private disposal: Promise<void> | null = null;
  private readonly log: (line: string) => void;
  private readonly reportError: (error: unknown) => void;

  /** The state again whenever it changes; a first listener gets the current one at once. */
  readonly stateStream: Observable<BroadcastCameraState>;

  constructor(
    readonly rtmpUrl: string,
    readonly streamKey: string,
    private readonly services: CameraLiveStreamControllerServices,
  ) {
    this.log = services.log ?? (() => undefined);
    this.reportError = services.reportError ?? reportUncaught;
    this.stateStream = new Observable<BroadcastCameraState>((subscriber) => {
      // Must be read before subscribing, because the subscription itself makes the subject
      // observed.
      const first = !this.stateController.observed;
      const sub = this.stateController.subscribe(subscriber);
      if (first && !this.closed) this.stateController.next(this.currentState);
      return sub;
    });
  }

  get state(): BroadcastCameraState {
    return this.currentState;
  }

  get events(): Observable<RtmpEvent> {
    return this.eventController.asObservable();
  }

  get textureId(): number | null {
    return this.stream?.textureId ?? null;
  }

  get textureStream(): Observable<number | null> {
    const stream = this.stream;
    if (stream === null) throw new Error('The camera stream does not exist yet');
    return stream.textureIds;
  }

  async initialize(): Promise<void> {
    await this.initializeComponent();
    if (this.connection !== null) {
      // Not awaited: `initialize` resolves while the connection is still being made. A rejection
      // is only reported here, and the watchdog then ends the attempt.
      this.connection.connect(this.rtmpUrl).catch(this.reportError);
    }
    this.armWatchdog();
  }

  private async initializeComponent(): Promise<void> {
    if (this.isInitialized) return;
    try {
      const broadcaster = this.services.broadcaster;
      // A connection made by an earlier call that failed later on is reused, not created twice.
      this.connection ??= await broadcaster.createConnection();
      this.connectionEventSubscription?.unsubscribe();
      // Subscribed before `connect` is called, so the success event cannot be missed.
      this.connectionEventSubscription = this.connection.events.subscribe((e) =>
        this.onLiveStreamEvent(e),
      );
      if (this.stream === null) {
        const stream = await broadcaster.createStream(this.connection);
        this.stream = stream;
        // The video settings and the preset are applied before the camera is attached, so the
        // capture begins with them.
        await stream.setVideoSettings(this.currentState.nativeVideoSettings);
        await stream.setCapturePreset(CAPTURE_PRESET);
        await this.attachAudioAndVideo();
      }
      this.streamEventSubscription?.unsubscribe();
      this.streamEventSubscription = this.stream.events.subscribe((e) => this.onLiveStreamEvent(e));
      this.cameraPositionSubscription?.unsubscribe();
      // Quick switches collapse into one attach: with switches at 0 and 300 ms, only the second
      // position is attached, at 800 ms.
      this.cameraPositionSubscription = debounceOnClock(
        this.cameraPositionController,
        CAMERA_DEBOUNCE_MS,
      ).subscribe((position) => {
        this.stream?.attachVideo(position).catch(this.reportError);
      });
      this.isInitialized = true;
      this.notifyStateChange({ status: LiveStreamStatus.initialized });
    } catch (error) {
      // The status stays as it was; the watchdog still reports the lost connection.
      this.reportError(error);
    }
  }

  /** Waits up to 5 s for the connection; without it the controller reports it lost. */
  private armWatchdog(): void {
    if (this.closed || this.watchdog !== null) return;
    // The connection may have been made during `initialize`; a timer armed now would have no later
    // connected state to cancel it.
    if (this.currentState.status === LiveStreamStatus.connected) return;
    const sub = this.stateController.subscribe((state) => {
      if (state.status === LiveStreamStatus.connected) this.disarmWatchdog();
    });
    const timer = clock().setTimeout(() => {
      this.disarmWatchdog();
      // The status changes before the teardown begins, so listeners learn of the loss before the
      // stream of states completes.
      this.notifyStateChange({ status: LiveStreamStatus.disconnected });
      void this.onLostConnection();
    }, WATCHDOG_MS);
    this.watchdog = { timer, sub };
  }

  private disarmWatchdog(): void {
    const watchdog = this.watchdog;
    this.watchdog = null;
    watchdog?.timer.cancel();
    watchdog?.sub.unsubscribe();
  }

  private async attachAudioAndVideo(): Promise<void> {
    const stream = this.stream;
    // Makes the call repeatable: after setup a start finds the capture attached and skips this,
    // while after a pause it attaches everything anew.
    if (stream === null || this.isAttached) return;
    await Promise.all([
      stream.attachVideo(this.currentState.cameraPosition),
      stream.attachAudio('microphone'),
    ]);
    await stream.registerTexture({});
    await stream.updateTextureSize(TEXTURE_SIZE);
    this.isAttached = true;
  }

  private async detachAudioAndVideo(): Promise<void> {
    const stream = this.stream;
    if (stream === null || !this.isAttached) return;
    const id = stream.textureId;
    // Not awaited, and a failure is only reported, so a texture that cannot be unregistered does
    // not keep the camera and the microphone from being released.
    if (id !== null) stream.unregisterTexture({ id }).catch(this.reportError);
    await Promise.all([stream.attachAudio(null), stream.attachVideo(null)]);
    this.log('detach audio and video');
    this.isAttached = false;
  }

  async startStreaming(): Promise<void> {
    const status = this.currentState.status;
    // Stopped is accepted as well as connected, which lets a paused broadcast go on. While living,
    // a second call does nothing.
    if (status !== LiveStreamStatus.connected && status !== LiveStreamStatus.stopped) return;
    await this.attachAudioAndVideo();
    await this.publishTo(this.streamKey);
  }

  private async publishTo(name: string): Promise<void> {
    // Checked again because the status may have changed while the capture was being attached.
    const status = this.currentState.status;
    if (
      this.stream === null ||
      (status !== LiveStreamStatus.connected &&
        status !== LiveStreamStatus.stopped &&
        status !== LiveStreamStatus.disconnected)
    ) {
      return;
    }
    await this.stream.publish(name);
  }

  private async releaseStreaming(): Promise<void> {
    await this.detachAudioAndVideo();
    // Announced after the detach has finished, so a listener that sees stopped can rely on the
    // capture being released.
    this.notifyStateChange({ status: LiveStreamStatus.stopped });
  }

  /**
   * Releases the capture whatever the status is, unlike `stopStreaming`, which acts only on a
   * living stream.
   */
  pauseStreaming(): Promise<void> {
    return this.releaseStreaming();
  }

  async stopStreaming(): Promise<void> {
    if (this.currentState.status === LiveStreamStatus.living) await this.releaseStreaming();
  }

  private async release(): Promise<void> {
    const status = this.currentState.status;
    // For a living stream `stopStreaming` has already moved the status to stopped, so the capture
    // is not released twice. Idle and disconnected are skipped too; for a lost connection
    // `onLostConnection` does the detaching.
    if (
      status === LiveStreamStatus.initialized ||
      status === LiveStreamStatus.connected ||
      status === LiveStreamStatus.living
    ) {
      await this.releaseStreaming();
    }
  }

  async toggleAudio(): Promise<void> {
    const hasAudio = !this.currentState.hasAudio;
    // The state flips without waiting for the broadcaster, and without a stream it is all that
    // changes.
    this.stream?.setHasAudio(hasAudio).catch(this.reportError);
    this.notifyStateChange({ hasAudio });
  }

  async switchCamera(): Promise<void> {
    const cameraPosition = this.currentState.cameraPosition === 'back' ? 'front' : 'back';
    // The state shows the new position at once, so a second quick call toggles from there and not
    // from the camera still attached.
    this.notifyStateChange({ cameraPosition });
    if (!this.closed) this.cameraPositionController.next(cameraPosition);
  }

  private onLiveStreamEvent(raw: RtmpStatusEventMap): void {
    this.log('on live stream event: ' + safeText(raw));
    const data = raw.data;
    const map: Record<string, unknown> = {};
    // Data that is missing or not an object leaves the map empty. An event without a code is then
    // read as an unknown connection event, which counts as a lost connection.
    if (typeof data === 'object' && data !== null) {
      for (const [key, value] of Object.entries(data)) map[key] = value;
    }
    const event = rtmpEventFromMap(map);
    if (event.kind === 'connection') this.onConnectionEvent(event);
    else this.onStreamEvent(event);
  }

  private onConnectionEvent(event: RtmpConnectionEvent): void {
    // Success is the single code that means connected; any other connection code, known or not,
    // ends this controller.
    const connected = event.code.code === 'NetConnection.Connect.Success';
    this.notifyStateChange({
      status: connected ? LiveStreamStatus.connected : LiveStreamStatus.disconnected,
    });
    // Sent after the state change, so a listener to `events` that reads `state` sees the status
    // this event led to.
    this.broadcastEvent(event);
    if (!connected) void this.onLostConnection();
  }

  private onStreamEvent(event: RtmpStreamEvent): void {
    // Every other stream code means stopped, even `NetStream.Buffer.Full`. The connection is kept,
    // so `startStreaming` can publish again.
    const living = event.code.code === 'NetStream.Publish.Start';
    this.notifyStateChange({
      status: living ? LiveStreamStatus.living : LiveStreamStatus.stopped,
    });
    this.broadcastEvent(event);
  }

  private broadcastEvent(event: RtmpEvent): void {
    this.log('RTMP event: ' + event.code.code);
    if (!this.closed) this.eventController.next(event);
  }

  private async onLostConnection(): Promise<void> {
    try {
      // Detached explicitly, because the status is already disconnected and `dispose` releases the
      // capture only from initialized, connected or living.
      await this.detachAudioAndVideo();
      await this.dispose();
    } catch (error) {
      this.reportError(error);
    }
  }

  private notifyStateChange(changes: {
    status?: LiveStreamStatus;
    cameraPosition?: BroadcastCameraPosition;
    hasAudio?: boolean;
  }): void {
    // The state is replaced, not modified, so states already handed out do not change. Once closed
    // it is still updated but no longer emitted.
    this.currentState = this.currentState.copyWith(changes);
    this.log('state changed: ' + this.currentState.toString());
    if (!this.closed) this.stateController.next(this.currentState);
  }

  dispose(): Promise<void> {
    this.disposal ??= this.disposeOnce();
    return this.disposal;
  }

  private async disposeOnce(): Promise<void> {
    this.log('dispose camera live stream controller');
    // Goes first, or the timeout could fire during the awaits below and report a loss for a
    // controller that is closing on purpose.
    this.disarmWatchdog();
    await this.stopStreaming();
    await this.release();
    // Set only after the release, so that listeners still get the final stopped state before the
    // streams complete. From connected, for instance, `stopStreaming` does nothing, `release`
    // emits stopped, and then the streams end.
    this.closed = true;
    this.stateController.complete();
    this.eventController.complete();
    this.cameraPositionController.complete();
    this.cameraPositionSubscription?.unsubscribe();
    const connection = this.connection;
    this.connection = null;
    await connection?.dispose();
    // Events that arrive while the connection shuts down still pass through the handlers, but
    // nothing is emitted since `closed` is set.
    this.connectionEventSubscription?.unsubscribe();
    this.streamEventSubscription?.unsubscribe();
  }

  get isDisposed(): boolean {
    // True from the first call to `dispose`, before the release has finished; await the promise to
    // know that it has.
    return this.disposal !== null;
  }
}

/** An event for a log line; the stream key never travels in events. */
function safeText(raw: unknown): string {
  // `JSON.stringify` throws on circular data or a BigInt; a log line must not break the handling
  // of the event.
  try {
    return JSON.stringify(raw);
  } catch {
    return String(raw);
  }
}
