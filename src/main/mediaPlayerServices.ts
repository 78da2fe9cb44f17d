import type { ServiceToken } from '../core/locator/ServiceToken';
import { PlayerSurfacesToken, RtmpBroadcasterToken } from '../di/platformTokens';
import type { ServiceLocator } from '../di/ServiceLocator';
import type { MediaPlayerServices } from '../media_player/MediaPlayerServices';
import { RootNavigatorToken } from '../media_player/video/RootNavigator';

/** The player widgets' services as `target` holds them when they are asked for. */
export function locatedMediaPlayerServices(target: ServiceLocator): MediaPlayerServices {
  const located = <T>(key: ServiceToken<T>): T | null =>
    target.isRegistered(key) ? target.get(key) : null;
  return {
    playerSurfaces: () => located(PlayerSurfacesToken),
    rtmpTextures: () => located(RtmpBroadcasterToken)?.textures ?? null,
    rootNavigator: () => located(RootNavigatorToken),
  };
}
