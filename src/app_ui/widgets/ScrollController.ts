import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollListener = (offset: number) => void;

/**
 * Follows one scrolling view: its vertical offset and whether it is mounted. The view passes
 * `scrollProps` to its scroll view and `attach`es while mounted; others read the offset and
 * hear every change (a draggable sheet asks whether its content stands at its top).
 */
export class ScrollController {
  private current = 0;
  private clients = 0;
  private readonly listeners = new Set<ScrollListener>();

  /** The props a scroll view driven by this controller takes. */
  readonly scrollProps = {
    scrollEventThrottle: 16,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      this.scrolledTo(e.nativeEvent.contentOffset.y),
  };

  get offset(): number {
    return this.current;
  }

  /** Some scroll view is driven by this controller now. */
  get hasClients(): boolean {
    return this.clients > 0;
  }

  /** The content stands at its top (or nothing is attached). */
  get atTop(): boolean {
    return this.current <= 0;
  }

  /** A scroll view mounted; the returned function detaches it. */
  attach(): () => void {
    this.clients++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.clients--;
      if (this.clients === 0) this.current = 0;
    };
  }

  addListener(listener: ScrollListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  scrolledTo(offset: number): void {
    if (offset === this.current) return;
    this.current = offset;
    for (const listener of [...this.listeners]) listener(offset);
  }
}
