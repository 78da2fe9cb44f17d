/**
 * Runs read-modify-write jobs on one row one after another, so that two setters called
 * together both land. A job may hand back its value before its own tail (a write) is done;
 * the next job still waits for that tail.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    return this.runWithTail(async () => ({ value: await job() }));
  }

  runWithTail<T>(job: () => Promise<{ value: T; after?: Promise<unknown> }>): Promise<T> {
    const started = this.tail.then(job);
    this.tail = started.then(
      (r) => r.after?.catch(() => undefined),
      () => undefined,
    );
    return started.then((r) => r.value);
  }
}
