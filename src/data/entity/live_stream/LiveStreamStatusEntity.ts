import { bool, field, int, nested, record, required, str, type RecordOf } from '../strictRecord';

const enabledSchema = { enabled: field('enabled', required(bool)) };
const Enabled = record(enabledSchema);

const statusSchema = {
  livestreamTimeLeft: field('livestream_time_left', required(int)),
  livestreamTimeLimit: field('livestream_time_limit', required(int)),
  startedAt: field('started_at', int),
  inChannel: field('in_channel', required(bool)),
  rtmp: field('rtmp', required(nested(Enabled))),
  dual: field('dual', required(nested(Enabled))),
};
/** The status answer of a running stream. */
export type LiveStreamStatusEntity = RecordOf<typeof statusSchema>;
export const LiveStreamStatusEntity = record(statusSchema);

const urlsSchema = {
  url1080p: field('1080p', str),
  url720p: field('720p', required(str)),
  url480p: field('480p', str),
};
export type LiveStreamRtmpDataUrlsEntity = RecordOf<typeof urlsSchema>;
export const LiveStreamRtmpDataUrlsEntity = record(urlsSchema);

const rtmpSchema = {
  showQualitySelector: field('show_quality_selector', bool),
  key: field('key', required(str)),
  urls: field('urls', required(nested(LiveStreamRtmpDataUrlsEntity))),
};
/** The ingest address and stream key for an external encoder. */
export type LiveStreamRtmpDataEntity = RecordOf<typeof rtmpSchema>;
export const LiveStreamRtmpDataEntity = record(rtmpSchema);
