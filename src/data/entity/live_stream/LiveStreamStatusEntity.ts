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

const enabledSchema = { enabled: field('enabled', required(bool)) };
const Enabled = frozenRecord(enabledSchema);

const statusSchema = {
  livestreamTimeLeft: field('livestream_time_left', required(int)),
  livestreamTimeLimit: field('livestream_time_limit', required(int)),
  startedAt: field('started_at', int),
  inChannel: field('in_channel', required(bool)),
  rtmp: field('rtmp', required(nested(Enabled))),
  dual: field('dual', required(nested(Enabled))),
};
/** The status answer of a running stream. */
export type LiveStreamStatusEntity = FrozenRecordOf<typeof statusSchema>;
export const LiveStreamStatusEntity = frozenRecord(statusSchema);

const urlsSchema = {
  url1080p: field('1080p', text),
  url720p: field('720p', required(text)),
  url480p: field('480p', text),
};
type LiveStreamRtmpDataUrlsEntity = FrozenRecordOf<typeof urlsSchema>;
const LiveStreamRtmpDataUrlsEntity = frozenRecord(urlsSchema);

const rtmpSchema = {
  showQualitySelector: field('show_quality_selector', bool),
  key: field('key', required(text)),
  urls: field('urls', required(nested(LiveStreamRtmpDataUrlsEntity))),
};
/** The ingest address and stream key for an external encoder. */
export type LiveStreamRtmpDataEntity = FrozenRecordOf<typeof rtmpSchema>;
export const LiveStreamRtmpDataEntity = frozenRecord(rtmpSchema);
