/**
 * Types for a hub that queues its page's statements and, once granted the database lock, runs
 * every tab's.
 */
export const HANDOVER_ERROR: 'DatabaseHandoverError';

export type Operation =
  | { type: 'execute'; sql: string; params?: unknown[] }
  | { type: 'batch'; statements: { sql: string; params?: unknown[] }[] };

export interface Engine {
  /** `readonly`: the statement changes nothing in the file (a write when not told). */
  run(sql: string, params?: unknown[]): { rows: unknown[][]; changes: number; readonly?: boolean };
  /**
   * Read after each operation: while true, only the tab that sent it is served.
   */
  inTransaction(): boolean;
}

export interface Locks {
  request(name: string, callback: () => Promise<unknown>): Promise<unknown>;
}

export interface Channel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

export interface Hub {
  request(op: Operation): Promise<unknown>;
  /**
   * True from the moment the lock is granted, before the engine has opened.
   */
  readonly serving: boolean;
}

export function startHub(deps: {
  id: string;
  name: string;
  locks: Locks;
  channel: Channel;
  openEngine: () => Promise<Engine>;
  /**
   * Counts all attempts, 20 by default, so 1 means no second try.
   */
  openRetries?: number;
  retryDelayMs?: number;
}): Hub;
