import { NoAudioSession } from '../../platform/audioSession/AudioSession';
import type { BinaryMessenger } from '../../platform/messenger/BinaryMessenger';
import { browserGestureInsets } from '../../platform/windowInsets/SystemGestureInsets';
import type { ServedPlayerHost } from './ServedPlayerHost';
import { WebPlayerHost } from './WebPlayerHost';

/**
 * The browser's player host serves the host end; its elements are the players' pictures. The
 * browser has no audio session to manage: every page plays its own media.
 */
export function servePlayerHost(host: BinaryMessenger): ServedPlayerHost {
  return {
    surfaces: new WebPlayerHost(host).surfaces,
    audioSession: new NoAudioSession(),
    gestureInsets: browserGestureInsets,
  };
}
