import type { SecureStorage } from './SecureStorage';

const PREFIX = 'aesgcm1:';
const IV_BYTES = 12;

/** Where the AES key lives between runs; it hands out a key that cannot be exported. */
export interface CryptoKeyStore {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** AES-GCM with a non-extractable key that the browser keeps; a fresh IV for every seal. */
export class WebCryptoSecureStorage implements SecureStorage {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly store: CryptoKeyStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  isSealed(text: string): boolean {
    return text.startsWith(PREFIX);
  }

  async seal(plain: string): Promise<string> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = new TextEncoder().encode(plain);
    const cipher = new Uint8Array(
      await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.getKey(), data),
    );
    const out = new Uint8Array(IV_BYTES + cipher.length);
    out.set(iv);
    out.set(cipher, IV_BYTES);
    return PREFIX + toBase64(out);
  }

  // The sealed text in the database is all there is: emptying the column forgets the secret.
  async delete(_sealed: string): Promise<void> {}

  async open(sealed: string): Promise<string> {
    if (!this.isSealed(sealed)) throw new Error('Not sealed text');
    const bytes = fromBase64(sealed.slice(PREFIX.length));
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
      await this.getKey(),
      bytes.subarray(IV_BYTES),
    );
    return new TextDecoder().decode(plain);
  }

  private getKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.store.load();
      if (existing) return existing;
      const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.store.save(key);
      return key;
    })();
    // A failed load may succeed later; do not keep the failure.
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }
}

const DB_NAME = 'tovera-keys';
const STORE = 'keys';
const KEY_ID = 'auth-token-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Keeps the key object itself in IndexedDB, which stores CryptoKeys without exposing them. */
export class IndexedDbKeyStore implements CryptoKeyStore {
  private open(): Promise<IDBDatabase> {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    return request(req);
  }

  async load(): Promise<CryptoKey | undefined> {
    const db = await this.open();
    try {
      return (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as
        CryptoKey | undefined;
    } finally {
      db.close();
    }
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await this.open();
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    } finally {
      db.close();
    }
  }
}
