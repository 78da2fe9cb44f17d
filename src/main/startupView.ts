import type { StartupView } from './bootstrap';

let view: StartupView = { kind: 'starting' };
const listeners = new Set<() => void>();

/** What start-up currently shows; the registered root component follows it. */
export const startupView = {
  get current(): StartupView {
    return view;
  },
  show(next: StartupView): void {
    view = next;
    for (const l of [...listeners]) l();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
