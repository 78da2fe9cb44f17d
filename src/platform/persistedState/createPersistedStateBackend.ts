import AsyncStorage from '@react-native-async-storage/async-storage';
import { PERSISTED_STATE_PREFIX, type PersistedStateBackend } from './PersistedStateStore';

/** On devices: AsyncStorage, in the app's own data area. */
export function createPersistedStateBackend(): PersistedStateBackend {
  return {
    async loadAll() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) =>
        k.startsWith(PERSISTED_STATE_PREFIX),
      );
      const pairs = await AsyncStorage.multiGet(keys);
      const out: Record<string, string> = {};
      for (const [k, v] of pairs) if (v !== null) out[k.slice(PERSISTED_STATE_PREFIX.length)] = v;
      return out;
    },
    setItem: (key, text) => AsyncStorage.setItem(PERSISTED_STATE_PREFIX + key, text),
    removeItem: (key) => AsyncStorage.removeItem(PERSISTED_STATE_PREFIX + key),
  };
}
