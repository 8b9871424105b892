/** What the page asks the picture worker: read this file. */
export type PictureRequest = { id: number; file: Blob };

/** The picture worker's answer to one request. */
export type PictureAnswer =
  | { id: number; kind: 'found'; text: string }
  | { id: number; kind: 'noCode' }
  /** The decoder's WebAssembly could not be had. */
  | { id: number; kind: 'loadFailed'; message: string }
  | { id: number; kind: 'failed'; message: string };
