import type { LayoutDirection } from './types';

// React Native's own I18nManager runs; its native side, which keeps the asked-for
// direction for the next start and reports this run's direction, is a stub.

const mockNative = {
  runningRtl: false,
  allowRTL: jest.fn<void, [boolean]>(),
  forceRTL: jest.fn<void, [boolean]>(),
};
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest
    .requireActual<typeof import('../../test/nativeStubs')>('../../test/nativeStubs')
    .turboModuleRegistryWith({
      I18nManager: {
        getConstants: () => ({ isRTL: mockNative.runningRtl, doLeftAndRightSwapInRTL: true }),
        allowRTL: (allow: boolean) => mockNative.allowRTL(allow),
        forceRTL: (force: boolean) => mockNative.forceRTL(force),
        swapLeftAndRightInRTL: () => undefined,
      },
    }),
);

/** The adapter as a fresh start loads it, in a run laid out in the given direction. */
function startedIn(runningRtl: boolean): LayoutDirection {
  mockNative.runningRtl = runningRtl;
  let adapter: LayoutDirection | undefined;
  jest.isolateModules(() => {
    jest.unmock('react-native/Libraries/ReactNative/I18nManager');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per run
    adapter = (require('./index.native') as typeof import('./index.native')).layoutDirection;
  });
  if (!adapter) throw new Error('the adapter did not load');
  return adapter;
}

beforeEach(() => {
  mockNative.allowRTL.mockClear();
  mockNative.forceRTL.mockClear();
});

it.each([
  [false, true, true],
  [false, false, false],
  [true, false, true],
  [true, true, false],
])(
  'in a run laid out right to left = %p, asking for right to left = %p changes at the next start: %p',
  (runningRtl, rtl, atNextStart) => {
    const layout = startedIn(runningRtl);
    expect(layout.changesAtNextStart(rtl)).toBe(atNextStart);
    layout.apply(rtl);
    // Kept by the platform for the next start, whatever the device's own language.
    expect(mockNative.allowRTL.mock.calls).toEqual([[rtl]]);
    expect(mockNative.forceRTL.mock.calls).toEqual([[rtl]]);
  },
);

it('gives the root no direction prop: the platform lays the whole run out', () => {
  expect(startedIn(true).rootProps(true)).toEqual({});
});
