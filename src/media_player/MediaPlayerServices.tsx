import React, { createContext, useContext } from 'react';
import type { PlayerSurfaces } from '../platform/player/PlayerSurfaces';
import type { RtmpTextures } from '../platform/rtmp/RtmpBroadcaster';
import type { RootNavigator } from './video/RootNavigator';

/**
 * What the player's widgets draw with and open pages on, handed in by the app at its root. Each
 * is asked for when drawn: the signed-in services that bring them register after the root shows.
 */
export interface MediaPlayerServices {
  /** The native player's surfaces; null where the picture is the web player's own. */
  playerSurfaces(): PlayerSurfaces | null;
  /** The camera preview's textures; null until broadcasting is there. */
  rtmpTextures(): RtmpTextures | null;
  /** Where the picture-in-picture page goes; null where there is no root to push it on. */
  rootNavigator(): RootNavigator | null;
}

/** Outside a provider: no surfaces, no textures, no picture-in-picture page. */
export const NO_MEDIA_PLAYER_SERVICES: MediaPlayerServices = {
  playerSurfaces: () => null,
  rtmpTextures: () => null,
  rootNavigator: () => null,
};

const ServicesContext = createContext<MediaPlayerServices>(NO_MEDIA_PLAYER_SERVICES);

export function MediaPlayerServicesProvider(props: {
  services: MediaPlayerServices;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>
  );
}

export function useMediaPlayerServices(): MediaPlayerServices {
  return useContext(ServicesContext);
}
