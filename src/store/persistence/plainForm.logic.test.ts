import * as fc from 'fast-check';

import { createPlainFormEncoder, type StateSlices } from './plainForm';

// The encoder must give, byte for byte, the text redux-persist's own
// serialisation gives (every build reads that form), however the list changed
// since its last call.

const asRedux = (state: StateSlices) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(state).map(([key, value]) => [key, JSON.stringify(value)])),
  );
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

const awkward = fc.constantFrom(
  '"',
  '\\',
  '\n',
  '\u0001',
  'é',
  '家',
  '🔑',
  '\ud800',
  '\udc00',
  '\u2028',
);
const name = fc.string({
  unit: fc.oneof(awkward, fc.string({ unit: 'binary', minLength: 1, maxLength: 1 })),
  maxLength: 8,
});
const entry = fc.record(
  {
    ssid: name,
    password: name,
    security: fc.constantFrom('WPA/WPA2', 'WEP', 'nopass'),
    hidden: fc.boolean(),
    placeholder: fc.constantFrom(undefined, 'addTile'),
  },
  { requiredKeys: ['ssid', 'password', 'security'] },
);

type Step =
  | { kind: 'add' | 'insert' | 'replace'; at: number; entry: object }
  | { kind: 'delete' | 'putBack' | 'swap'; at: number }
  | { kind: 'preferences'; theme: string }
  | { kind: 'same' | 'persist' | 'dropPreferences' | 'clear' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constantFrom('add', 'insert', 'replace'), at: fc.nat(), entry }),
  fc.record({ kind: fc.constantFrom('delete', 'putBack', 'swap'), at: fc.nat() }),
  fc.record({ kind: fc.constant('preferences'), theme: name }),
  fc.record({ kind: fc.constantFrom('same', 'persist', 'dropPreferences', 'clear') }),
);

/** The state after `step`, changed as the reducers change it: new objects only where something changed. */
function apply(state: Record<string, unknown>, step: Step, deleted: unknown[]) {
  const list = state.QrCodes as unknown[];
  const at = 'at' in step ? step.at % (list.length + 1) : 0;
  const withList = (next: unknown[]) => ({ ...state, QrCodes: next });
  switch (step.kind) {
    case 'add':
      return withList([step.entry, ...list]);
    case 'insert':
      return withList([...list.slice(0, at), step.entry, ...list.slice(at)]);
    case 'replace':
      return at < list.length ? withList(list.map((e, i) => (i === at ? step.entry : e))) : state;
    case 'delete':
      if (at >= list.length) return state;
      deleted.push(list[at]);
      return withList(list.filter((_, i) => i !== at));
    case 'putBack':
      return deleted.length
        ? withList([...list.slice(0, at), deleted.pop(), ...list.slice(at)])
        : state;
    case 'swap':
      return list.length > 1
        ? withList(
            list.map((e, i) =>
              i === 0 ? list[list.length - 1] : i === list.length - 1 ? list[0] : e,
            ),
          )
        : state;
    case 'preferences':
      return { ...state, setUserPreferences: { currentTheme: step.theme, pulse: 'false' } };
    case 'persist':
      return { ...state, _persist: { version: 3, rehydrated: true } };
    case 'dropPreferences':
      return { ...state, setUserPreferences: undefined };
    case 'clear':
      return withList([]);
    case 'same':
      return state;
  }
}

describe('the plain form of the stored state', () => {
  it('is the text redux-persist writes, after any run of changes to the list', () => {
    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 12 }),
        fc.array(step, { maxLength: 25 }),
        (start, steps) => {
          const encode = createPlainFormEncoder();
          const deleted: unknown[] = [];
          let state: Record<string, unknown> = {
            QrCodes: start,
            setUserPreferences: { currentTheme: 'light', pulse: 'false' },
            _persist: { version: 3, rehydrated: true },
          };
          expect(text(encode(state))).toBe(asRedux(state));
          for (const next of steps) {
            state = apply(state, next, deleted);
            expect(text(encode(state))).toBe(asRedux(state));
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each<[string, StateSlices]>([
    ['an empty state', {}],
    ['an empty list', { QrCodes: [] }],
    ['entries JSON has no text for', { QrCodes: [undefined, () => 1, null, 7, 'x'] }],
    ['slices that are not lists', { a: 'text', b: 3, c: null, d: undefined, e: [[1], { f: [2] }] }],
  ])('is that text for %s too', (_, state) => {
    const encode = createPlainFormEncoder();
    expect(text(encode(state))).toBe(asRedux(state));
    expect(text(encode({ ...state }))).toBe(asRedux(state));
  });

  it('is that text also on an engine without TextEncoder', () => {
    const { TextEncoder: kept } = globalThis;
    let create: typeof createPlainFormEncoder | undefined;
    try {
      Reflect.deleteProperty(globalThis, 'TextEncoder');
      jest.isolateModules(() => {
        create =
          jest.requireActual<typeof import('./plainForm')>('./plainForm').createPlainFormEncoder;
      });
    } finally {
      globalThis.TextEncoder = kept;
    }
    const encode = (create as typeof createPlainFormEncoder)();
    const codes = [
      { ssid: 'Café "Ecke"', password: '家🔑\n' },
      { ssid: 'Home', password: '' },
    ];
    expect(text(encode({ QrCodes: codes }))).toBe(asRedux({ QrCodes: codes }));
    const more = [{ ssid: 'Ünï', password: '\u2028' }, ...codes];
    expect(text(encode({ QrCodes: more }))).toBe(asRedux({ QrCodes: more }));
  });

  it('reads only the new code when one is added to a list of a thousand', () => {
    let reads = 0;
    const counted = (i: number) => ({
      get ssid() {
        reads += 1;
        return `Net ${i}`;
      },
      password: 'pw',
    });
    const list = Array.from({ length: 1000 }, (_, i) => counted(i));
    const encode = createPlainFormEncoder();
    encode({ QrCodes: list });
    reads = 0;
    const added = [counted(-1), ...list];
    const encoded = text(encode({ QrCodes: added }));
    expect(reads).toBe(1);
    expect(encoded).toBe(asRedux({ QrCodes: added }));
  });
});
