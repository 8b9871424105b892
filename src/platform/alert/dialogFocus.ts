import { useEffect, useEffectEvent } from 'react';
import type { View } from 'react-native';

// The browser build's dialogs drawn over the app (its alerts, the test ad
// network's pages): they hold the keyboard's focus while they show.

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * While the dialog shows, everything else on the page is inert (no focus, no
 * pointer, hidden from assistive technology): each sibling of the dialog's
 * ancestors up to the body. Answers the undo.
 */
function makeTheRestInert(dialog: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (let node: HTMLElement = dialog; node.parentElement; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      made.push(sibling);
    }
    if (node.parentElement === document.body) break;
  }
  return () => made.forEach((element) => (element.inert = false));
}

/**
 * While `shown` is set (it names what shows: a new one starts afresh), the
 * focus goes into the dialog and stays there (Tab and Shift+Tab go round),
 * Escape calls `onEscape`, the rest of the page is inert, and the focus goes
 * back where it was when the dialog goes. `ringColor`: the focus ring inside
 * the dialog, where the page's would not show on its background.
 */
export function useDialogFocus(
  dialogRef: React.RefObject<React.ComponentRef<typeof View> | null>,
  shown: unknown,
  ringColor: string | undefined,
  onEscape: () => void,
) {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    const dialog = dialogRef.current as unknown as HTMLElement | null;
    if (!shown || !dialog || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    if (ringColor) dialog.style.setProperty('--app-focus-ring', ringColor);
    const undoInert = makeTheRestInert(dialog);
    const focusables = () => Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE));
    const focusIn = () => (focusables()[0] ?? dialog).focus();
    focusIn();
    // A button that goes (a countdown's Skip replaced by Close) takes the focus
    // with it: it comes back into the dialog.
    const watch = new MutationObserver(() => {
      if (!dialog.contains(document.activeElement)) focusIn();
    });
    watch.observe(dialog, { childList: true, subtree: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        if (event.type === 'keydown') escape();
        return;
      }
      if (event.type !== 'keydown') return;
      if (event.key !== 'Tab') return;
      const list = focusables();
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? list.length - 1
          : at - 1
        : at === -1 || at === list.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      list[next]!.focus();
    };
    // Caught before anything under the dialog hears it (a dialog beneath closes on Escape's keyup).
    window.addEventListener('keydown', onKey, true);
    window.addEventListener('keyup', onKey, true);
    return () => {
      watch.disconnect();
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('keyup', onKey, true);
      undoInert();
      if (before && before.isConnected && !before.closest('[inert]')) before.focus();
    };
  }, [shown, dialogRef, ringColor]);
}
