/** Handle of a scheduled timer; cancelling twice is harmless. */
export interface TimerHandle {
  cancel(): void;
}

/** Every time-dependent piece of the app reads time and schedules work through this. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `callback` once after `ms` milliseconds. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /** Runs `callback` every `ms` milliseconds until cancelled. */
  setInterval(callback: () => void, ms: number): TimerHandle;
  /** A promise that resolves after `ms` milliseconds. */
  delay(ms: number): Promise<void>;
}

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = globalThis.setTimeout(callback, ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = globalThis.setInterval(callback, ms);
    return { cancel: () => globalThis.clearInterval(id) };
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      globalThis.setTimeout(resolve, ms);
    });
  }
}

/** The process-wide clock; tests swap it with `setClock`. */
let current: Clock = new SystemClock();

export function clock(): Clock {
  return current;
}

export function setClock(next: Clock): void {
  current = next;
}
