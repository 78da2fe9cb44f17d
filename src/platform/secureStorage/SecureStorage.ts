/**
 * Protects a secret (the auth token) so that it can rest in the database: only this
 * device's secure key store can turn the sealed text back into the secret.
 */
export interface SecureStorage {
  /** Sealed text that reveals nothing of `plain`. */
  seal(plain: string): Promise<string>;
  /** The secret behind text that `seal` produced; fails when it cannot be recovered. */
  open(sealed: string): Promise<string>;
  /** Whether `text` is sealed text rather than a secret stored in the clear. */
  isSealed(text: string): boolean;
  /**
   * Forgets the secret behind `sealed` wherever the platform keeps it (a device's secure
   * store); afterwards it cannot be opened. Nothing to do where the sealed text is all there is.
   */
  delete(sealed: string): Promise<void>;
}
