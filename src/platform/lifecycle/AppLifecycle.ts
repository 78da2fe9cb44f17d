export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** The app's lifecycle as the operating system (or the browser tab) reports it. */
export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Reports every change; returns the unsubscribe function. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
