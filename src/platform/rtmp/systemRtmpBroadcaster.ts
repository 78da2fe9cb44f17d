import { NEVER, Subject } from 'rxjs';
import {
  rtmpStatusEvent,
  type RtmpBroadcaster,
  type RtmpConnection,
  type RtmpStatusEventMap,
  type RtmpStream,
} from './RtmpBroadcaster';

/** Devices get no broadcasting component in this build: every connect fails at once. */
class UnavailableRtmpBroadcaster implements RtmpBroadcaster {
  readonly textures = null;

  async createConnection(): Promise<RtmpConnection> {
    const events = new Subject<RtmpStatusEventMap>();
    return {
      events,
      connect: async () =>
        queueMicrotask(() =>
          events.next(rtmpStatusEvent('NetConnection.Connect.Failed', 'No broadcasting component')),
        ),
      dispose: async () => events.complete(),
    };
  }

  async createStream(): Promise<RtmpStream> {
    const none = async () => undefined;
    return {
      events: NEVER,
      textureIds: NEVER,
      textureId: null,
      setVideoSettings: none,
      setCapturePreset: none,
      attachVideo: none,
      attachAudio: none,
      registerTexture: async () => -1,
      updateTextureSize: none,
      unregisterTexture: none,
      publish: none,
      setHasAudio: none,
    };
  }
}

export function createSystemRtmpBroadcaster(): RtmpBroadcaster {
  return new UnavailableRtmpBroadcaster();
}
