/*
 * Publishes a camera over RTMP through whichever preview view is mounted for the stream's texture.
 * A connection only checks and keeps the address; the stream keeps the capture settings and, on
 * publish, looks up the newest view of its texture and starts it with that address. Each change of
 * settings goes back through the broadcaster, which shows that view a fresh preview. So a texture
 * must be registered and a view mounted before publishing can succeed. Failures and lost
 * connections are reported on the connection, start and stop on the stream.
 */
import { Subject } from 'rxjs';
import {
  rtmpStatusEvent,
  type RtmpBroadcaster,
  type RtmpCameraPosition,
  type RtmpConnection,
  type RtmpStatusEventMap,
  type RtmpStream,
  type RtmpTextures,
  type RtmpVideoSettings,
} from './RtmpBroadcaster';

/** The publishing module's view, as its ref answers. */
export interface LiveStreamHandle {
  startStreaming(streamKey: string, url?: string): Promise<boolean>;
  stopStreaming(): void;
}

/** What the camera preview view draws and hears. */
export interface LiveStreamPreview {
  readonly camera: RtmpCameraPosition;
  readonly video: {
    readonly resolution: { readonly width: number; readonly height: number };
    readonly bitrate: number;
    readonly gopDuration: number;
  };
  readonly isMuted: boolean;
  onConnectionFailed(code: string): void;
  onDisconnect(): void;
}

/** A preview view on screen: shown what to capture (null: nothing), asked for its handle. */
export interface PreviewHolder {
  show(preview: LiveStreamPreview | null): void;
  handle(): LiveStreamHandle | null;
}

/**
 * Containers arrive as unknown, so both methods are checked; null, undefined and plain values
 * answer false.
 */
function isHolder(value: unknown): value is PreviewHolder {
  const h = value as Partial<PreviewHolder> | null;
  return typeof h?.show === 'function' && typeof h.handle === 'function';
}

const RTMP_URL = /^rtmps?:\/\//i;
const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

class DeviceRtmpConnection implements RtmpConnection {
  private readonly subject = new Subject<RtmpStatusEventMap>();
  readonly events = this.subject.asObservable();
  /**
   * The last address taken; null before a connect and after a malformed one, which makes `publish`
   * fail.
   */
  url: string | null = null;
  /**
   * Set by the stream's constructor, so a later stream on the same connection replaces it and is
   * the one `dispose` stops.
   */
  stream: DeviceRtmpStream | null = null;

  emit(code: string, description = ''): void {
    this.subject.next(rtmpStatusEvent(code, description));
  }

  /**
   * The module connects when it publishes, in one step: a well-formed address is taken at
   * once, and a connection that then fails is reported by the publish.
   */
  async connect(url: string): Promise<void> {
    const ok = RTMP_URL.test(url);
    this.url = ok ? url : null;
    // Emitted in a microtask, so a listener added right after the call, without awaiting it, still
    // hears the status.
    queueMicrotask(() =>
      ok
        ? this.emit('NetConnection.Connect.Success')
        : this.emit('NetConnection.Connect.Failed', 'Not an RTMP address'),
    );
  }

  async dispose(): Promise<void> {
    this.stream?.stop();
    this.subject.complete();
  }
}

class DeviceRtmpStream implements RtmpStream {
  private readonly subject = new Subject<RtmpStatusEventMap>();
  private readonly textureSubject = new Subject<number | null>();
  readonly events = this.subject.asObservable();
  readonly textureIds = this.textureSubject.asObservable();
  textureId: number | null = null;
  private camera: RtmpCameraPosition | null = null;
  private hasAudio = true;
  private microphone = false;
  private settings: RtmpVideoSettings = {
    width: 1280,
    height: 720,
    bitrate: 2_000_000,
    frameInterval: 1,
    profileLevel: '',
  };
  /**
   * True from the moment a start is asked for, not from its success, until it fails, disconnects
   * or is stopped. Late answers check it, so an ended attempt is not reported again.
   */
  private publishing = false;

  constructor(
    private readonly connection: DeviceRtmpConnection,
    private readonly owner: DeviceRtmpBroadcaster,
  ) {
    connection.stream = this;
  }

  /** What the preview captures now; null while no camera is attached. */
  preview(): LiveStreamPreview | null {
    if (this.camera === null) return null;
    // A snapshot: later changes reach the view only through a new `show`. Sound needs both an
    // attached microphone and audio switched on.
    return {
      camera: this.camera,
      video: {
        resolution: { width: this.settings.width, height: this.settings.height },
        bitrate: this.settings.bitrate,
        gopDuration: this.settings.frameInterval,
      },
      isMuted: !this.microphone || !this.hasAudio,
      // Clearing the flag first makes `publish` ignore the start's own answer, so one failure is
      // not reported twice.
      onConnectionFailed: (code) => {
        this.publishing = false;
        this.connection.emit('NetConnection.Connect.Failed', code);
      },
      onDisconnect: () => {
        // A disconnect that follows a stop is expected and stays silent.
        if (!this.publishing) return;
        this.publishing = false;
        this.connection.emit('NetConnection.Connect.Closed');
      },
    };
  }

  private changed(): void {
    if (this.textureId !== null) this.owner.refresh(this.textureId, this);
  }

  async setVideoSettings(settings: RtmpVideoSettings): Promise<void> {
    this.settings = settings;
    this.changed();
  }

  async setCapturePreset(): Promise<void> {
    // The module captures at the video settings' size.
  }

  async attachVideo(camera: RtmpCameraPosition | null): Promise<void> {
    // The stop comes before the camera is cleared, while the view still shows the preview it
    // publishes from.
    if (camera === null) this.stop();
    this.camera = camera;
    this.changed();
  }

  async attachAudio(source: 'microphone' | null): Promise<void> {
    this.microphone = source !== null;
    this.changed();
  }

  async registerTexture(): Promise<number> {
    const id = this.owner.register(this);
    this.textureId = id;
    this.textureSubject.next(id);
    return id;
  }

  async updateTextureSize(): Promise<void> {
    // The preview fills its view.
  }

  async unregisterTexture(options: { readonly id: number }): Promise<void> {
    this.owner.unregister(options.id);
    // Unregistering an older id leaves the current texture in place.
    if (this.textureId === options.id) {
      this.textureId = null;
      this.textureSubject.next(null);
    }
  }

  async publish(name: string): Promise<void> {
    const url = this.connection.url;
    const handle = this.textureId === null ? null : this.owner.handleOf(this.textureId);
    if (url === null || handle === null) {
      queueMicrotask(() =>
        this.connection.emit('NetConnection.Connect.Failed', 'No camera preview on screen'),
      );
      return;
    }
    this.publishing = true;
    handle.startStreaming(name, url).then(
      (started) => {
        // The attempt was stopped or had failed while the start was pending.
        if (!this.publishing) return;
        if (started) {
          this.subject.next(rtmpStatusEvent('NetStream.Publish.Start', ''));
          return;
        }
        this.publishing = false;
        this.connection.emit('NetConnection.Connect.Failed', 'The ingest refused the stream');
      },
      (error: unknown) => {
        if (!this.publishing) return;
        this.publishing = false;
        this.connection.emit('NetConnection.Connect.Failed', textOf(error));
      },
    );
  }

  async setHasAudio(hasAudio: boolean): Promise<void> {
    this.hasAudio = hasAudio;
    this.changed();
  }

  /**
   * Does nothing unless publishing, so detaching the camera and then disposing reports one
   * unpublish. The flag falls before the view is told, so a disconnect caused by the stop is not
   * reported as a lost connection.
   */
  stop(): void {
    if (!this.publishing) return;
    this.publishing = false;
    if (this.textureId !== null) this.owner.handleOf(this.textureId)?.stopStreaming();
    this.subject.next(rtmpStatusEvent('NetStream.Unpublish.Success', ''));
  }
}

/**
 * Broadcasting through the RTMP publishing module: its view is the camera preview and the
 * publisher, so a stream publishes through the preview view that shows its texture.
 */
export class DeviceRtmpBroadcaster implements RtmpBroadcaster {
  private readonly streams = new Map<number, DeviceRtmpStream>();
  /**
   * The views of each texture in mount order; the last one captures. A view may be mounted before
   * its texture is registered: it is shown null until `register` refreshes it.
   */
  private readonly holders = new Map<number, PreviewHolder[]>();
  private nextTexture = 1;

  async createConnection(): Promise<RtmpConnection> {
    return new DeviceRtmpConnection();
  }

  async createStream(connection: RtmpConnection): Promise<RtmpStream> {
    // Streams need the address and `emit` of this class, which the interface does not promise.
    if (!(connection instanceof DeviceRtmpConnection)) throw new Error('Not a device connection');
    return new DeviceRtmpStream(connection, this);
  }

  register(stream: DeviceRtmpStream): number {
    const id = this.nextTexture++;
    this.streams.set(id, stream);
    this.refresh(id, stream);
    return id;
  }

  unregister(id: number): void {
    this.streams.delete(id);
    this.holders.get(id)?.at(-1)?.show(null);
  }

  refresh(id: number, stream: DeviceRtmpStream): void {
    // A stream whose texture was unregistered can no longer change what the view shows.
    if (this.streams.get(id) !== stream) return;
    this.holders.get(id)?.at(-1)?.show(stream.preview());
  }

  handleOf(id: number): LiveStreamHandle | null {
    return this.holders.get(id)?.at(-1)?.handle() ?? null;
  }

  readonly textures: RtmpTextures = {
    mount: (textureId, container) => {
      if (!isHolder(container)) return () => undefined;
      const list = this.holders.get(textureId) ?? [];
      // One camera at a time: the newest view of a texture captures, the one before waits.
      list.at(-1)?.show(null);
      list.push(container);
      this.holders.set(textureId, list);
      container.show(this.streams.get(textureId)?.preview() ?? null);
      return () => {
        const at = list.lastIndexOf(container);
        if (at < 0) return;
        // Read before the splice changes the length. With views A and B, unmounting A leaves B
        // capturing; unmounting B shows B null first and then hands the camera to A. A second call
        // of the same unmount normally finds nothing and returns above.
        const held = at === list.length - 1;
        list.splice(at, 1);
        container.show(null);
        if (held) list.at(-1)?.show(this.streams.get(textureId)?.preview() ?? null);
      };
    },
  };
}
