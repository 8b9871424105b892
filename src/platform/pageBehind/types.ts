/**
 * A hook for a modal dialog drawn over the app: it gives the ref callback to
 * put on the dialog's panel. While the panel is there, the page behind the
 * dialog is out of reach: no focus, no pointer, nothing a screen reader finds.
 */
export type UsePageBehindHidden = () => (panel: unknown) => (() => void) | undefined;
