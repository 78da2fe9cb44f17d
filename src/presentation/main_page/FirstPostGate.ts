import React, { useContext, useSyncExternalStore } from 'react';
import type { Clock, TimerHandle } from '../../core/clock/Clock';
import { reportUncaught } from '../../core/util/reportUncaught';

/** Runs `run` once the next frame has drawn and the page is idle; answers a cancel. */
export type AfterDrawn = (run: () => void) => () => void;

/** How long the deferred start-up waits for the first post at most, from the screen's start. */
export const FIRST_POST_WAIT_MS = 2500;

/** How long an idle moment is waited for after the first post's frame. */
const IDLE_WAIT_MS = 300;

type IdleCallback = (run: () => void, options: { timeout: number }) => number;

/** The next frame, then an idle moment (or a short wait where the platform has none). */
export const afterNextFrameWhenIdle: AfterDrawn = (run) => {
  let cancelled = false;
  let cancelIdle: () => void = () => undefined;
  const g = globalThis as {
    requestAnimationFrame?: (f: () => void) => number;
    cancelAnimationFrame?: (id: number) => void;
    requestIdleCallback?: IdleCallback;
    cancelIdleCallback?: (id: number) => void;
  };
  const whenIdle = () => {
    if (cancelled) return;
    if (g.requestIdleCallback) {
      const id = g.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
      cancelIdle = () => g.cancelIdleCallback?.(id);
    } else {
      const id = setTimeout(run, 0);
      cancelIdle = () => clearTimeout(id);
    }
  };
  const frame = g.requestAnimationFrame?.(whenIdle);
  if (frame === undefined) whenIdle();
  return () => {
    cancelled = true;
    if (frame !== undefined) g.cancelAnimationFrame?.(frame);
    cancelIdle();
  };
};

/**
 * The main screen's start-up work that the first post does not need waits here: the socket,
 * the mini player, the notifications badge, link and push handling. It goes once the home feed
 * has drawn its first post (or settled without one: empty, failed, another tab shown), after
 * that frame in an idle moment, or once the fallback wait is over, whichever comes first. It
 * opens once and stays open: work handed to it later runs at once.
 */
export class FirstPostGate {
  private opened = false;
  private settled = false;
  private armed = false;
  private tasks = new Set<() => void>();
  private readonly listeners = new Set<() => void>();
  private fallback: TimerHandle | null = null;
  private cancelAfterDrawn: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly afterDrawn: AfterDrawn = afterNextFrameWhenIdle,
    private readonly waitMs: number = FIRST_POST_WAIT_MS,
  ) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /** Starts the fallback wait; the screen calls it when it starts (again after a dispose). */
  arm(): void {
    if (this.opened || this.armed) return;
    this.armed = true;
    this.fallback = this.clock.setTimeout(() => this.open(), this.waitMs);
    if (this.settled) this.cancelAfterDrawn = this.afterDrawn(() => this.open());
  }

  /** The first post has drawn, or the first screen has settled without one. */
  settle(): void {
    if (this.opened || this.settled) return;
    this.settled = true;
    if (this.armed) this.cancelAfterDrawn = this.afterDrawn(() => this.open());
  }

  /** Runs `task` once the gate is open (at once if it is); answers a cancel. */
  whenOpen(task: () => void): () => void {
    if (this.opened) {
      task();
      return () => undefined;
    }
    const entry = () => task();
    this.tasks.add(entry);
    return () => this.tasks.delete(entry);
  }

  /** Hears the opening; for views that draw their part only then. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stops the waits; what was handed to it and did not run yet is dropped. */
  dispose(): void {
    this.armed = false;
    this.stopWaits();
    this.tasks.clear();
  }

  private stopWaits(): void {
    this.fallback?.cancel();
    this.fallback = null;
    this.cancelAfterDrawn?.();
    this.cancelAfterDrawn = null;
  }

  private open(): void {
    if (this.opened) return;
    this.opened = true;
    this.stopWaits();
    const tasks = [...this.tasks];
    this.tasks.clear();
    // One failing start must not keep the others from starting.
    for (const task of tasks) {
      try {
        task();
      } catch (error) {
        reportUncaught(error);
      }
    }
    for (const listener of [...this.listeners]) listener();
  }
}

const FirstPostGateContext = React.createContext<FirstPostGate | null>(null);

export const FirstPostGateProvider = FirstPostGateContext.Provider;

/** The main screen's gate; none outside the main screen. */
export function useFirstPostGate(): FirstPostGate | null {
  return useContext(FirstPostGateContext);
}

const alwaysOpen = () => () => undefined;

/** Whether the part the gate holds back may draw: always, outside the main screen. */
export function useAfterFirstPost(): boolean {
  const gate = useFirstPostGate();
  return useSyncExternalStore(
    gate ? gate.subscribe : alwaysOpen,
    () => gate?.isOpen ?? true,
    () => gate?.isOpen ?? true,
  );
}
