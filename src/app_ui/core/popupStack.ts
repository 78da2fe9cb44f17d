/** dialog: centred; bottomDialog: at the bottom centre; sheet: a bottom sheet frame; menu: no scrim. */
type PopupKind = 'dialog' | 'bottomDialog' | 'sheet' | 'menu' | 'overlay';

export interface PopupOptions<R> {
  kind: PopupKind;
  /** A tap on the barrier closes the popup (with no result). */
  barrierDismissible: boolean;
  /** Takes over a tap on the barrier, e.g. to ask before closing through `close`. */
  onBarrierTap?: (close: (result?: R) => void) => void;
  /** ARGB; absent: the kind's default. */
  barrierColor?: number;
  /** A sheet that follows a downward drag and closes when dragged far enough or flung. */
  enableDrag?: boolean;
  /** The route name other code recognises this popup by ("/likesSheet"). */
  routeName?: string;
  /** Draws the popup; `close` ends this popup only, with an optional result. */
  render: (close: (result?: R) => void) => unknown;
  /** Runs once the popup has ended, however it ended. */
  onClosed?: (result: R | undefined) => void;
  /**
   * Takes over the system back action while this popup is on top, e.g. to animate out before it
   * closes itself through `close`; without it, back closes the popup at once.
   */
  onBack?: (close: (result?: R) => void) => void;
}

export interface PopupEntry {
  readonly id: number;
  readonly options: PopupOptions<unknown>;
}

/**
 * The modal popups above the screen, last on top. Each one is closed by its id, so a popup
 * that closes itself never removes another one that opened above it meanwhile.
 */
class PopupStack {
  private entries: PopupEntry[] = [];
  private readonly resolvers = new Map<number, (result: unknown) => void>();
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get all(): readonly PopupEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  present<R>(options: PopupOptions<R>): { id: number; result: Promise<R | undefined> } {
    const id = this.nextId++;
    const result = new Promise<R | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (r: unknown) => void);
    });
    this.entries = [...this.entries, { id, options: options as PopupOptions<unknown> }];
    this.notify();
    return { id, result };
  }

  /** Ends the popup `id` with `result`; nothing happens when it has already ended. */
  close(id: number, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return false;
    this.entries = this.entries.filter((e) => e.id !== id);
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    this.notify();
    entry.options.onClosed?.(result);
    resolve?.(result);
    return true;
  }

  /** The system back action: closes the top popup without a result. */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.options.onBack) {
      top.options.onBack((result) => this.close(top.id, result));
      return true;
    }
    return this.close(top.id);
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  private notify(): void {
    for (const l of this.listeners) l();
  }
}

/** The app's one popup stack, drawn by the overlay host at the root. */
export const popups = new PopupStack();

/** Closes every popup, the newest first. */
export function closeAllPopups(): void {
  for (let top = popups.all.at(-1); top; top = popups.all.at(-1)) popups.close(top.id);
}

/** Shows a dialog on the app's popup stack; resolves with what it was closed with. */
export function showDialog<R>(
  render: (close: (result?: R) => void) => unknown,
  options: { barrierDismissible?: boolean; bottom?: boolean; routeName?: string } = {},
): Promise<R | undefined> {
  return popups.present<R>({
    kind: options.bottom ? 'bottomDialog' : 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    routeName: options.routeName,
    render,
  }).result;
}
