import type { SecureStorage } from './SecureStorage';
import { IndexedDbKeyStore, WebCryptoSecureStorage } from './WebCryptoSecureStorage.web';

export function createPlatformSecureStorage(): SecureStorage {
  return new WebCryptoSecureStorage(new IndexedDbKeyStore());
}
