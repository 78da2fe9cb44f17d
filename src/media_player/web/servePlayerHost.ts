import type { BinaryMessenger } from '../../platform/messenger/BinaryMessenger';
import type { PlayerSurfaces } from '../../platform/player/PlayerSurfaces';

/** Devices have no player module in this build: the host end stays unserved. */
export function servePlayerHost(_host: BinaryMessenger): PlayerSurfaces | null {
  return null;
}
