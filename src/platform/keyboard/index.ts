import type { KeyboardEvents } from './types';

// A browser has no keyboard events of its own. A phone's browser draws its
// on-screen keyboard over the page and shrinks the visual viewport by the
// keyboard's height, so the keyboard counts as up while a text field has focus
// and the visual viewport is clearly shorter than the window. A desktop browser
// never shrinks it for a focused field, so there the keyboard is never "up".

/** Less than this is the browser's own bars coming and going, not a keyboard. */
const KEYBOARD_MIN_HEIGHT = 120;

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

/**
 * How much of the window the visual viewport leaves out, in CSS pixels. A
 * pinch zoom shrinks the viewport's height by its scale, which is no keyboard.
 */
function hiddenHeight(viewport: VisualViewport): number {
  return window.innerHeight - viewport.height * viewport.scale;
}

export const keyboardEvents: KeyboardEvents = {
  subscribe(onShow, onHide) {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
    const viewport = window.visualViewport;
    if (!viewport) return () => undefined;
    let shown = false;
    const update = () => {
      const next =
        isTextField(document.activeElement) && hiddenHeight(viewport) >= KEYBOARD_MIN_HEIGHT;
      if (next === shown) return;
      shown = next;
      if (next) onShow();
      else onHide();
    };
    // focusout fires before the next field takes focus: look once it has settled.
    const onFocusOut = () => setTimeout(update, 0);
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', onFocusOut);
    viewport.addEventListener('resize', update);
    return () => {
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', onFocusOut);
      viewport.removeEventListener('resize', update);
    };
  },
};
