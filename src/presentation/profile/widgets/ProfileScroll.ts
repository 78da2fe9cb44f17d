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
}
