import type { Observable } from 'rxjs';

/** One status event of the component: {"data": {"code": ..., "description": ...}}. */
export type RtmpStatusEventMap = Readonly<Record<string, unknown>>;

export type RtmpCameraPosition = 'front' | 'back';

/** The encoder's video settings, as the component takes them. */
export interface RtmpVideoSettings {
  readonly width: number;
  readonly height: number;
  /** Bits per second. */
  readonly bitrate: number;
  /** Seconds between key frames. */
  readonly frameInterval: number;
  readonly profileLevel: string;
}

/** An RTMP connection of the component, with its own status events. */
export interface RtmpConnection {
  readonly events: Observable<RtmpStatusEventMap>;
  /** Answers at once; the outcome arrives as a NetConnection status event. */
  connect(url: string): Promise<void>;
  dispose(): Promise<void>;
}

/** A stream on a connection: capture, preview texture and publishing. */
export interface RtmpStream {
  readonly events: Observable<RtmpStatusEventMap>;
  /** The preview texture's id whenever it is registered or unregistered (null). */
  readonly textureIds: Observable<number | null>;
  readonly textureId: number | null;
  setVideoSettings(settings: RtmpVideoSettings): Promise<void>;
  setCapturePreset(preset: string): Promise<void>;
  /** The camera to capture, or null to detach it. */
  attachVideo(camera: RtmpCameraPosition | null): Promise<void>;
  /** The microphone, or null to detach it. */
  attachAudio(source: 'microphone' | null): Promise<void>;
  registerTexture(options: Readonly<Record<string, never>>): Promise<number>;
  updateTextureSize(size: { readonly width: number; readonly height: number }): Promise<void>;
  unregisterTexture(options: { readonly id: number }): Promise<void>;
  /** Answers at once; the outcome arrives as a NetStream status event. */
  publish(name: string): Promise<void>;
  setHasAudio(hasAudio: boolean): Promise<void>;
}

/** The platform's RTMP broadcasting component: camera and microphone sent to an ingest. */
export interface RtmpBroadcaster {
  createConnection(): Promise<RtmpConnection>;
  createStream(connection: RtmpConnection): Promise<RtmpStream>;
  /** Where the previews' pictures are shown; null where there is nothing to show. */
  readonly textures: RtmpTextures | null;
}

/** Shows a registered preview texture inside a view's element. */
export interface RtmpTextures {
  /** Returns the unmount. */
  mount(textureId: number, container: unknown): () => void;
}

/** A status event map as the component sends it. */
export function rtmpStatusEvent(code: string, description: string): RtmpStatusEventMap {
  return { data: { code, description } };
}
