import type { SecureStorage } from './SecureStorage';
import { IndexedDbKeyStore, WebCryptoSecureStorage } from './WebCryptoSecureStorage';

export function createPlatformSecureStorage(): SecureStorage {
  return new WebCryptoSecureStorage(new IndexedDbKeyStore());
}
