/** The outcome of a cancellable operation: its value, or nothing once it was cancelled. */
export type Outcome<T> =
  { readonly cancelled: false; readonly value: T } | { readonly cancelled: true };

/**
 * A pending operation that can be cancelled: after `cancel()`, `outcome` answers cancelled,
 * whatever the operation later yields. The operation itself runs on; its result is dropped.
 */
export class CancelableOperation<T> {
  private cancelledFlag = false;
  private settle: ((o: Outcome<T>) => void) | null = null;
  readonly outcome: Promise<Outcome<T>>;

  private constructor(operation: Promise<T>) {
    this.outcome = new Promise<Outcome<T>>((resolve, reject) => {
      this.settle = resolve;
      operation.then(
        (value) => {
          if (!this.cancelledFlag) resolve({ cancelled: false, value });
        },
        (error: unknown) => {
          if (!this.cancelledFlag) reject(error);
        },
      );
    });
  }

  static fromPromise<T>(operation: Promise<T>): CancelableOperation<T> {
    return new CancelableOperation(operation);
  }

  get isCancelled(): boolean {
    return this.cancelledFlag;
  }

  cancel(): void {
    if (this.cancelledFlag) return;
    this.cancelledFlag = true;
    this.settle?.({ cancelled: true });
  }
}
