/** A view's rectangle on the screen, in physical pixels; null numbers before it was laid out. */
export interface PipRect {
  readonly top: number | null;
  readonly left: number | null;
  readonly height: number | null;
  readonly width: number | null;
}

export const UNMEASURED: PipRect = { top: null, left: null, height: null, width: null };

/** What identifies one view in the registry: it answers its last measured rectangle. */
export interface PipViewKey {
  measure(): PipRect | null;
}

export type AutoEnterPipSwitch = (enabled: boolean, config: PipConfig) => void;

/** One registration; equal when the rectangles are equal, whatever the callbacks. */
export class PipConfig implements PipRect {
  constructor(
    readonly top: number | null,
    readonly left: number | null,
    readonly height: number | null,
    readonly width: number | null,
    readonly onAutoEnterPipChanged: AutoEnterPipSwitch,
    readonly onEnterPip: () => void,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PipConfig &&
      other.top === this.top &&
      other.left === this.left &&
      other.height === this.height &&
      other.width === this.width
    );
  }
}

/**
 * The rectangles of the views that show one player, in the order they registered; the newest
 * is current, and the one before it comes back when the newest goes.
 */
export class PipController {
  private readonly configs = new Map<PipViewKey, PipConfig>();
  private currentKey: PipViewKey | null = null;

  get currentPipConfig(): PipConfig | null {
    return this.currentKey === null ? null : (this.configs.get(this.currentKey) ?? null);
  }

  createConfigFromKey(
    key: PipViewKey,
    onEnterPip: () => void,
    onAutoEnterPipChanged: AutoEnterPipSwitch,
  ): PipConfig {
    const rect = key.measure() ?? UNMEASURED;
    return new PipConfig(
      rect.top,
      rect.left,
      rect.height,
      rect.width,
      onAutoEnterPipChanged,
      onEnterPip,
    );
  }

  attach(onEnterPip: () => void, key: PipViewKey, onAutoEnterPipChanged: AutoEnterPipSwitch): void {
    const config = this.createConfigFromKey(key, onEnterPip, onAutoEnterPipChanged);
    this.configs.set(key, config);
    config.onAutoEnterPipChanged(true, config);
    this.currentKey = key;
  }

  detach(key: PipViewKey): void {
    const removed = this.configs.get(key);
    this.configs.delete(key);
    if (key !== this.currentKey) return;
    const remaining = [...this.configs.keys()];
    const newest = remaining.at(-1);
    if (newest === undefined) {
      if (removed !== undefined) removed.onAutoEnterPipChanged(false, removed);
      this.currentKey = null;
      return;
    }
    this.currentKey = newest;
    const config = this.configs.get(newest)!;
    config.onAutoEnterPipChanged(true, config);
  }

  clear(): void {
    this.configs.clear();
    this.currentKey = null;
  }
}
