/** What one scan gave. */
export type ScanOutcome =
  /** The text of the first QR code read. */
  | { kind: 'found'; text: string }
  /** The picture holds no QR code that can be read. */
  | { kind: 'noCode' }
  /** The user closed the camera or the picker. */
  | { kind: 'cancelled' }
  /** The user refused the camera. */
  | { kind: 'denied' }
  /** No camera can be used here (none, or no scanner on this device). */
  | { kind: 'unavailable' }
  /**
   * The decoder's code could not be loaded (no network before the offline copy
   * was made, or a newer build of the web app took this one's files away):
   * reloading the app helps, trying again does not.
   */
  | { kind: 'loadFailed' }
  /** This phone has no code reader at all, for the camera or a picture (Android without Google Play services). */
  | { kind: 'readerUnavailable' };

/** Texts the browser's camera view shows, in the interface language. */
export type CameraTexts = { hint: string; cancel: string };

export type Scanner = {
  /** Starts loading what reading a code needs, so the scan that follows starts sooner. */
  prepare(): void;
  /** Reads a QR code through the camera; resolves with the first code seen. Never rejects. */
  scanWithCamera(texts: CameraTexts): Promise<ScanOutcome>;
  /** Lets the user pick a picture and reads the QR code in it. Never rejects. */
  scanPicture(): Promise<ScanOutcome>;
};
