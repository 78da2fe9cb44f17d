import { clock, type TimerHandle } from '../../core/clock/Clock';
import { testSwitchOn } from '../../core/config/testSwitches';

export const TOAST_FADE_MS = 350;

type ToastPhase = 'fadingIn' | 'visible' | 'fadingOut';

interface ToastEntry<V = unknown> {
  readonly id: number;
  readonly view: V;
  readonly phase: ToastPhase;
}

/**
 * The app's single toast slot. A toast fades in, stays for its duration, fades out and is
 * removed; a newer toast replaces it at once. A duration that ends before the fade-in has
 * finished starts no fade-out, so such a toast stays until replaced or removed.
 */
export class ToastSlot<V = unknown> {
  private entry: ToastEntry<V> | null = null;
  private timers: TimerHandle[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): ToastEntry<V> | null {
    return this.entry;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(view: V, durationMs: number): void {
    this.remove();
    const id = this.nextId++;
    this.set({ id, view, phase: 'fadingIn' });
    let fadedIn = false;
    const c = clock();
    this.timers.push(
      c.setTimeout(() => {
        fadedIn = true;
        if (this.entry?.id === id) this.set({ id, view, phase: 'visible' });
      }, TOAST_FADE_MS),
    );
    const fadeOut = () => {
      if (this.entry?.id !== id || !fadedIn) return;
      // Held for a browser test: it stays for another duration, and goes once let go.
      if (testSwitchOn('keepToasts')) {
        this.timers.push(c.setTimeout(fadeOut, durationMs));
        return;
      }
      this.set({ id, view, phase: 'fadingOut' });
      this.timers.push(
        c.setTimeout(() => {
          if (this.entry?.id === id) this.remove();
        }, TOAST_FADE_MS),
      );
    };
    this.timers.push(c.setTimeout(fadeOut, durationMs));
  }

  remove(): void {
    for (const t of this.timers) t.cancel();
    this.timers = [];
    if (this.entry) this.set(null);
  }

  private set(entry: ToastEntry<V> | null): void {
    this.entry = entry;
    for (const l of this.listeners) l();
  }
}
