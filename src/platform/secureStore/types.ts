/** Seals text at rest with a key that only the platform's secure key store holds. */
export interface AtRestCipher {
  /**
   * Seals a text, or its UTF-8 bytes (which are not changed): a fresh random IV
   * for every call; both parts base64. `boundTo` is authenticated with the text.
   */
  encrypt(
    plain: string | Uint8Array<ArrayBuffer>,
    boundTo?: string,
  ): Promise<{ iv: string; data: string }>;
  /** Rejects when the key or `boundTo` does not match or the data was changed. */
  decrypt(sealed: { iv: string; data: string }, boundTo?: string): Promise<string>;
  /** Whether the key store still holds this cipher's key (it may have been deleted meanwhile). */
  isStoredKey(): Promise<boolean>;
  /** Whether this run made the key (none was stored): what was sealed before cannot open with it. */
  madeThisRun?: boolean;
}

/** Opens the app's one storage key, making it on first use; `renew` forgets the key held and looks again. */
export type OpenCipher = (options?: { renew?: boolean }) => Promise<AtRestCipher>;

/**
 * AES-256-GCM at once, in the same task, under a key held only in memory: what
 * the page can still seal while it is being put away, when the at-rest cipher
 * (asynchronous) has no turn left. Its key is random, made for one run of the
 * app, and stored only sealed by the at-rest cipher.
 */
export interface SessionCipher {
  /** A fresh random key (32 bytes). */
  newKey(): Uint8Array<ArrayBuffer>;
  /** Seals `plain` under `key` with a fresh random IV; `boundTo` is authenticated with it. Both parts base64. */
  sealNow(key: Uint8Array, plain: Uint8Array, boundTo: string): { iv: string; data: string };
  /** The bytes sealed under `key`; throws when the key or `boundTo` does not match or the data was changed. */
  openNow(key: Uint8Array, sealed: { iv: string; data: string }, boundTo: string): Uint8Array;
}

/** Loads the session cipher (its code comes when asked for, not with the app's first screen). */
export type LoadSessionCipher = () => Promise<SessionCipher>;
