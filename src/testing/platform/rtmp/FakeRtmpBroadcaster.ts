/*
 * Creates in-memory connections and streams that share one call log on the broadcaster, so a test
 * can check the order of calls across all of them. Each connection or stream keeps a reference to
 * its broadcaster and reads the scripted answer from it when connect or publish runs. That answer
 * arrives as a status event on the object's own events, while the promise resolves whatever the
 * answer is. Tests can push further events by hand through emit.
 */
import { Subject } from 'rxjs';
import {
  rtmpStatusEvent,
  type RtmpBroadcaster,
  type RtmpCameraPosition,
  type RtmpConnection,
  type RtmpStatusEventMap,
  type RtmpStream,
  type RtmpVideoSettings,
} from '../../../platform/rtmp/RtmpBroadcaster';

/** What the fake answers to a connect or a publish: a status code, or nothing at all. */
export type FakeRtmpAnswer = { readonly code: string } | 'silence';

/** A scripted component: records every call, answers connect and publish as told. */
export class FakeRtmpBroadcaster implements RtmpBroadcaster {
  readonly calls: string[] = [];
  readonly textures = null;
  connectAnswer: FakeRtmpAnswer = { code: 'NetConnection.Connect.Success' };
  publishAnswer: FakeRtmpAnswer = { code: 'NetStream.Publish.Start' };
  /** Makes the next create fail. */
  failCreate: 'connection' | 'stream' | null = null;
  readonly connections: FakeRtmpConnection[] = [];
  readonly streams: FakeRtmpStream[] = [];

  async createConnection(): Promise<RtmpConnection> {
    this.calls.push('createConnection');
    // One-shot: the flag is cleared before the throw, so a retry succeeds. The failed attempt
    // stays in calls but adds nothing to connections. A flag set to 'stream' passes through here
    // and waits for createStream.
    if (this.failCreate === 'connection') {
      this.failCreate = null;
      throw new Error('no connection');
    }
    const connection = new FakeRtmpConnection(this);
    this.connections.push(connection);
    return connection;
  }

  async createStream(connection: RtmpConnection): Promise<RtmpStream> {
    this.calls.push('createStream');
    if (this.failCreate === 'stream') {
      this.failCreate = null;
      throw new Error('no stream');
    }
    const stream = new FakeRtmpStream(this, connection as FakeRtmpConnection);
    this.streams.push(stream);
    return stream;
  }

  /** The newest connection and stream. */
  get connection(): FakeRtmpConnection | undefined {
    // With nothing created yet the index is -1, which gives undefined rather than an error.
    return this.connections[this.connections.length - 1];
  }

  get stream(): FakeRtmpStream | undefined {
    return this.streams[this.streams.length - 1];
  }
}

export class FakeRtmpConnection implements RtmpConnection {
  private readonly subject = new Subject<RtmpStatusEventMap>();
  readonly events = this.subject.asObservable();
  disposed = false;

  constructor(private readonly owner: FakeRtmpBroadcaster) {}

  async connect(url: string): Promise<void> {
    this.owner.calls.push('connect:' + url);
    const answer = this.owner.connectAnswer;
    // The event goes out in a microtask queued before this promise resolves, so it comes ahead of
    // the code after an awaited connect. The Subject replays nothing, so listeners must subscribe
    // before that await.
    if (answer !== 'silence') queueMicrotask(() => this.emit(rtmpStatusEvent(answer.code, '')));
  }

  async dispose(): Promise<void> {
    this.owner.calls.push('disposeConnection');
    // Only the flag changes: the subject is not completed, so emit still reaches subscribers after
    // a dispose.
    this.disposed = true;
  }

  emit(event: RtmpStatusEventMap): void {
    this.subject.next(event);
  }
}

export class FakeRtmpStream implements RtmpStream {
  private readonly subject = new Subject<RtmpStatusEventMap>();
  private readonly textureSubject = new Subject<number | null>();
  readonly events = this.subject.asObservable();
  readonly textureIds = this.textureSubject.asObservable();
  textureId: number | null = null;
  private nextTexture = 1;

  constructor(
    private readonly owner: FakeRtmpBroadcaster,
    readonly connection: FakeRtmpConnection,
  ) {}

  private call(text: string): Promise<void> {
    // Shared by the setters that only need a log line. A null argument is logged as text, so
    // detaching the camera gives 'attachVideo:null'.
    this.owner.calls.push(text);
    return Promise.resolve();
  }

  setVideoSettings(s: RtmpVideoSettings): Promise<void> {
    return this.call('videoSettings:' + JSON.stringify(s));
  }

  setCapturePreset(preset: string): Promise<void> {
    return this.call('preset:' + preset);
  }

  attachVideo(camera: RtmpCameraPosition | null): Promise<void> {
    return this.call('attachVideo:' + String(camera));
  }

  attachAudio(source: 'microphone' | null): Promise<void> {
    return this.call('attachAudio:' + String(source));
  }

  async registerTexture(): Promise<number> {
    this.owner.calls.push('registerTexture');
    // Ids count up per stream and are not reused: register, unregister, register gives 1, null, 2.
    // The field is set before the emission because subscribers run synchronously and may read
    // textureId.
    this.textureId = this.nextTexture++;
    this.textureSubject.next(this.textureId);
    return this.textureId;
  }

  updateTextureSize(size: { readonly width: number; readonly height: number }): Promise<void> {
    return this.call('textureSize:' + JSON.stringify(size));
  }

  async unregisterTexture(options: { readonly id: number }): Promise<void> {
    // The id passed in is only logged; the current texture is cleared whichever id it names.
    this.owner.calls.push('unregisterTexture:' + String(options.id));
    this.textureId = null;
    this.textureSubject.next(null);
  }

  async publish(name: string): Promise<void> {
    this.owner.calls.push('publish:' + name);
    const answer = this.owner.publishAnswer;
    if (answer !== 'silence') queueMicrotask(() => this.emit(rtmpStatusEvent(answer.code, '')));
  }

  setHasAudio(hasAudio: boolean): Promise<void> {
    return this.call('hasAudio:' + String(hasAudio));
  }

  emit(event: RtmpStatusEventMap): void {
    this.subject.next(event);
  }
}
