/**
 * The primitives of the codes file (docs/codes-file.md), the same on every
 * platform: PBKDF2-HMAC-SHA-256 and AES-256-GCM.
 */
export type BackupCrypto = {
  /**
   * PBKDF2-HMAC-SHA-256 of the passphrase's bytes: a 32-byte key. The one slow
   * step; where it takes long (a phone) it tells the share done as it goes.
   */
  deriveKey(
    passphrase: Uint8Array,
    salt: Uint8Array,
    iterations: number,
    onProgress?: (share: number) => void,
  ): Promise<Uint8Array>;
  /** AES-256-GCM: the ciphertext followed by its 16-byte tag. */
  seal(
    key: Uint8Array,
    iv: Uint8Array,
    additionalData: Uint8Array,
    plain: Uint8Array,
  ): Promise<Uint8Array>;
  /** The plain bytes; rejects when the tag does not match (another key, or changed bytes). */
  open(
    key: Uint8Array,
    iv: Uint8Array,
    additionalData: Uint8Array,
    sealed: Uint8Array,
  ): Promise<Uint8Array>;
  /** Bytes from the platform's secure random source. */
  randomBytes(length: number): Uint8Array;
};
