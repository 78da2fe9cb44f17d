/** An RTMP onStatus code with its level. */
interface RtmpCode {
  readonly code: string;
  readonly level: 'status' | 'error';
}

const code = (text: string, level: 'status' | 'error' = 'status'): RtmpCode =>
  Object.freeze({ code: text, level });

export const NET_CONNECTION_CODES: readonly RtmpCode[] = [
  code('NetConnection.Call.BadVersion', 'error'),
  code('NetConnection.Call.Failed', 'error'),
  code('NetConnection.Call.Prohibited', 'error'),
  code('NetConnection.Connect.AppShutdown', 'error'),
  code('NetConnection.Connect.Closed'),
  code('NetConnection.Connect.Failed', 'error'),
  code('NetConnection.Connect.IdleTimeOut'),
  code('NetConnection.Connect.InvalidApp', 'error'),
  code('NetConnection.Connect.NetworkChange'),
  code('NetConnection.Connect.Rejected', 'error'),
  code('NetConnection.Connect.Success'),
];

export const NET_STREAM_CODES: readonly RtmpCode[] = [
  code('NetStream.Buffer.Empty'),
  code('NetStream.Buffer.Flush'),
  code('NetStream.Buffer.Full'),
  code('NetStream.Connect.Closed'),
  code('NetStream.Connect.Failed', 'error'),
  code('NetStream.Connect.Rejected', 'error'),
  code('NetStream.Connect.Success'),
  code('NetStream.DRM.UpdateNeeded'),
  code('NetStream.Failed', 'error'),
  code('NetStream.MulticastStream.Reset'),
  code('NetStream.Pause.Notify'),
  code('NetStream.Play.Failed', 'error'),
  code('NetStream.Play.FileStructureInvalid', 'error'),
  code('NetStream.Play.InsufficientBW'),
  code('NetStream.Play.NoSupportedTrackFound', 'error'),
  code('NetStream.Play.PublishNotify'),
  code('NetStream.Play.Reset'),
  code('NetStream.Play.Start'),
  code('NetStream.Play.Stop'),
  code('NetStream.Play.StreamNotFound', 'error'),
  code('NetStream.Play.Transition'),
  code('NetStream.Play.UnpublishNotify'),
  code('NetStream.Publish.BadName', 'error'),
  code('NetStream.Publish.Idle'),
  code('NetStream.Publish.Start'),
  code('NetStream.Record.AlreadyExists'),
  code('NetStream.Record.Failed', 'error'),
  code('NetStream.Record.NoAccess', 'error'),
  code('NetStream.Record.Start'),
  code('NetStream.Record.Stop'),
  code('NetStream.Seek.Failed', 'error'),
  code('NetStream.Seek.InvalidTime', 'error'),
  code('NetStream.Seek.Notify'),
  code('NetStream.Step.Notify'),
  code('NetStream.Unpause.Notify'),
  code('NetStream.Unpublish.Success'),
  code('NetStream.Video.DimensionChange'),
];

/** A connection code the component sent that no RTMP code names, or an event without one. */
export const UNKNOWN_CONNECTION_CODE: RtmpCode = code('unknown', 'error');
const STREAM_FAILED = NET_STREAM_CODES.find((c) => c.code === 'NetStream.Failed') as RtmpCode;

export class RtmpConnectionEvent {
  readonly kind = 'connection' as const;
  constructor(
    readonly code: RtmpCode,
    readonly description: string | null,
  ) {}

  static fromMap(map: Readonly<Record<string, unknown>>): RtmpConnectionEvent {
    const text = map.code;
    const found = NET_CONNECTION_CODES.find((c) => c.code === text);
    return new RtmpConnectionEvent(found ?? UNKNOWN_CONNECTION_CODE, descriptionOf(map));
  }
}

export class RtmpStreamEvent {
  readonly kind = 'stream' as const;
  constructor(
    readonly code: RtmpCode,
    readonly description: string | null,
  ) {}

  static fromMap(map: Readonly<Record<string, unknown>>): RtmpStreamEvent {
    const text = map.code;
    const found = NET_STREAM_CODES.find((c) => c.code === text);
    return new RtmpStreamEvent(found ?? STREAM_FAILED, descriptionOf(map));
  }
}

export type RtmpEvent = RtmpConnectionEvent | RtmpStreamEvent;

function descriptionOf(map: Readonly<Record<string, unknown>>): string | null {
  return typeof map.description === 'string' ? map.description : null;
}

/** The parsed form of one status event's "data" map. */
export function rtmpEventFromMap(map: Readonly<Record<string, unknown>>): RtmpEvent {
  const text = map.code;
  if (text === undefined || text === null) {
    return new RtmpConnectionEvent(UNKNOWN_CONNECTION_CODE, null);
  }
  if (typeof text === 'string' && text.startsWith('NetStream')) return RtmpStreamEvent.fromMap(map);
  return RtmpConnectionEvent.fromMap(map);
}
