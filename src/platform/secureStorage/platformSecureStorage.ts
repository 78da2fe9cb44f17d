import { ExpoSecureStorage } from './ExpoSecureStorage';
import type { SecureStorage } from './SecureStorage';

export function createPlatformSecureStorage(): SecureStorage {
  return new ExpoSecureStorage();
}
