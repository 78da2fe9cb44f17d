/** Where playback is, kept apart from the player value so that position ticks wake nobody else. */
export class MediaPlayerPositionValue {
  constructor(
    /** Milliseconds. */
    readonly position: number,
    /** A live stream is at its live edge. */
    readonly isLive: boolean,
  ) {}

  copyWith(changes: {
    readonly position?: number;
    readonly isLive?: boolean;
  }): MediaPlayerPositionValue {
    return new MediaPlayerPositionValue(
      changes.position ?? this.position,
      changes.isLive ?? this.isLive,
    );
  }

  get props(): readonly unknown[] {
    return [this.position, this.isLive];
  }
}
