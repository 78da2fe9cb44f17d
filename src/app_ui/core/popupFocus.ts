import { Platform } from 'react-native';

/** What of a popup layer's drawn element the focus rules use (a browser's element). */
interface FocusableNode {
  readonly isConnected?: boolean;
  focus(options?: { preventScroll?: boolean }): void;
  setAttribute(name: string, value: string): void;
  removeAttribute(name: string): void;
  querySelector(selector: string): { id: string } | null;
}

const isWeb = Platform.OS === 'web' && typeof document !== 'undefined';

function asNode(view: unknown): FocusableNode | null {
  return isWeb && view !== null && typeof (view as FocusableNode).focus === 'function'
    ? (view as FocusableNode)
    : null;
}

/** Moves the keyboard's focus onto a popup's layer, so that Tab goes on inside it. */
export function focusInto(view: unknown): void {
  const node = asNode(view);
  if (!node) return;
  node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
}

let titles = 0;

/**
 * Names a dialog after the first heading drawn in it, as its content comes and changes, or
 * `fallback` while it has none. Returns the stop.
 */
export function nameAfterHeading(view: unknown, fallback: string): (() => void) | undefined {
  const node = asNode(view);
  if (!node || typeof MutationObserver === 'undefined') return undefined;
  const name = () => {
    const heading = node.querySelector('[role="heading"], h1, h2, h3, h4, h5, h6');
    if (heading) {
      if (heading.id === '') heading.id = 'popupTitle' + String(++titles);
      node.setAttribute('aria-labelledby', heading.id);
      node.removeAttribute('aria-label');
    } else {
      node.removeAttribute('aria-labelledby');
      node.setAttribute('aria-label', fallback);
    }
  };
  name();
  const observer = new MutationObserver(name);
  observer.observe(node as unknown as Node, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * Where the focus stood when each popup opened; when the top one goes, the focus goes back
 * there (the button that opened it), unless that has left the page meanwhile.
 */
export class PopupFocusReturn {
  private readonly openers = new Map<number, FocusableNode | null>();
  private shown: readonly number[] = [];

  /** Before the new popups take the focus. */
  opened(ids: readonly number[]): void {
    if (!isWeb) return;
    for (const id of ids) {
      if (!this.openers.has(id)) this.openers.set(id, asNode(document.activeElement));
    }
  }

  /** Once the popups that went are out of the page and the ones beneath took their place. */
  closed(ids: readonly number[]): void {
    if (!isWeb) return;
    const top = this.shown.at(-1);
    this.shown = ids;
    if (top === undefined || ids.includes(top)) {
      this.forgetAllBut(ids);
      return;
    }
    const opener = this.openers.get(top) ?? null;
    this.forgetAllBut(ids);
    if (opener && opener.isConnected !== false) opener.focus({ preventScroll: true });
  }

  private forgetAllBut(ids: readonly number[]): void {
    for (const id of [...this.openers.keys()]) if (!ids.includes(id)) this.openers.delete(id);
  }
}
