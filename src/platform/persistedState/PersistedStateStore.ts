/**
 * Where components whose state survives restarts keep it: one small JSON document per
 * component, read synchronously once the store is open.
 */
export interface PersistedStateStore {
  /** The stored document, or undefined when nothing (readable) is stored. */
  read(key: string): unknown;
  /** Stores the document; later reads see it at once, the write to disk follows. */
  write(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The text storage a store sits on: localStorage, AsyncStorage, or memory. */
export interface PersistedStateBackend {
  /** Every stored entry of this app, loaded once at open. */
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Keys are namespaced so the store never reads or clears another library's entries. */
export const PERSISTED_STATE_PREFIX = 'tovera.state.';

/** Keeps every document in memory after one load; writes go through to the backend. */
export class CachedPersistedStateStore implements PersistedStateStore {
  private constructor(
    private readonly backend: PersistedStateBackend,
    private readonly cache: Map<string, string>,
  ) {}

  static async open(backend: PersistedStateBackend): Promise<CachedPersistedStateStore> {
    const all = await backend.loadAll();
    return new CachedPersistedStateStore(backend, new Map(Object.entries(all)));
  }

  read(key: string): unknown {
    const text = this.cache.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    this.cache.set(key, text);
    return this.backend.setItem(key, text);
  }

  delete(key: string): Promise<void> {
    this.cache.delete(key);
    return this.backend.removeItem(key);
  }
}

let installed: PersistedStateStore | undefined;

/** Start-up installs the one store that every persisted component uses. */
export function setPersistedStateStore(store: PersistedStateStore): void {
  installed = store;
}

export function persistedStateStore(): PersistedStateStore {
  if (!installed) throw new Error('The persisted-state store is not open yet');
  return installed;
}
