export enum InitializationState {
  uninitialized = 'uninitialized',
  initializing = 'initializing',
  initialized = 'initialized',
}

/** The fields of every player value; durations in milliseconds. */
export interface BasePlayerFields {
  /** −1 until the native player exists. */
  readonly playerId: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly initializationState: InitializationState;
  /** Final once true. */
  readonly isDisposed: boolean;
  readonly isPlaybackCompleted: boolean;
  readonly playbackSpeed: number;
  readonly inBackground: boolean;
  readonly isMuted: boolean;
  readonly isBuffering: boolean;
}

/** What the common controller may change of any value: audio keeps its muted flag. */
export type BasePlayerChanges = Partial<Omit<BasePlayerFields, 'isMuted'>>;

/** One player's state at one moment; immutable, replaced as a whole. */
export abstract class BasePlayerValue implements BasePlayerFields {
  readonly playerId: number;
  readonly duration: number;
  readonly isPlaying: boolean;
  readonly initializationState: InitializationState;
  readonly isDisposed: boolean;
  readonly isPlaybackCompleted: boolean;
  readonly playbackSpeed: number;
  readonly inBackground: boolean;
  readonly isMuted: boolean;
  readonly isBuffering: boolean;

  protected constructor(fields: BasePlayerFields) {
    this.playerId = fields.playerId;
    this.duration = fields.duration;
    this.isPlaying = fields.isPlaying;
    this.initializationState = fields.initializationState;
    this.isDisposed = fields.isDisposed;
    this.isPlaybackCompleted = fields.isPlaybackCompleted;
    this.playbackSpeed = fields.playbackSpeed;
    this.inBackground = fields.inBackground;
    this.isMuted = fields.isMuted;
    this.isBuffering = fields.isBuffering;
  }

  /** A copy of the same kind; a given field replaces, an absent one keeps. */
  abstract copyWith(changes: BasePlayerChanges): BasePlayerValue;

  /** Same kind and equal fields; an equal replacement notifies nobody. */
  abstract equals(other: BasePlayerValue): boolean;

  get isInitialized(): boolean {
    return this.initializationState === InitializationState.initialized;
  }

  protected static baseFields(
    current: BasePlayerFields,
    changes: Partial<BasePlayerFields>,
  ): BasePlayerFields {
    return {
      playerId: changes.playerId ?? current.playerId,
      duration: changes.duration ?? current.duration,
      isPlaying: changes.isPlaying ?? current.isPlaying,
      initializationState: changes.initializationState ?? current.initializationState,
      isDisposed: changes.isDisposed ?? current.isDisposed,
      isPlaybackCompleted: changes.isPlaybackCompleted ?? current.isPlaybackCompleted,
      playbackSpeed: changes.playbackSpeed ?? current.playbackSpeed,
      inBackground: changes.inBackground ?? current.inBackground,
      isMuted: changes.isMuted ?? current.isMuted,
      isBuffering: changes.isBuffering ?? current.isBuffering,
    };
  }

  protected baseEquals(other: BasePlayerValue): boolean {
    return (
      this.constructor === other.constructor &&
      this.playerId === other.playerId &&
      this.duration === other.duration &&
      this.isPlaying === other.isPlaying &&
      this.initializationState === other.initializationState &&
      this.isDisposed === other.isDisposed &&
      this.isPlaybackCompleted === other.isPlaybackCompleted &&
      this.playbackSpeed === other.playbackSpeed &&
      this.inBackground === other.inBackground &&
      this.isMuted === other.isMuted &&
      this.isBuffering === other.isBuffering
    );
  }
}

/** The start of every value: no native player yet, at normal speed. */
export function uninitializedFields(
  duration: number,
  isPlaying: boolean,
  isMuted: boolean,
): BasePlayerFields {
  return {
    playerId: -1,
    duration,
    isPlaying,
    initializationState: InitializationState.uninitialized,
    isDisposed: false,
    isPlaybackCompleted: false,
    playbackSpeed: 1.0,
    inBackground: false,
    isMuted,
    isBuffering: false,
  };
}
