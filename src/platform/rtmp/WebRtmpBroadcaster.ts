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

/** A message of the ingest: one status event, for the connection or for the stream. */
interface IngestMessage {
  readonly target?: unknown;
  readonly code?: unknown;
  readonly description?: unknown;
}

const NO_RTMP = 'The web build publishes only to a ws or wss ingest, not over RTMP';

/**
 * The browser's broadcaster: the camera and the microphone through getUserMedia, the preview
 * in a muted video element, and a small JSON protocol over a WebSocket that carries the RTMP
 * status codes. Nothing but a ws or wss address is ever connected to.
 */
export class WebRtmpBroadcaster implements RtmpBroadcaster {
  private readonly registered = new Map<number, MediaStream>();
  private readonly mounted = new Map<number, Set<HTMLVideoElement>>();
  private nextTexture = 1;

  constructor(private readonly devices: () => MediaDevices | undefined = defaultDevices) {}

  async createConnection(): Promise<RtmpConnection> {
    return new WebRtmpConnection();
  }

  async createStream(connection: RtmpConnection): Promise<RtmpStream> {
    if (!(connection instanceof WebRtmpConnection)) throw new Error('not a web connection');
    return new WebRtmpStream(connection, this, this.devices);
  }

  readonly textures: RtmpTextures = {
    mount: (textureId, container) => {
      const element = container as HTMLElement;
      const video = document.createElement('video');
      video.muted = true;
      video.autoplay = true;
      video.playsInline = true;
      video.setAttribute('data-rtmp-texture', String(textureId));
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
      video.srcObject = this.registered.get(textureId) ?? null;
      element.appendChild(video);
      const set = this.mounted.get(textureId) ?? new Set<HTMLVideoElement>();
      set.add(video);
      this.mounted.set(textureId, set);
      void video.play().catch(() => undefined);
      return () => {
        set.delete(video);
        video.srcObject = null;
        video.remove();
      };
    },
  };

  register(media: MediaStream): number {
    const id = this.nextTexture++;
    this.registered.set(id, media);
    this.refresh(id);
    return id;
  }

  unregister(id: number): void {
    this.registered.delete(id);
    this.refresh(id);
  }

  /** The picture's tracks changed (a camera switch): the mounted videos take them again. */
  refresh(id: number): void {
    for (const video of this.mounted.get(id) ?? []) {
      video.srcObject = this.registered.get(id) ?? null;
      if (video.srcObject !== null) void video.play().catch(() => undefined);
    }
  }
}

function defaultDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

class WebRtmpConnection implements RtmpConnection {
  private readonly connectionEvents = new Subject<RtmpStatusEventMap>();
  readonly streamEvents = new Subject<RtmpStatusEventMap>();
  readonly events = this.connectionEvents.asObservable();
  private socket: WebSocket | null = null;
  private connected = false;
  private disposed = false;

  async connect(url: string): Promise<void> {
    if (this.disposed) return;
    if (!/^wss?:\/\//i.test(url)) {
      queueMicrotask(() => this.emit('NetConnection.Connect.Failed', NO_RTMP));
      return;
    }
    let socket: WebSocket;
    try {
      socket = new WebSocket(url);
    } catch {
      queueMicrotask(() => this.emit('NetConnection.Connect.Failed', 'Bad ingest address'));
      return;
    }
    this.socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ type: 'connect' }));
    socket.onmessage = (message) => this.onMessage(message.data);
    socket.onclose = () => {
      if (this.disposed || this.socket !== socket) return;
      this.socket = null;
      this.emit(
        this.connected ? 'NetConnection.Connect.Closed' : 'NetConnection.Connect.Failed',
        'The ingest closed the connection',
      );
      this.connected = false;
    };
  }

  private onMessage(data: unknown): void {
    let message: IngestMessage;
    try {
      message = JSON.parse(typeof data === 'string' ? data : '') as IngestMessage;
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null || typeof message.code !== 'string') {
      return;
    }
    const description = typeof message.description === 'string' ? message.description : '';
    const event = rtmpStatusEvent(message.code, description);
    if (message.target === 'stream') {
      this.streamEvents.next(event);
      return;
    }
    if (message.code === 'NetConnection.Connect.Success') this.connected = true;
    this.connectionEvents.next(event);
  }

  private emit(code: string, description: string): void {
    if (!this.disposed) this.connectionEvents.next(rtmpStatusEvent(code, description));
  }

  /** Sends one message to the ingest; false while it is not connected. */
  send(message: Record<string, unknown> | ArrayBuffer): boolean {
    const socket = this.socket;
    if (socket === null || !this.connected || socket.readyState !== WebSocket.OPEN) return false;
    socket.send(message instanceof ArrayBuffer ? message : JSON.stringify(message));
    return true;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const socket = this.socket;
    this.socket = null;
    socket?.close();
    this.connectionEvents.complete();
    this.streamEvents.complete();
  }
}

/** The recording's cut: a piece this often, so that the ingest's watchers lag little. */
const PIECE_MS = 250;
/** A key frame this often, from which a watcher who comes in can start. */
const KEY_FRAME_MS = 1000;

class WebRtmpStream implements RtmpStream {
  private readonly textureSubject = new Subject<number | null>();
  readonly events;
  readonly textureIds = this.textureSubject.asObservable();
  textureId: number | null = null;
  private readonly media = new MediaStream();
  private hasAudio = true;
  /** Records the picture and sound for the ingest while the stream publishes. */
  private recorder: MediaRecorder | null = null;
  private publishing = false;

  constructor(
    private readonly connection: WebRtmpConnection,
    private readonly owner: WebRtmpBroadcaster,
    private readonly devices: () => MediaDevices | undefined,
  ) {
    this.events = connection.streamEvents.asObservable();
    connection.streamEvents.subscribe({
      next: (event) => {
        const code = (event as { data?: { code?: unknown } }).data?.code;
        if (code === 'NetStream.Publish.Start') {
          this.publishing = true;
          this.record();
        }
      },
      complete: () => {
        this.publishing = false;
        this.stopRecording();
      },
    });
  }

  /**
   * Sends what the camera and the microphone capture to the ingest, as a WebM recording in
   * pieces. A new set of tracks (another camera) starts a new recording.
   */
  private record(): void {
    this.stopRecording();
    if (!this.publishing || this.media.getTracks().length === 0) return;
    if (typeof MediaRecorder === 'undefined') return;
    const type = ['video/webm;codecs=vp8,opus', 'video/webm'].find((t) =>
      MediaRecorder.isTypeSupported(t),
    );
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(this.media, {
        mimeType: type,
        videoBitsPerSecond: 1_500_000,
        // Known to Chromium; other browsers leave key frames to the encoder.
        videoKeyFrameIntervalDuration: KEY_FRAME_MS,
      } as MediaRecorderOptions);
    } catch {
      return;
    }
    // The pieces go in the order they were cut, whatever their reading takes.
    let sent = Promise.resolve();
    recorder.ondataavailable = (e) => {
      if (e.data.size === 0) return;
      sent = sent
        .then(() => e.data.arrayBuffer())
        .then((bytes) => {
          if (this.recorder === recorder) this.connection.send(bytes);
        })
        .catch(() => undefined);
    };
    this.recorder = recorder;
    recorder.start(PIECE_MS);
  }

  private stopRecording(): void {
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder !== null && recorder.state !== 'inactive') recorder.stop();
  }

  async setVideoSettings(_settings: RtmpVideoSettings): Promise<void> {}

  async setCapturePreset(_preset: string): Promise<void> {}

  private replaceTracks(kind: 'video' | 'audio', track: MediaStreamTrack | null): void {
    for (const old of kind === 'video'
      ? this.media.getVideoTracks()
      : this.media.getAudioTracks()) {
      old.stop();
      this.media.removeTrack(old);
    }
    if (track !== null) this.media.addTrack(track);
    if (this.textureId !== null) this.owner.refresh(this.textureId);
    if (this.recorder !== null) this.record();
  }

  private async capture(constraints: MediaStreamConstraints): Promise<MediaStreamTrack> {
    const devices = this.devices();
    if (devices === undefined) throw new Error('No camera or microphone in this browser');
    const stream = await devices.getUserMedia(constraints);
    const track = (constraints.video ? stream.getVideoTracks() : stream.getAudioTracks())[0];
    if (track === undefined) throw new Error('No track');
    return track;
  }

  async attachVideo(camera: RtmpCameraPosition | null): Promise<void> {
    if (camera === null) {
      this.replaceTracks('video', null);
      return;
    }
    const track = await this.capture({
      video: {
        width: { ideal: 1280 },
        height: { ideal: 720 },
        frameRate: { ideal: 30 },
        facingMode: camera === 'front' ? 'user' : 'environment',
      },
    });
    this.replaceTracks('video', track);
  }

  async attachAudio(source: 'microphone' | null): Promise<void> {
    if (source === null) {
      this.replaceTracks('audio', null);
      return;
    }
    const track = await this.capture({ audio: true });
    track.enabled = this.hasAudio;
    this.replaceTracks('audio', track);
  }

  async registerTexture(): Promise<number> {
    const id = this.owner.register(this.media);
    this.textureId = id;
    this.textureSubject.next(id);
    return id;
  }

  async updateTextureSize(_size: {
    readonly width: number;
    readonly height: number;
  }): Promise<void> {}

  async unregisterTexture(options: { readonly id: number }): Promise<void> {
    this.owner.unregister(options.id);
    if (this.textureId === options.id) {
      this.textureId = null;
      this.textureSubject.next(null);
    }
  }

  async publish(name: string): Promise<void> {
    if (!this.connection.send({ type: 'publish', name })) {
      queueMicrotask(() =>
        this.connection.streamEvents.next(
          rtmpStatusEvent('NetStream.Connect.Failed', 'Not connected to the ingest'),
        ),
      );
    }
  }

  async setHasAudio(hasAudio: boolean): Promise<void> {
    this.hasAudio = hasAudio;
    for (const track of this.media.getAudioTracks()) track.enabled = hasAudio;
  }
}
