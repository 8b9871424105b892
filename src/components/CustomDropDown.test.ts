import { listKey } from './CustomDropDown';

// The open protocol list's keys, on a list of four protocols.
test.each([
  ['ArrowDown', 0, { kind: 'move', to: 1 }],
  ['ArrowDown', 3, { kind: 'move', to: 3 }],
  ['ArrowUp', 2, { kind: 'move', to: 1 }],
  ['ArrowUp', 0, { kind: 'move', to: 0 }],
  ['Home', 2, { kind: 'move', to: 0 }],
  ['End', 1, { kind: 'move', to: 3 }],
  [' ', 1, { kind: 'pick' }],
  ['Escape', 2, { kind: 'close' }],
  // Enter presses the option itself; Tab leaves the list as it would any control.
  ['Enter', 1, undefined],
  ['Tab', 1, undefined],
])('%j at %i', (key, at, action) => {
  expect(listKey(key, at, 4)).toEqual(action);
});
