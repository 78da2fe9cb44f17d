import type { BinaryMessenger } from '../../platform/messenger/BinaryMessenger';
import type { PlayerSurfaces } from '../../platform/player/PlayerSurfaces';
import { WebPlayerHost } from './WebPlayerHost';

/** The browser's player host serves the host end; its elements are the players' pictures. */
export function servePlayerHost(host: BinaryMessenger): PlayerSurfaces | null {
  return new WebPlayerHost(host).surfaces;
}
