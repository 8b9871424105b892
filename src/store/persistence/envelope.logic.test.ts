import { generateAesKey, webCryptoCipher } from '../../platform/secureStore/webCryptoCipher';
import { isPlain, open, parseEnvelope, seal } from './envelope';

const KEY = 'persist:root';

describe('the sealed envelope', () => {
  it('opens under its own key only, and names its format and version', async () => {
    const cipher = webCryptoCipher(await generateAesKey(false));
    const sealed = await seal(cipher, '{"QrCodes":"[]"}', KEY);
    expect(JSON.parse(sealed)).toMatchObject({
      format: 'lumetra-sealed',
      v: 2,
      alg: 'AES-256-GCM',
    });
    const envelope = parseEnvelope(sealed);
    if (envelope === 'plain') throw new Error('a sealed entry read as plain');
    await expect(open(cipher, envelope, KEY)).resolves.toBe('{"QrCodes":"[]"}');
    // moved under another key, or passed off as the unbound version: it does not open
    await expect(open(cipher, envelope, `${KEY}.other`)).rejects.toThrow();
    await expect(open(cipher, { ...envelope, v: 1 }, KEY)).rejects.toThrow();
  });

  it.each([
    ['not JSON', 'not json', /not JSON/],
    ['not an object', '[1,2]', /not an object/],
    ['of a newer version', '{"format":"lumetra-sealed","v":9,"iv":"a","data":"b"}', /version 9/],
    ['incomplete', '{"format":"lumetra-sealed","v":2,"iv":"a"}', /incomplete/],
  ])('refuses an entry %s', (_, raw, message) => {
    expect(() => parseEnvelope(raw)).toThrow(message);
    expect(isPlain(raw)).toBe(false);
  });

  it("takes any other JSON object for an earlier build's plain entry", () => {
    expect(parseEnvelope('{"QrCodes":"[]","_persist":"{}"}')).toBe('plain');
    expect(isPlain('{"QrCodes":"[]"}')).toBe(true);
  });
});
