import { token } from '../../core/locator/ServiceToken';

interface CastingStateFields {
  readonly isCastingAvailable?: boolean;
  readonly isActive?: boolean;
  /** Null or absent keeps the name known so far. */
  readonly castingDeviceName?: string | null;
}

/** What the app knows about casting: shared by every player, the last report wins. */
export class CastingState {
  static readonly initial = new CastingState(false, false, 'unknown');

  constructor(
    /** A cast device can be used. */
    readonly isCastingAvailable: boolean,
    /** A player is playing on a cast device. */
    readonly isActive: boolean,
    /** Shown to the member; never reset, so it keeps the last device's name. */
    readonly castingDeviceName: string,
  ) {}

  copyWith(fields: CastingStateFields): CastingState {
    return new CastingState(
      fields.isCastingAvailable ?? this.isCastingAvailable,
      fields.isActive ?? this.isActive,
      fields.castingDeviceName ?? this.castingDeviceName,
    );
  }

  get props(): readonly unknown[] {
    return [this.isCastingAvailable, this.isActive, this.castingDeviceName];
  }
}

/** The app-wide casting record: video controllers write it, players and managers read it. */
export class CastManager {
  private current = CastingState.initial;

  get state(): CastingState {
    return this.current;
  }

  updateCastingState(fields: CastingStateFields = {}): void {
    this.current = this.current.copyWith(fields);
  }
}

export const CastManagerToken = token<CastManager>('CastManager');
