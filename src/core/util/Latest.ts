/**
 * A value a view sets after each commit (in an effect) and its long-lived callbacks read when
 * they run, so an object made once still sees the view's latest props. Never read in render.
 */
export class Latest<T> {
  constructor(private value: T) {}

  get(): T {
    return this.value;
  }

  set(value: T): void {
    this.value = value;
  }
}
