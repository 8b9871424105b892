export type KeyboardEvents = {
  /** Calls `onShow` and `onHide` as the on-screen keyboard comes and goes; returns the unsubscribe. */
  subscribe(onShow: () => void, onHide: () => void): () => void;
};
