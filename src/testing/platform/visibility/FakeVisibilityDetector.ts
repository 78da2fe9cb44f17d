import type { VisibilityDetector } from '../../../platform/visibility/VisibilityDetector';

/** A detector that tests drive: each observed view gets the fractions the test reports. */
export class FakeVisibilityDetector implements VisibilityDetector {
  private readonly observers = new Set<(visibleFraction: number) => void>();

  observe(_view: unknown, onReport: (visibleFraction: number) => void): () => void {
    this.observers.add(onReport);
    return () => this.observers.delete(onReport);
  }

  get count(): number {
    return this.observers.size;
  }

  /** Reports the fraction to every observed view. */
  report(visibleFraction: number): void {
    for (const observer of [...this.observers]) observer(visibleFraction);
  }
}
