import type { BinaryMessenger } from '../../platform/messenger/BinaryMessenger';
import {
  HOST_CALLS,
  hostCallChannel,
  playerCodec,
  type HostCallName,
} from '../channel/MediaPlayerApi';
import {
  CreateMessage,
  CreatePlayerResponse,
  ErrorMessage,
  ErrorType,
  PlayerMessage,
  PlayerStateChangeMessage,
  PlayerType,
} from '../channel/MediaPlayerMessages';
import { RECEIVER_CHANNELS } from '../channel/MediaPlayerReceiver';

type CreateReplyFields = ConstructorParameters<typeof CreatePlayerResponse>[0];
type StateFields = ConstructorParameters<typeof PlayerStateChangeMessage>[0];

function defaultReplyFields(msg: CreateMessage, playerId: number): CreateReplyFields {
  const visual = msg.playerType !== PlayerType.audio;
  return {
    playerId,
    durationMs: visual ? 60_000 : msg.durationSeconds * 1000,
    isCastingAvailable: false,
    textureId: visual ? playerId : null,
    resolutions: visual ? ['640x360', '1280x720'] : null,
    width: visual ? 1280 : null,
    height: visual ? 720 : null,
    hasSystemFeaturePipAndroid: visual ? true : null,
  };
}

/** One request the host received, decoded. */
interface HostRequest {
  readonly call: HostCallName;
  readonly message: PlayerMessage;
}

/** How the host answers a call: a reply list as it goes on the wire, or never. */
type Script =
  { readonly kind: 'reply'; readonly reply: readonly unknown[] } | { readonly kind: 'hold' };

/**
 * The native player component as a test scripts it, on the host end of a messenger: it
 * decodes and records every request, creates players with ids 1, 2, … (a video of 60 s with
 * the renditions 640x360 and 1280x720, unless told otherwise), can fail, hold or ignore any
 * call, and pushes state changes and errors to the app.
 */
export class FakeNativePlayerHost {
  readonly requests: HostRequest[] = [];
  private nextPlayerId = 1;
  private createReply: (msg: CreateMessage, playerId: number) => CreatePlayerResponse | null;
  private readonly scripts = new Map<HostCallName, Script>();
  private readonly held: (() => void)[] = [];

  constructor(private readonly messenger: BinaryMessenger) {
    this.createReply = (msg, playerId) => FakeNativePlayerHost.defaultReply(msg, playerId);
    for (const call of HOST_CALLS) this.serve(call);
  }

  /** The reply a real host would give for `msg`. */
  static defaultReply(msg: CreateMessage, playerId: number): CreatePlayerResponse {
    return new CreatePlayerResponse(defaultReplyFields(msg, playerId));
  }

  /** Later creates answer these fields over the default reply, or what `reply` builds. */
  answerCreate(
    reply:
      | Partial<CreateReplyFields>
      | ((msg: CreateMessage, playerId: number) => CreatePlayerResponse | null),
  ): void {
    this.createReply =
      typeof reply === 'function'
        ? reply
        : (msg, playerId) =>
            new CreatePlayerResponse({ ...defaultReplyFields(msg, playerId), ...reply });
  }

  /** Later calls of `call` answer with the error reply [code, message, details]. */
  fail(
    call: HostCallName,
    code: string,
    message: string | null = null,
    details: unknown = null,
  ): void {
    this.scripts.set(call, { kind: 'reply', reply: [code, message, details] });
  }

  /** Later calls of `call` answer exactly `reply` (for create, instead of a created player). */
  answerRaw(call: HostCallName, reply: readonly unknown[]): void {
    this.scripts.set(call, { kind: 'reply', reply });
  }

  /** Later calls of `call` get no answer until `release`. */
  hold(call: HostCallName): void {
    this.scripts.set(call, { kind: 'hold' });
  }

  /** Answers the held calls as unscripted ones would have been; later calls are answered too. */
  release(call: HostCallName): void {
    this.scripts.delete(call);
    for (const resume of this.held.splice(0)) resume();
  }

  /** The host stops serving `call`, as a host that never registered it. */
  removeHandler(call: HostCallName): void {
    this.messenger.setHandler(hostCallChannel(call), null);
  }

  /** Every recorded request message of one call, in order. */
  requestsOf<M extends PlayerMessage = PlayerMessage>(call: HostCallName): M[] {
    return this.requests.filter((r) => r.call === call).map((r) => r.message as M);
  }

  /** The calls received, in order, by name. */
  get callNames(): HostCallName[] {
    return this.requests.map((r) => r.call);
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  /** Sends a state change to the app; resolves with the app's decoded answer. */
  pushState(fields: StateFields): Promise<unknown> {
    return this.push(RECEIVER_CHANNELS.playerStateChanged, [new PlayerStateChangeMessage(fields)]);
  }

  pushError(
    playerId: number,
    message: string,
    type: ErrorType = ErrorType.error,
  ): Promise<unknown> {
    return this.push(RECEIVER_CHANNELS.onError, [new ErrorMessage({ playerId, type, message })]);
  }

  /** Sends any value on a callback channel; null when the app answered nothing. */
  async push(channel: string, value: unknown): Promise<unknown> {
    const reply = await this.messenger.send(channel, playerCodec.encodeMessage(value)!);
    return playerCodec.decodeMessage(reply);
  }

  private serve(call: HostCallName): void {
    this.messenger.setHandler(hostCallChannel(call), async (bytes) => {
      const args = playerCodec.decodeMessage(bytes) as unknown[];
      const message = args[0] as PlayerMessage;
      this.requests.push({ call, message });
      let script = this.scripts.get(call);
      while (script?.kind === 'hold') {
        await new Promise<void>((resume) => this.held.push(resume));
        script = this.scripts.get(call);
      }
      if (script !== undefined) return playerCodec.encodeMessage(script.reply);
      if (call !== 'create') return playerCodec.encodeMessage([]);
      const reply = this.createReply(message as CreateMessage, this.nextPlayerId++);
      return playerCodec.encodeMessage([reply]);
    });
  }
}
