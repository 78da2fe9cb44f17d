import { PERSISTED_STATE_PREFIX, type PersistedStateBackend } from './PersistedStateStore';

/** On the web: the origin's localStorage (absent in some private modes: then memory only). */
export function createPersistedStateBackend(): PersistedStateBackend {
  const storage = safeLocalStorage();
  return {
    async loadAll() {
      const out: Record<string, string> = {};
      if (!storage) return out;
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key === null || !key.startsWith(PERSISTED_STATE_PREFIX)) continue;
        const value = storage.getItem(key);
        if (value !== null) out[key.slice(PERSISTED_STATE_PREFIX.length)] = value;
      }
      return out;
    },
    async setItem(key, text) {
      storage?.setItem(PERSISTED_STATE_PREFIX + key, text);
    },
    async removeItem(key) {
      storage?.removeItem(PERSISTED_STATE_PREFIX + key);
    },
  };
}

function safeLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
