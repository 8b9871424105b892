/**
 * Writes a codes file (already sealed) and hands it to the user: a download in
 * a browser, the share sheet on a phone (save to Files, send to a computer).
 * Resolves once the user is done with it.
 */
export type SaveCodesFile = (fileName: string, text: string) => Promise<void>;

/** Lets the user pick a codes file; its text, or null when the user closed the picker. */
export type PickCodesFile = () => Promise<string | null>;
