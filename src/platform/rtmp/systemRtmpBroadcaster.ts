import { DeviceRtmpBroadcaster } from './DeviceRtmpBroadcaster';
import type { RtmpBroadcaster } from './RtmpBroadcaster';

export function createSystemRtmpBroadcaster(): RtmpBroadcaster {
  return new DeviceRtmpBroadcaster();
}
