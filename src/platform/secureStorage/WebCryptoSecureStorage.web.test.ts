import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStorage, type CryptoKeyStore } from './WebCryptoSecureStorage.web';

class MemoryKeyStore implements CryptoKeyStore {
  key?: CryptoKey;
  saves = 0;
  async load() {
    return this.key;
  }
  async save(key: CryptoKey) {
    this.saves++;
    this.key = key;
  }
}

describe('WebCryptoSecureStorage', () => {
  it('seals with a fresh IV each time, opens across instances sharing the key, and keeps the key unexportable', async () => {
    const keys = new MemoryKeyStore();
    const a = new WebCryptoSecureStorage(keys);
    const [s1, s2] = await Promise.all([a.seal('token-123'), a.seal('token-123')]);
    expect(s1).not.toBe(s2);
    expect(s1).not.toContain('token-123');
    expect(a.isSealed(s1) && !a.isSealed('token-123')).toBe(true);
    expect(await new WebCryptoSecureStorage(keys).open(s2)).toBe('token-123');
    expect(keys.saves).toBe(1);
    expect(keys.key?.extractable).toBe(false);
  });

  it('fails to open tampered text or text sealed under another key', async () => {
    const a = new WebCryptoSecureStorage(new MemoryKeyStore());
    const sealed = await a.seal('t');
    // Flip one bit of the last sealed byte; editing base64 text could touch only padding bits.
    const cut = sealed.indexOf(':') + 1;
    const bytes = Buffer.from(sealed.slice(cut), 'base64');
    const last = bytes.length - 1;
    bytes[last] = bytes[last]! ^ 0x01;
    const tampered = sealed.slice(0, cut) + bytes.toString('base64');
    await expect(a.open(tampered)).rejects.toThrow();
    await expect(new WebCryptoSecureStorage(new MemoryKeyStore()).open(sealed)).rejects.toThrow();
  });
});
