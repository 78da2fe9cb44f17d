import {
  bool,
  field,
  int,
  nested,
  frozenRecord,
  required,
  text,
  type FrozenRecordOf,
} from '../jsonFields';
import { VideoEntity } from './VideoEntity';

const rightsSchema = {
  canViewStream: field('can_view_stream', bool),
  isTimerEnabled: field('is_timer_enabled', bool),
  paidDelaySec: field('paid_delay_sec', int),
  canBePaidInSec: field('can_be_paid_in_sec', int),
  shouldBePaidAt: field('should_be_paid_at', text),
};
/** What this viewer may do with the stream. */
type UserRightsEntity = FrozenRecordOf<typeof rightsSchema>;
const UserRightsEntity = frozenRecord(rightsSchema);

const rtmpSchema = { enabled: field('enabled', bool) };
type RtmpEntity = FrozenRecordOf<typeof rtmpSchema>;
const RtmpEntity = frozenRecord(rtmpSchema);

const schema = {
  status: field('status', text),
  endedAt: field('ended_at', int),
  isVideoReady: field('is_video_ready', bool),
  scheduled: field('scheduled', bool),
  startsOnEst: field('starts_on_EST', int),
  secondsToStart: field('seconds_to_start', int),
  secondsToStart5min: field('seconds_to_start_5min', int),
  streamCanStart: field('stream_can_start', bool),
  userRights: field('user_rights', required(nested(UserRightsEntity))),
  isPaid: field('is_paid', bool),
  preLiveVideo: field('pre_live_video', nested(VideoEntity)),
  preview: field('preview', text),
  isRemoteHls: field('is_remote_hls', bool),
  rtmp: field('rtmp', nested(RtmpEntity)),
  isShortStream: field('is_short_stream', bool),
};

/** The live stream of a post, as sent. */
export type LiveStreamEntity = FrozenRecordOf<typeof schema>;
export const LiveStreamEntity = {
  ...frozenRecord(schema),
  /** Given values replace their fields; everything else, "rtmp" included, is kept. */
  copyWith(
    stream: LiveStreamEntity,
    changes: { status?: string; scheduled?: boolean; startsOnEst?: number; isPaid?: boolean },
  ): LiveStreamEntity {
    return Object.freeze({
      ...stream,
      status: changes.status ?? stream.status,
      scheduled: changes.scheduled ?? stream.scheduled,
      startsOnEst: changes.startsOnEst ?? stream.startsOnEst,
      isPaid: changes.isPaid ?? stream.isPaid,
    });
  },
};
