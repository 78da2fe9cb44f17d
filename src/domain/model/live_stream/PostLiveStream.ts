import type { Equatable } from '../../../core/util/equality';
import type { PostVideoModel } from './PostVideoModel';

export enum PostLiveStreamStatus {
  on = 'on',
  live = 'live',
  end = 'end',
}

export class UsersLiveStreamRights implements Equatable {
  constructor(
    readonly canViewStream: boolean,
    readonly isTimerEnabled: boolean,
    readonly paidDelaySec: number,
    readonly canBePaidInSec: number,
    readonly shouldBePaidAt: Date | null,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.canViewStream,
      this.isTimerEnabled,
      this.paidDelaySec,
      this.canBePaidInSec,
      this.shouldBePaidAt,
    ];
  }
}

export class RtmpModel implements Equatable {
  constructor(readonly enabled: boolean) {}

  get props(): readonly unknown[] {
    return [this.enabled];
  }
}

/** The live stream of a post. */
export class PostLiveStream implements Equatable {
  readonly kind = 'liveStream' as const;

  constructor(
    readonly preview: string | null,
    readonly scheduled: boolean | null,
    readonly isPaid: boolean,
    readonly streamCanStart: boolean | null,
    readonly isRemoteHls: boolean,
    readonly isVideoReady: boolean,
    readonly endedAt: Date | null,
    readonly startsOnEst: Date | null,
    readonly status: PostLiveStreamStatus | null,
    readonly preLiveVideo: PostVideoModel | null,
    readonly rights: UsersLiveStreamRights,
    readonly rtmp: RtmpModel | null,
    readonly isShortStream: boolean,
  ) {}

  // The start time counts: a rescheduled stream must reach the views that show it.
  get props(): readonly unknown[] {
    return [
      this.preview,
      this.scheduled,
      this.isPaid,
      this.streamCanStart,
      this.isRemoteHls,
      this.isVideoReady,
      this.endedAt,
      this.startsOnEst,
      this.status,
      this.preLiveVideo,
      this.rights,
      this.rtmp,
      this.isShortStream,
    ];
  }
}
