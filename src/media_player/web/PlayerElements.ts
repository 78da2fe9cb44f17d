import type { PlayerSurfaces } from '../../platform/player/PlayerSurfaces';

interface Entry {
  readonly element: HTMLMediaElement;
  /** The containers showing the element, oldest first; the last holds it. */
  readonly holders: HTMLElement[];
}

/**
 * The web host's media elements by player id. An element no surface shows waits in a hidden
 * holder in the document: one taken out of the document would be paused by the browser.
 */
export class PlayerElements implements PlayerSurfaces {
  private readonly entries = new Map<number, Entry>();
  private parkingLot: HTMLElement | null = null;

  private park(element: HTMLMediaElement): void {
    if (this.parkingLot === null || !this.parkingLot.isConnected) {
      const lot = document.createElement('div');
      lot.setAttribute('aria-hidden', 'true');
      lot.dataset.playerParking = '';
      Object.assign(lot.style, {
        position: 'fixed',
        width: '1px',
        height: '1px',
        overflow: 'hidden',
        opacity: '0',
        pointerEvents: 'none',
        left: '0',
        top: '0',
      });
      document.body.appendChild(lot);
      this.parkingLot = lot;
    }
    this.parkingLot.appendChild(element);
  }

  add(id: number, element: HTMLMediaElement): void {
    this.entries.set(id, { element, holders: [] });
    this.park(element);
  }

  remove(id: number): void {
    this.entries.get(id)?.element.remove();
    this.entries.delete(id);
  }

  mount(textureId: number, container: unknown): () => void {
    const entry = this.entries.get(textureId);
    if (entry === undefined || !(container instanceof HTMLElement)) return () => undefined;
    entry.holders.push(container);
    container.appendChild(entry.element);
    return () => {
      const at = entry.holders.lastIndexOf(container);
      if (at < 0) return;
      const held = at === entry.holders.length - 1;
      entry.holders.splice(at, 1);
      if (!held || this.entries.get(textureId) !== entry) return;
      const previous = entry.holders.at(-1);
      if (previous !== undefined) previous.appendChild(entry.element);
      else this.park(entry.element);
    };
  }
}
