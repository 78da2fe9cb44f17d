/**
 * Whether a view's own motion (an animation, a drag) is under way. The view asks `isMoving`
 * again whenever its motion may have started or ended (`changed()`).
 */
export class MotionState {
  private moving: boolean | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly isMoving: () => boolean) {}

  changed(): void {
    const moving = this.isMoving();
    if (moving === this.moving) return;
    this.moving = moving;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => (this.moving ??= this.isMoving());
}
