/** The shown activity list's scroll offset, which the page's header and sections follow. */
export class ProfileScroll {
  private y = 0;
  private readonly listeners = new Set<() => void>();

  get offset(): number {
    return this.y;
  }

  set(offset: number): void {
    const y = Math.max(0, offset);
    if (y === this.y) return;
    this.y = y;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.y;

  /**
   * The offset, no further than `limit`: a view that stops changing there subscribes to this,
   * and is not drawn again on every frame of the scroll past it.
   */
  upTo(limit: number): number {
    return Math.min(this.y, limit);
  }
}
