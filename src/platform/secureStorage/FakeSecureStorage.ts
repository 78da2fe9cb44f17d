import type { SecureStorage } from './SecureStorage';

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

  async open(sealed: string): Promise<string> {
    if (this.failOpen || !this.isSealed(sealed)) throw new Error('cannot open');
    return [...sealed.slice(PREFIX.length)].reverse().join('');
  }
}
