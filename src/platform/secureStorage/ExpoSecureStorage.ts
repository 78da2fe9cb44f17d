import type { SecureStorage } from './SecureStorage';

const PREFIX = 'securestore1:';
// One secret is kept at a time; sealing again replaces it rather than piling up entries.
const ENTRY = 'tovera_auth_token';

export interface SecureStoreModule {
  setItemAsync(key: string, value: string): Promise<void>;
  getItemAsync(key: string): Promise<string | null>;
  deleteItemAsync(key: string): Promise<void>;
}

/**
 * On devices the secret itself goes to the platform's secure store (Keychain / Keystore);
 * the database keeps only a reference to the entry.
 */
export class ExpoSecureStorage implements SecureStorage {
  constructor(
    // Loaded on first use so that Node and the web never load the native module.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    private readonly store: SecureStoreModule = require('expo-secure-store') as SecureStoreModule,
  ) {}

  isSealed(text: string): boolean {
    return text.startsWith(PREFIX);
  }

  async seal(plain: string): Promise<string> {
    await this.store.setItemAsync(ENTRY, plain);
    return PREFIX + ENTRY;
  }

  async open(sealed: string): Promise<string> {
    const value = this.isSealed(sealed)
      ? await this.store.getItemAsync(sealed.slice(PREFIX.length))
      : null;
    if (value === null) throw new Error('The secure store holds no such entry');
    return value;
  }

  async delete(sealed: string): Promise<void> {
    if (this.isSealed(sealed)) await this.store.deleteItemAsync(sealed.slice(PREFIX.length));
  }
}
