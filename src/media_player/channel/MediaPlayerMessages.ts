import { deepEqual, type Equatable } from '../../core/util/equality';
import { MessageFormatError, StandardType, type WriteBuffer } from './StandardMessageCodec';

/** An enum of the player channel: on the wire as its index under the enum's own type byte. */
export abstract class PlayerEnum {
  protected constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  /** "PlayerType.video". */
  toString(): string {
    return this.enumName + '.' + this.name;
  }
}

export class PlayerType extends PlayerEnum {
  static readonly audio = new PlayerType('audio', 0);
  static readonly video = new PlayerType('video', 1);
  static readonly liveStream = new PlayerType('liveStream', 2);
  static readonly values: readonly PlayerType[] = [
    PlayerType.audio,
    PlayerType.video,
    PlayerType.liveStream,
  ];

  private constructor(name: string, index: number) {
    super('PlayerType', name, index);
  }
}

export class ErrorType extends PlayerEnum {
  static readonly warning = new ErrorType('warning', 0);
  static readonly error = new ErrorType('error', 1);
  static readonly values: readonly ErrorType[] = [ErrorType.warning, ErrorType.error];

  private constructor(name: string, index: number) {
    super('ErrorType', name, index);
  }
}

export class PlayerStateChangeType extends PlayerEnum {
  static readonly playbackStateChanged = new PlayerStateChangeType('playbackStateChanged', 0);
  static readonly durationUpdated = new PlayerStateChangeType('durationUpdated', 1);
  static readonly positionUpdated = new PlayerStateChangeType('positionUpdated', 2);
  static readonly playbackCompleted = new PlayerStateChangeType('playbackCompleted', 3);
  static readonly pipStateChanged = new PlayerStateChangeType('pipStateChanged', 4);
  static readonly castingStateChanged = new PlayerStateChangeType('castingStateChanged', 5);
  static readonly isLivePositionChanged = new PlayerStateChangeType('isLivePositionChanged', 6);
  static readonly isBufferingChanged = new PlayerStateChangeType('isBufferingChanged', 7);
  static readonly values: readonly PlayerStateChangeType[] = [
    PlayerStateChangeType.playbackStateChanged,
    PlayerStateChangeType.durationUpdated,
    PlayerStateChangeType.positionUpdated,
    PlayerStateChangeType.playbackCompleted,
    PlayerStateChangeType.pipStateChanged,
    PlayerStateChangeType.castingStateChanged,
    PlayerStateChangeType.isLivePositionChanged,
    PlayerStateChangeType.isBufferingChanged,
  ];

  private constructor(name: string, index: number) {
    super('PlayerStateChangeType', name, index);
  }
}

/** The type byte of each enum, and the members by index. */
export const ENUM_TYPES: readonly {
  readonly typeByte: number;
  readonly values: readonly PlayerEnum[];
}[] = [
  { typeByte: 129, values: PlayerType.values },
  { typeByte: 130, values: ErrorType.values },
  { typeByte: 131, values: PlayerStateChangeType.values },
];

/** What the codec offers a field to write its value with. */
interface ValueWriter {
  writeValue(buffer: WriteBuffer, value: unknown): void;
  writeDouble(buffer: WriteBuffer, value: number): void;
}

const WRONG = Symbol('wrong type');

/** One field type: how a decoded value is checked (and converted) and how it is written. */
interface FieldKind<T> {
  read(raw: unknown): T | typeof WRONG;
  write(writer: ValueWriter, buffer: WriteBuffer, value: T): void;
}

const writeAny = (writer: ValueWriter, buffer: WriteBuffer, value: unknown) =>
  writer.writeValue(buffer, value);

const int: FieldKind<number> = {
  read: (raw) => (Number.isSafeInteger(raw) ? (raw as number) : WRONG),
  write: (writer, buffer, value) => {
    if (!Number.isSafeInteger(value)) throw new MessageFormatError('Not an integer: ' + value);
    writer.writeValue(buffer, value);
  },
};
const double: FieldKind<number> = {
  read: (raw) => (typeof raw === 'number' ? raw : WRONG),
  write: (writer, buffer, value) => writer.writeDouble(buffer, value),
};
const bool: FieldKind<boolean> = {
  read: (raw) => (typeof raw === 'boolean' ? raw : WRONG),
  write: writeAny,
};
const string: FieldKind<string> = {
  read: (raw) => (typeof raw === 'string' ? raw : WRONG),
  write: writeAny,
};
const stringMap: FieldKind<Readonly<Record<string, string>>> = {
  read: (raw) => {
    if (!(raw instanceof Map)) return WRONG;
    const record: Record<string, string> = {};
    for (const [k, v] of raw) {
      if (typeof k !== 'string' || typeof v !== 'string') return WRONG;
      // A header named "__proto__" stays a header rather than touching the prototype.
      if (k === '__proto__')
        Object.defineProperty(record, k, {
          value: v,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      else record[k] = v;
    }
    return record;
  },
  write: writeAny,
};
const stringList: FieldKind<readonly string[]> = {
  read: (raw) =>
    Array.isArray(raw) && raw.every((s) => typeof s === 'string') ? (raw as string[]) : WRONG,
  write: writeAny,
};
const enumOf = <E extends PlayerEnum>(values: readonly E[]): FieldKind<E> => ({
  read: (raw) => ((values as readonly unknown[]).includes(raw) ? (raw as E) : WRONG),
  write: writeAny,
});

const KINDS = {
  int,
  double,
  bool,
  string,
  stringMap,
  stringList,
  playerType: enumOf(PlayerType.values),
  errorType: enumOf(ErrorType.values),
  stateChangeType: enumOf(PlayerStateChangeType.values),
};
type Kinds = typeof KINDS;
type KindName = keyof Kinds;
type ValueOf<K extends KindName> = Kinds[K] extends FieldKind<infer T> ? T : never;

interface FieldSpec {
  readonly kind: KindName;
  readonly required: boolean;
}
type Schema = Readonly<Record<string, FieldSpec>>;

const req = <K extends KindName>(kind: K) => ({ kind, required: true }) as const;
const opt = <K extends KindName>(kind: K) => ({ kind, required: false }) as const;

type RequiredKeys<S extends Schema> = {
  [K in keyof S]: S[K]['required'] extends true ? K : never;
}[keyof S];
type OptionalKeys<S extends Schema> = Exclude<keyof S, RequiredKeys<S>>;

/** What a message is built from: optional fields may be left out. */
type MessageFields<S extends Schema> = {
  readonly [K in RequiredKeys<S>]: ValueOf<S[K]['kind']>;
} & { readonly [K in OptionalKeys<S>]?: ValueOf<S[K]['kind']> | null };

/** What a message holds: a left-out optional field is null. */
type MessageValues<S extends Schema> = {
  readonly [K in RequiredKeys<S>]: ValueOf<S[K]['kind']>;
} & { readonly [K in OptionalKeys<S>]: ValueOf<S[K]['kind']> | null };

interface CompiledField {
  readonly key: string;
  readonly kind: FieldKind<unknown>;
  readonly required: boolean;
}

/** A record of the player channel; equal when of one type with deeply equal fields. */
export abstract class PlayerMessage implements Equatable {
  /** The field values in wire order. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return deepEqual(this, other);
  }
}

export interface MessageType<S extends Schema> {
  new (fields: MessageFields<S>): PlayerMessage & MessageValues<S>;
  readonly typeByte: number;
}

interface AnyMessageType {
  readonly typeByte: number;
  readonly messageName: string;
  readonly fields: readonly CompiledField[];
  fromList(list: unknown[]): PlayerMessage;
}

const byTypeByte = new Map<number, AnyMessageType>();
/** Marks a construction from a decoded field list, which is taken as it is. */
const FROM_WIRE = Symbol('from wire');

function defineMessage<const S extends Schema>(
  typeByte: number,
  name: string,
  schema: S,
): MessageType<S> {
  const fields: CompiledField[] = Object.entries(schema).map(([key, spec]) => ({
    key,
    kind: KINDS[spec.kind] as FieldKind<unknown>,
    required: spec.required,
  }));

  class Message extends PlayerMessage {
    static readonly typeByte = typeByte;
    static readonly messageName = name;
    static readonly fields = fields;
    // The fields in wire order; each has a getter under its name.
    private readonly wire: unknown[];

    constructor(values: Record<string, unknown> | typeof FROM_WIRE, wire?: unknown[]) {
      super();
      this.wire =
        values === FROM_WIRE
          ? wire!
          : fields.map((f) => (values as Record<string, unknown>)[f.key] ?? null);
    }

    get props(): readonly unknown[] {
      return this.wire;
    }

    static fromList(list: unknown[]): PlayerMessage {
      const wire = list.length === fields.length ? list : fields.map((_, i) => list[i]);
      for (let i = 0; i < fields.length; i++) {
        const f = fields[i]!;
        const raw = wire[i];
        if (raw === null || raw === undefined) {
          if (f.required) throw new MessageFormatError(name + '.' + f.key + ' is required');
          wire[i] = null;
          continue;
        }
        const value = f.kind.read(raw);
        if (value === WRONG) throw new MessageFormatError(name + '.' + f.key + ' has a wrong type');
        wire[i] = value;
      }
      return new Message(FROM_WIRE, wire);
    }
  }
  fields.forEach((f, i) => {
    Object.defineProperty(Message.prototype, f.key, {
      get(this: { wire: unknown[] }) {
        return this.wire[i];
      },
      enumerable: true,
    });
  });
  Object.defineProperty(Message, 'name', { value: name });
  byTypeByte.set(typeByte, Message);
  return Message as unknown as MessageType<S>;
}

/** The message type of a type byte, if it is one. */
export function messageTypeOf(typeByte: number): AnyMessageType | undefined {
  return byTypeByte.get(typeByte);
}

/** Writes a message: its type byte, then its field list, each field by its own type. */
export function writeMessage(
  writer: ValueWriter,
  buffer: WriteBuffer,
  message: PlayerMessage,
): void {
  const type = message.constructor as unknown as AnyMessageType;
  const wire = message.props;
  buffer.putUint8(type.typeByte);
  buffer.putUint8(StandardType.list);
  buffer.putSize(type.fields.length);
  for (let i = 0; i < type.fields.length; i++) {
    const f = type.fields[i]!;
    const value = wire[i];
    if (value === null || value === undefined) {
      if (f.required) throw new MessageFormatError(type.messageName + '.' + f.key + ' is required');
      buffer.putUint8(StandardType.null);
    } else {
      f.kind.write(writer, buffer, value);
    }
  }
}

export const ErrorMessage = defineMessage(132, 'ErrorMessage', {
  playerId: req('int'),
  type: req('errorType'),
  message: req('string'),
});
export type ErrorMessage = InstanceType<typeof ErrorMessage>;

export const PlayerIdMessage = defineMessage(133, 'PlayerIdMessage', { playerId: req('int') });
export type PlayerIdMessage = InstanceType<typeof PlayerIdMessage>;

export const CreatePlayerResponse = defineMessage(134, 'CreatePlayerResponse', {
  playerId: req('int'),
  durationMs: req('int'),
  isCastingAvailable: req('bool'),
  textureId: opt('int'),
  /** Each "<width>x<height>" in pixels. */
  resolutions: opt('stringList'),
  width: opt('double'),
  height: opt('double'),
  hasSystemFeaturePipAndroid: opt('bool'),
});
export type CreatePlayerResponse = InstanceType<typeof CreatePlayerResponse>;

export const CreateMessage = defineMessage(135, 'CreateMessage', {
  /** Whole seconds; 0 when the length is not known. */
  durationSeconds: req('int'),
  playerType: req('playerType'),
  url: req('string'),
  headers: req('stringMap'),
  autoPlay: req('bool'),
  isMuted: req('bool'),
  startPositionMs: req('int'),
  title: req('string'),
  subtitle: req('string'),
  previewUrl: req('string'),
  isLowQuality: req('bool'),
});
export type CreateMessage = InstanceType<typeof CreateMessage>;

export const TogglePlayPauseMessage = defineMessage(136, 'TogglePlayPauseMessage', {
  playerId: req('int'),
  play: req('bool'),
});
export type TogglePlayPauseMessage = InstanceType<typeof TogglePlayPauseMessage>;

export const SeekToMessage = defineMessage(137, 'SeekToMessage', {
  playerId: req('int'),
  positionMs: req('int'),
});
export type SeekToMessage = InstanceType<typeof SeekToMessage>;

export const SetPlaybackSpeedMessage = defineMessage(138, 'SetPlaybackSpeedMessage', {
  playerId: req('int'),
  speed: req('double'),
});
export type SetPlaybackSpeedMessage = InstanceType<typeof SetPlaybackSpeedMessage>;

export const SetMutedMessage = defineMessage(139, 'SetMutedMessage', {
  playerId: req('int'),
  muted: req('bool'),
});
export type SetMutedMessage = InstanceType<typeof SetMutedMessage>;

/** The rectangle, in physical pixels from the screen's top left, only when enabled. */
export const SetAutoEnterPipMessage = defineMessage(140, 'SetAutoEnterPipMessage', {
  playerId: req('int'),
  enabled: req('bool'),
  left: opt('double'),
  top: opt('double'),
  width: opt('double'),
  height: opt('double'),
});
export type SetAutoEnterPipMessage = InstanceType<typeof SetAutoEnterPipMessage>;

export const ForceEnterPipMessage = defineMessage(141, 'ForceEnterPipMessage', {
  playerId: req('int'),
  left: opt('double'),
  top: opt('double'),
  width: opt('double'),
  height: opt('double'),
});
export type ForceEnterPipMessage = InstanceType<typeof ForceEnterPipMessage>;

export const SetResolutionMessage = defineMessage(142, 'SetResolutionMessage', {
  playerId: req('int'),
  /** "auto" or one of the create reply's resolutions. */
  resolutionKey: req('string'),
});
export type SetResolutionMessage = InstanceType<typeof SetResolutionMessage>;

export const SetLowQualityMessage = defineMessage(143, 'SetLowQualityMessage', {
  playerId: req('int'),
  lowQuality: req('bool'),
});
export type SetLowQualityMessage = InstanceType<typeof SetLowQualityMessage>;

export const DetachFromCastingMessage = defineMessage(144, 'DetachFromCastingMessage', {
  playerId: req('int'),
  keepCastSession: req('bool'),
});
export type DetachFromCastingMessage = InstanceType<typeof DetachFromCastingMessage>;

export const MoveToBackgroundMessage = defineMessage(145, 'MoveToBackgroundMessage', {
  playerId: req('int'),
  videoToken: opt('string'),
});
export type MoveToBackgroundMessage = InstanceType<typeof MoveToBackgroundMessage>;

/** Which optional fields a change type must carry is the receiving controller's rule. */
export const PlayerStateChangeMessage = defineMessage(146, 'PlayerStateChangeMessage', {
  playerId: req('int'),
  type: req('stateChangeType'),
  isPlaying: opt('bool'),
  durationMs: opt('int'),
  positionMs: opt('int'),
  isInPip: opt('bool'),
  isCastingActive: opt('bool'),
  castingDeviceName: opt('string'),
  isPlaybackCompleted: opt('bool'),
  isLive: opt('bool'),
  isBuffering: opt('bool'),
});
export type PlayerStateChangeMessage = InstanceType<typeof PlayerStateChangeMessage>;
