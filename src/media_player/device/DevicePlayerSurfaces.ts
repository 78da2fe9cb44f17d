import type { PlayerSurfaces } from '../../platform/player/PlayerSurfaces';

/** What a surface draws for the texture it holds. */
export interface DevicePicture {
  /** The video module's player, drawn by the module's view. */
  readonly player: unknown;
  /** Picture-in-picture starts by itself when the member leaves the app. */
  readonly autoEnterPip: boolean;
  onPipChange(isInPip: boolean): void;
}

/** A surface on screen: the host tells it what to draw, and asks it for picture-in-picture. */
export interface SurfaceHolder {
  /** The texture's picture while this surface holds it; null while a newer one does. */
  show(picture: DevicePicture | null): void;
  enterPip(): Promise<void>;
}

interface Entry {
  picture: DevicePicture;
  /** Oldest first; the last holds the picture. */
  readonly holders: SurfaceHolder[];
}

function isHolder(value: unknown): value is SurfaceHolder {
  const h = value as Partial<SurfaceHolder> | null;
  return typeof h?.show === 'function' && typeof h.enterPip === 'function';
}

/**
 * The device host's pictures by texture id. A module player draws in one view at a time: the
 * newest surface of a texture holds it, and the one before takes it back when that goes.
 */
export class DevicePlayerSurfaces implements PlayerSurfaces {
  private readonly entries = new Map<number, Entry>();

  add(textureId: number, picture: DevicePicture): void {
    this.entries.set(textureId, { picture, holders: [] });
  }

  /** A changed picture (its picture-in-picture setting) for the surface that holds it. */
  update(textureId: number, change: Partial<Omit<DevicePicture, 'player'>>): void {
    const entry = this.entries.get(textureId);
    if (entry === undefined) return;
    entry.picture = { ...entry.picture, ...change };
    entry.holders.at(-1)?.show(entry.picture);
  }

  remove(textureId: number): void {
    const entry = this.entries.get(textureId);
    this.entries.delete(textureId);
    for (const holder of entry?.holders ?? []) holder.show(null);
  }

  /** Starts picture-in-picture in the surface that shows the texture. */
  async enterPip(textureId: number): Promise<boolean> {
    const holder = this.entries.get(textureId)?.holders.at(-1);
    if (holder === undefined) return false;
    await holder.enterPip();
    return true;
  }

  mount(textureId: number, container: unknown): () => void {
    const entry = this.entries.get(textureId);
    if (entry === undefined || !isHolder(container)) return () => undefined;
    entry.holders.at(-1)?.show(null);
    entry.holders.push(container);
    container.show(entry.picture);
    return () => {
      const at = entry.holders.lastIndexOf(container);
      if (at < 0) return;
      const held = at === entry.holders.length - 1;
      entry.holders.splice(at, 1);
      container.show(null);
      if (held && this.entries.get(textureId) === entry) entry.holders.at(-1)?.show(entry.picture);
    };
  }
}
