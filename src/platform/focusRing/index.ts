import type { FocusRing } from './types';

// The browser's own focus ring is a thin dark line that vanishes on the dark
// theme, and react-native-web's switch shows its focus only as a faint halo.
// One style sheet gives every control a 2 px ring in the theme's ring colour
// when it has the keyboard's focus. Text fields are left out: their rounded
// box draws the ring (CustomInput). A switch's own input is invisible, so the
// ring goes round the switch that holds it. A button whose touch area is
// larger than its drawn shape asks for the ring round the shape
// (data-focus-ring="shape"); one that fills a clipped box (an alert's buttons)
// asks for it inside its edge (data-focus-ring="inside"; "inside-light" in
// white, on a filled bar of the ring's own blue). The switch's rule reaches only
// the switches (data-focus-ring="switch", LabelledSwitch): a `:has()` that any
// element could match makes the browser check the elements around every node
// a screen inserts or removes.

const VARIABLE = '--app-focus-ring';

const RULES = `
:focus-visible:not(input):not(textarea) {
  outline: 2px solid var(${VARIABLE}) !important;
  outline-offset: 2px !important;
}
[data-focus-ring="inside"]:focus-visible {
  outline-offset: -4px !important;
}
[data-focus-ring="inside-light"]:focus-visible {
  outline-color: #FFFFFF !important;
  outline-offset: -5px !important;
}
[data-focus-ring="shape"]:focus-visible {
  outline: none !important;
}
[data-focus-ring="shape"]:focus-visible > * {
  outline: 2px solid var(${VARIABLE});
  outline-offset: 2px;
}
[data-focus-ring="switch"]:has(> input:focus-visible) {
  outline: 2px solid var(${VARIABLE});
  outline-offset: 2px;
  border-radius: 10px;
}
`;

let installed = false;

export const focusRing: FocusRing = {
  setColor(color) {
    if (typeof document === 'undefined') return;
    if (!installed) {
      const style = document.createElement('style');
      style.setAttribute('data-app', 'focus-ring');
      style.textContent = RULES;
      document.head.appendChild(style);
      installed = true;
    }
    document.documentElement.style.setProperty(VARIABLE, color);
  },
};
