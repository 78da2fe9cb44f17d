/** Cancels one request; the first reason wins, later calls change nothing. */
export class CancelToken {
  private cancelledWith: string | undefined;
  private readonly listeners = new Set<(reason: string) => void>();

  get isCancelled(): boolean {
    return this.cancelledWith !== undefined;
  }

  get reason(): string | undefined {
    return this.cancelledWith;
  }

  cancel(reason = 'cancelled'): void {
    if (this.cancelledWith !== undefined) return;
    this.cancelledWith = reason;
    for (const listener of [...this.listeners]) listener(reason);
    this.listeners.clear();
  }

  /** Runs `listener` once on cancellation (at once if already cancelled); returns the remover. */
  onCancel(listener: (reason: string) => void): () => void {
    if (this.cancelledWith !== undefined) {
      listener(this.cancelledWith);
      return () => {};
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
