/** How long a copied password stays on the clipboard, where the platform lets the app clear it. */
export const CLEAR_AFTER_MS = 60_000;

/**
 * Puts a secret (a network's password) on the clipboard and resolves once it
 * is there; rejects when the platform refuses. After `CLEAR_AFTER_MS` the
 * copy is taken off the clipboard again where the platform allows, and only
 * while the clipboard still holds it, so a text copied since is left alone.
 * Resolves `'stays'` where the app cannot take it off (the user should), else
 * `'cleared'`.
 */
export type CopySecret = (text: string) => Promise<CopyOutcome>;

type CopyOutcome = 'cleared' | 'stays';
