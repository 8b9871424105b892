type ShareImageOptions = {
  /** The text that goes with the picture, where the share target takes one. */
  message: string;
  /** A file name for the picture where one is needed, such as Home-wifi-qr.png. */
  fileName: string;
};

/**
 * Hands a captured PNG (a file URL or a data: URL) to the system's share
 * facility and resolves once the user is done with it.
 */
export type ShareImage = (reference: string, options: ShareImageOptions) => Promise<void>;

/**
 * Removes the pictures earlier shares left behind (on a phone they are files
 * that show the password); called once at start.
 */
export type DiscardSharedImages = () => void;
