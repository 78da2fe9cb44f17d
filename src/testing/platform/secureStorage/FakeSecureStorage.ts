import type { SecureStoreModule } from '../../../platform/secureStorage/ExpoSecureStorage';
import type { SecureStorage } from '../../../platform/secureStorage/SecureStorage';

const PREFIX = 'fake-sealed:';

/** Reversible, visibly sealed text for tests; `failOpen` makes every open fail. */
export class FakeSecureStorage implements SecureStorage {
  failOpen = false;
  sealed = 0;

  isSealed(text: string): boolean {
    return text.startsWith(PREFIX);
  }

  async seal(plain: string): Promise<string> {
    this.sealed++;
    return PREFIX + [...plain].reverse().join('');
  }

  /** The sealed texts whose secrets were deleted, in order. */
  readonly deleted: string[] = [];

  async delete(sealed: string): Promise<void> {
    this.deleted.push(sealed);
  }

  async open(sealed: string): Promise<string> {
    if (this.failOpen || !this.isSealed(sealed)) throw new Error('cannot open');
    return [...sealed.slice(PREFIX.length)].reverse().join('');
  }
}

/** A device's secure store in memory: what the device-storage adapter writes to, for tests. */
export class FakeSecureStoreModule implements SecureStoreModule {
  readonly entries = new Map<string, string>();

  async setItemAsync(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async getItemAsync(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async deleteItemAsync(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
