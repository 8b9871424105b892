type ShareImageOptions = {
  /** The text that goes with the picture, where the share target takes one. */
  message: string;
  /** A file name for the picture where one is needed, such as Home-wifi-qr.png. */
  fileName: string;
  /** The network's name, written under the code (see `WritesCaption`). */
  caption: string;
  /** A line written under the name: how a guest joins (see `WritesCaption`). */
  hint?: string;
};

/** What became of the picture: saved as a file on the device, or handed to the share sheet. */
type ShareOutcome = 'saved' | 'shared';

/**
 * Hands a captured PNG (a file URL or a data: URL) to the system's share
 * facility and resolves once the user is done with it.
 */
export type ShareImage = (reference: string, options: ShareImageOptions) => Promise<ShareOutcome>;

/**
 * Removes the pictures earlier shares left behind (on a phone they are files
 * that show the password); called once at start.
 */
export type DiscardSharedImages = () => void;

/**
 * Whether `shareImage` writes the network's name and the join line under a
 * picture of the bare code itself (a browser draws them onto the picture).
 * Where it does not, the picture handed to it must already carry them: the
 * caller captures the card composed for sharing.
 */
export type WritesCaption = boolean;
