import type { KeyboardEvents } from './types';

// A browser has no keyboard events of its own. On a phone's browser the
// on-screen keyboard is up exactly while a text field has focus, so that is
// what we report.

// Inputs that take no typing (a switch is a checkbox input) bring up no keyboard.
const NON_TEXT_INPUTS = new Set([
  'checkbox',
  'radio',
  'button',
  'submit',
  'reset',
  'range',
  'color',
  'file',
  'image',
]);

function isTextField(element: Element | null): boolean {
  if (!element) return false;
  const tag = element.tagName;
  if (tag === 'INPUT') return !NON_TEXT_INPUTS.has((element as HTMLInputElement).type);
  return tag === 'TEXTAREA' || (element as HTMLElement).isContentEditable;
}

export const keyboardEvents: KeyboardEvents = {
  subscribe(onShow, onHide) {
    if (typeof document === 'undefined') return () => undefined;
    let shown = false;
    const update = () => {
      const next = isTextField(document.activeElement);
      if (next === shown) return;
      shown = next;
      if (next) onShow();
      else onHide();
    };
    // focusout fires before the next field takes focus: look once it has settled.
    const onFocusOut = () => setTimeout(update, 0);
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', onFocusOut);
    return () => {
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', onFocusOut);
    };
  },
};
