import { FakeDeviceInfo } from '../../testing/platform/device/FakeDeviceInfo';
import { LocalMessengerPair } from '../../platform/messenger/LocalMessengerPair';
import type { MediaPlayerDependencies } from '../base/BaseMediaPlayerController';
import { CastManager } from '../casting/CastManager';
import { MethodChannelMediaPlayer } from '../channel/MethodChannelMediaPlayer';
import { FakeNativePlayerHost } from './FakeNativePlayerHost';

/** A player channel with a scripted host on its far end, and every error nobody caught. */
export interface PlayerTestKit {
  readonly host: FakeNativePlayerHost;
  readonly platform: MethodChannelMediaPlayer;
  readonly castManager: CastManager;
  readonly deviceInfo: FakeDeviceInfo;
  readonly deps: MediaPlayerDependencies;
  /** Errors of handlers, listeners and calls nobody awaited. */
  readonly uncaught: unknown[];
}

export function createPlayerTestKit(): PlayerTestKit {
  const uncaught: unknown[] = [];
  const report = (error: unknown) => {
    uncaught.push(error);
  };
  const channels = new LocalMessengerPair(report);
  const host = new FakeNativePlayerHost(channels.host);
  const platform = new MethodChannelMediaPlayer(channels.app);
  const castManager = new CastManager();
  const deviceInfo = new FakeDeviceInfo();
  return {
    host,
    platform,
    castManager,
    deviceInfo,
    deps: { platform, castManager, deviceInfo, reportError: report },
    uncaught,
  };
}
