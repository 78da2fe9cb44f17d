/**
 * A fake operation whose calls wait until the test answers them, so a test can see what was
 * asked before anything comes back and answer out of order.
 */
export class PendingCalls<C, R> {
  readonly calls: { config: C; resolve: (result: R) => void }[] = [];

  readonly fn = (config: C): Promise<R> =>
    new Promise<R>((resolve) => this.calls.push({ config, resolve }));

  get configs(): C[] {
    return this.calls.map((c) => c.config);
  }

  /** Answers the call at `index` (the last one when left out). */
  answer(result: R, index = this.calls.length - 1): void {
    const call = this.calls[index];
    if (!call) throw new Error('no call at ' + String(index));
    call.resolve(result);
  }
}
