import {
  BasePlayerValue,
  uninitializedFields,
  type BasePlayerChanges,
  type BasePlayerFields,
} from '../base/BasePlayerValue';

/** An audio player's state: the common fields only; its muted flag never changes. */
export class AudioPlayerValue extends BasePlayerValue {
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- the base's is protected
  constructor(fields: BasePlayerFields) {
    super(fields);
  }

  /** `duration` is the length the app already knows; `isPlaying` the wish to start at once. */
  static uninitialized(duration: number, isPlaying: boolean): AudioPlayerValue {
    return new AudioPlayerValue(uninitializedFields(duration, isPlaying, false));
  }

  copyWith(changes: BasePlayerChanges): AudioPlayerValue {
    const { isMuted: _ignored, ...kept } = changes as Partial<BasePlayerFields>;
    return new AudioPlayerValue(BasePlayerValue.baseFields(this, kept));
  }

  equals(other: BasePlayerValue): boolean {
    return this.baseEquals(other);
  }
}
