import reducer, {
  addQrCode,
  deleteQrCode,
  initialQrCodes,
  insertQrCode,
  SENTINEL_PASSWORD,
  updateQrCode,
  type WiFiCode,
} from './qrCodesSlice';

const code = (ssid: string, security = 'WPA/WPA2', password = 'password1'): WiFiCode => ({
  ssid,
  security,
  password,
  hidden: false,
});

const withCBA = () =>
  [code('A'), code('B'), code('C')].reduce(
    (state, c) => reducer(state, addQrCode(c)),
    initialQrCodes,
  );

const names = (list: WiFiCode[]) => list.map((c) => c.ssid);

describe('the saved list', () => {
  it('starts with the two sentinel entries sharing a nine-digit placeholder', () => {
    const state = reducer(undefined, { type: 'init' });
    expect(names(state)).toEqual(['AdmobAd', 'AddCard']);
    expect(state.every((c) => c.password === SENTINEL_PASSWORD && c.security === 'WPA/WPA2')).toBe(
      true,
    );
    expect(SENTINEL_PASSWORD).toMatch(/^\d{9}$/);
  });

  it('puts every new code at the head', () => {
    expect(names(withCBA())).toEqual(['C', 'B', 'A', 'AdmobAd', 'AddCard']);
  });

  it.each([
    [0, ['B', 'A', 'AdmobAd', 'AddCard']],
    [3, ['C', 'B', 'A', 'AddCard']],
    [5, ['C', 'B', 'A', 'AdmobAd', 'AddCard']],
    [-1, ['C', 'B', 'A', 'AdmobAd', 'AddCard']],
    [1.5, ['C', 'B', 'A', 'AdmobAd', 'AddCard']],
  ])('deleting position %p leaves %p', (position, expected) => {
    expect(names(reducer(withCBA(), deleteQrCode(position)))).toEqual(expected);
  });

  it('replaces every field of one entry on update, and nothing else', () => {
    const before = withCBA();
    const after = reducer(
      before,
      updateQrCode({
        WiFiId: 1,
        ssid: 'B2',
        password: 'newpassword',
        security: 'WEP',
        hidden: true,
      }),
    );
    expect(after[1]).toEqual({
      ssid: 'B2',
      password: 'newpassword',
      security: 'WEP',
      hidden: true,
    });
    expect(after.filter((_, i) => i !== 1)).toEqual(before.filter((_, i) => i !== 1));
  });

  it('ignores an update at a position that names no entry', () => {
    const before = withCBA();
    expect(reducer(before, updateQrCode({ WiFiId: 9, ...code('X') }))).toEqual(before);
  });

  it('keeps duplicates and takes any text unchecked', () => {
    let state = reducer(initialQrCodes, addQrCode(code('Home')));
    state = reducer(state, addQrCode(code('Home')));
    state = reducer(state, addQrCode(code('', '', '')));
    expect(names(state)).toEqual(['', 'Home', 'Home', 'AdmobAd', 'AddCard']);
  });

  it.each([0, 1, 2, 4])(
    'puts an entry deleted from position %i back at that position',
    (position) => {
      const before = withCBA();
      const deleted = before[position];
      const without = reducer(before, deleteQrCode(position));
      expect(without).not.toContain(deleted);
      const after = reducer(without, insertQrCode({ position, code: deleted }));
      expect(after).toEqual(before);
      // The same entry, not a copy of it.
      expect(after[position]).toBe(deleted);
    },
  );

  it('appends an entry put back past the end and ignores a position that is no index', () => {
    const before = withCBA();
    expect(names(reducer(before, insertQrCode({ position: 99, code: code('Z') }))).at(-1)).toBe(
      'Z',
    );
    expect(reducer(before, insertQrCode({ position: -1, code: code('Z') }))).toBe(before);
    expect(reducer(before, insertQrCode({ position: 1.5, code: code('Z') }))).toBe(before);
  });
});
