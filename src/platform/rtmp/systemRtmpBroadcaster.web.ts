import type { RtmpBroadcaster } from './RtmpBroadcaster';
import { WebRtmpBroadcaster } from './WebRtmpBroadcaster';

export function createSystemRtmpBroadcaster(): RtmpBroadcaster {
  return new WebRtmpBroadcaster();
}
