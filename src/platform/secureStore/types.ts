/** Seals text at rest with a key that only the platform's secure key store holds. */
export interface AtRestCipher {
  /** A fresh random IV for every call; both parts base64. */
  encrypt(plainText: string): Promise<{ iv: string; data: string }>;
  /** Rejects when the key does not match or the data was changed. */
  decrypt(sealed: { iv: string; data: string }): Promise<string>;
}

/** Opens the app's one storage key, making it on first use. */
export type OpenCipher = () => Promise<AtRestCipher>;
