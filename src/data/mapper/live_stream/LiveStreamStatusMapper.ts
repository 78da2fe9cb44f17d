import {
  LiveStreamRtmpDataModel,
  LiveStreamRtmpDataUrlsModel,
  LiveStreamStatusModel,
} from '../../../domain/model/live_stream/LiveStreamStatusModel';
import type {
  LiveStreamRtmpDataEntity,
  LiveStreamStatusEntity,
} from '../../entity/live_stream/LiveStreamStatusEntity';
import { DateTimeParser } from '../DateTimeParser';

export class LiveStreamStatusMapper {
  toModel(e: LiveStreamStatusEntity): LiveStreamStatusModel {
    return new LiveStreamStatusModel(
      e.livestreamTimeLeft * 1000,
      e.startedAt === null ? null : DateTimeParser.parseDateTimeFromSeconds(e.startedAt),
      e.inChannel,
    );
  }
}

/** Only the 720p ingest is offered to the broadcaster. */
export function liveStreamRtmpDataModel(e: LiveStreamRtmpDataEntity): LiveStreamRtmpDataModel {
  return new LiveStreamRtmpDataModel(e.key, new LiveStreamRtmpDataUrlsModel(e.urls.url720p));
}
