/**
 * Models of how the common phone readers take the text of a Wi-Fi QR code,
 * written from their public documentation and reported behaviour (the
 * sources are listed in docs/wifi-readers.md). Each model answers what the
 * phone would configure from a text, or why it gives up; `joinVerdict` then
 * says whether that configuration joins a given network. The models decide
 * the form the app writes for each kind of network, the card's note for a
 * WPA3-only network, and the form's warnings; docs/wifi-readers.md is made
 * from them (scripts/generate/writeReaderTable.ts).
 */

/** The readers modelled, in the order the table shows them. */
export const READERS = ['android10', 'android15', 'iosCamera', 'zxing'] as const;
export type ReaderId = (typeof READERS)[number];

export const READER_NAMES: Record<ReaderId, string> = {
  android10: 'Android 10–14',
  android15: 'Android 15 and later',
  iosCamera: 'iOS Camera',
  zxing: 'ZXing (Barcode Scanner)',
};

/**
 * What a phone sets up: `psk` is WPA2-Personal only, `sae` WPA3-Personal
 * only, `auto` whichever the network offers (the phone finds out itself).
 */
type ReaderAuth = 'open' | 'wep' | 'psk' | 'sae' | 'auto';

type ReaderConfig = {
  ssid: string;
  auth: ReaderAuth;
  /** The passphrase, or the raw key when `rawKey`. */
  key: string;
  /** The key was taken as hexadecimal key material, not as a passphrase. */
  rawKey: boolean;
  hidden: boolean;
  /** Something the guest has to do or accept on this phone before it joins. */
  caveat?: string;
};

export type ReadResult = { ok: true; config: ReaderConfig } | { ok: false; why: string };

/** The network a code is meant for: how the router is set up, its name and password. */
export type TargetNetwork = {
  mode: 'wpa2' | 'mixed' | 'wpa3only' | 'wep' | 'open';
  ssid: string;
  password: string;
};

export type Verdict =
  { result: 'joins' } | { result: 'caveat'; note: string } | { result: 'cannot'; why: string };

const PREFIX = 'WIFI:';
const HEX64 = /^[0-9A-Fa-f]{64}$/;
const WEP_HEX = /^(?:[0-9A-Fa-f]{10}|[0-9A-Fa-f]{26}|[0-9A-Fa-f]{58})$/;

/** A value in double quotes at both ends stands for the text inside them (a quoted SSID or passphrase). */
function unquoted(value: string): string {
  return value.length >= 2 && value.startsWith('"') && value.endsWith('"')
    ? value.slice(1, -1)
    : value;
}

// ---------------------------------------------------------------- Android

/**
 * Android's Settings (the camera hands a Wi-Fi code to it): the text after
 * the prefix is split at every ";" that has no backslash right before it (so
 * an escaped backslash at a value's end hides the separator after it), each
 * key found by its exact prefix, then every backslash dropped that escapes
 * the next character. A value in quotes is taken as already quoted. T names
 * the set-up: none or nopass (open), then by how it starts: WEP, WPA
 * (WPA2-Personal; "WPA2" and "WPA3" too), SAE.
 */
function readAndroid(text: string, knowsTransitionDisable: boolean): ReadResult {
  if (!text.startsWith(PREFIX)) return { ok: false, why: 'not a Wi-Fi code' };
  const parts = text.slice(PREFIX.length).split(/(?<!\\);/);
  const value = (key: string): string | undefined => {
    const part = parts.find((p) => p.startsWith(`${key}:`));
    return part === undefined ? undefined : part.slice(key.length + 1);
  };
  const removeBackslashes = (raw: string): string => {
    let out = '';
    let escaping = false;
    for (const ch of raw) {
      if (ch === '\\' && !escaping) {
        escaping = true;
        continue;
      }
      out += ch;
      escaping = false;
    }
    return out;
  };
  const security = value('T');
  const ssid = unquoted(removeBackslashes(value('S') ?? ''));
  const password = unquoted(removeBackslashes(value('P') ?? ''));
  const hidden = (value('H') ?? '').toLowerCase() === 'true';
  if (ssid === '') return { ok: false, why: 'no network name' };
  if (security === undefined || security === '' || security === 'nopass') {
    return { ok: true, config: { ssid, auth: 'open', key: '', rawKey: false, hidden } };
  }
  if (password === '') return { ok: false, why: 'no password' };
  // The type is matched by its start, case and all: "WPA2" is taken as WPA, "wpa" is not.
  if (security.startsWith('WEP')) {
    const config: ReaderConfig = {
      ssid,
      auth: 'wep',
      key: password,
      rawKey: WEP_HEX.test(password),
      hidden,
    };
    if (knowsTransitionDisable) config.caveat = 'WEP must be allowed in the phone’s Wi-Fi settings';
    return { ok: true, config };
  }
  if (security.startsWith('WPA')) {
    const transitionDisabled =
      knowsTransitionDisable && (parseInt(value('R') ?? '0', 16) & 1) === 1;
    return {
      ok: true,
      config: transitionDisabled
        ? { ssid, auth: 'sae', key: password, rawKey: false, hidden }
        : { ssid, auth: 'psk', key: password, rawKey: HEX64.test(password), hidden },
    };
  }
  if (security.startsWith('SAE')) {
    return { ok: true, config: { ssid, auth: 'sae', key: password, rawKey: false, hidden } };
  }
  return { ok: false, why: `unknown security type “${security}”` };
}

/** Android 10 to 14: R is not known, so T:WPA always sets up WPA2-Personal. */
export const readAndroid10 = (text: string): ReadResult => readAndroid(text, false);

/** Android 15 and later: R:1 with T:WPA sets up WPA3-Personal only; WEP is off until allowed. */
export const readAndroid15 = (text: string): ReadResult => readAndroid(text, true);

// ---------------------------------------------------------------- iOS

/**
 * The iOS Camera: fields in any order, a backslash taking the next character
 * literally; T must be there (without it the camera reports "No usable
 * data") and be one of WPA, WPA2, WPA3, WEP, nopass in any case (SAE is not
 * among them). For WPA the phone negotiates WPA2 or WPA3 itself. A password of
 * 64 hexadecimal digits failed to join on iOS 17 (it is not taken as a key).
 */
export function readIosCamera(text: string): ReadResult {
  if (text.slice(0, PREFIX.length).toUpperCase() !== PREFIX) {
    return { ok: false, why: 'not a Wi-Fi code' };
  }
  const fields = new Map<string, string>();
  const body = text.slice(PREFIX.length);
  let i = 0;
  while (i < body.length) {
    if (body[i] === ';') break;
    const colon = body.indexOf(':', i);
    if (colon < 0) break;
    const key = body.slice(i, colon).toUpperCase();
    let val = '';
    let j = colon + 1;
    for (; j < body.length && body[j] !== ';'; j += 1) {
      if (body[j] === '\\' && j + 1 < body.length) j += 1;
      val += body[j];
    }
    if (!fields.has(key)) fields.set(key, val);
    i = j + 1;
  }
  const ssid = fields.get('S') ?? '';
  const type = fields.get('T');
  const hidden = (fields.get('H') ?? '').toLowerCase() === 'true';
  if (ssid === '' || type === undefined) return { ok: false, why: '“No usable data”' };
  const password = fields.get('P') ?? '';
  switch (type.toUpperCase()) {
    case 'NOPASS':
      return { ok: true, config: { ssid, auth: 'open', key: '', rawKey: false, hidden } };
    case 'WEP':
      return { ok: true, config: { ssid, auth: 'wep', key: password, rawKey: false, hidden } };
    case 'WPA':
    case 'WPA2':
    case 'WPA3':
      if (HEX64.test(password)) {
        return { ok: false, why: 'a 64-digit hexadecimal password does not join' };
      }
      return { ok: true, config: { ssid, auth: 'auto', key: password, rawKey: false, hidden } };
    default:
      return { ok: false, why: '“No usable data”' };
  }
}

// ---------------------------------------------------------------- ZXing

/**
 * ZXing: WifiResultParser finds each key by its prefix ("S:", "T:", "P:",
 * "H:"), takes the value up to the first ";" not preceded by an odd number of
 * backslashes and drops the escaping backslashes; T is kept exactly as
 * written, "nopass" when absent. Its Barcode Scanner app then knows the exact
 * tokens WEP, WPA and WPA2 (WPA2-Personal), WPA2-EAP and nopass; a 64-digit hexadecimal WPA
 * password and a 10, 26 or 58-digit WEP key are taken as the raw key, and a
 * value already in quotes is used as it is.
 */
export function readZxing(text: string): ReadResult {
  if (!text.startsWith(PREFIX)) return { ok: false, why: 'not a Wi-Fi code' };
  const raw = text.slice(PREFIX.length);
  const field = (prefix: string): string | undefined => {
    const start = raw.indexOf(prefix);
    if (start < 0) return undefined;
    let end = start + prefix.length;
    for (;;) {
      end = raw.indexOf(';', end);
      if (end < 0) {
        end = raw.length;
        break;
      }
      let slashes = 0;
      for (let k = end - 1; k >= 0 && raw[k] === '\\'; k -= 1) slashes += 1;
      if (slashes % 2 === 0) break;
      end += 1;
    }
    return raw.slice(start + prefix.length, end).replace(/\\(.)/gs, '$1');
  };
  const ssid = unquoted(field('S:') ?? '');
  if (ssid === '') return { ok: false, why: 'no network name' };
  const type = field('T:') ?? 'nopass';
  const password = unquoted(field('P:') ?? '');
  const hidden = (field('H:') ?? '').toLowerCase() === 'true';
  switch (type) {
    case 'nopass':
      return { ok: true, config: { ssid, auth: 'open', key: '', rawKey: false, hidden } };
    case 'WEP':
      return {
        ok: true,
        config: { ssid, auth: 'wep', key: password, rawKey: WEP_HEX.test(password), hidden },
      };
    case 'WPA':
    case 'WPA2':
      return {
        ok: true,
        config: { ssid, auth: 'psk', key: password, rawKey: HEX64.test(password), hidden },
      };
    default:
      return { ok: false, why: `unknown security type “${type}”` };
  }
}

export const READ: Record<ReaderId, (text: string) => ReadResult> = {
  android10: readAndroid10,
  android15: readAndroid15,
  iosCamera: readIosCamera,
  zxing: readZxing,
};

// ---------------------------------------------------------------- joining

/** Which set-ups a router in each mode lets in. */
const ADMITS: Record<TargetNetwork['mode'], readonly ReaderAuth[]> = {
  wpa2: ['psk', 'auto'],
  mixed: ['psk', 'sae', 'auto'],
  wpa3only: ['sae', 'auto'],
  wep: ['wep', 'auto'],
  open: ['open', 'auto'],
};

const AUTH_NAMES: Record<ReaderAuth, string> = {
  open: 'an open network',
  wep: 'WEP',
  psk: 'WPA2 only',
  sae: 'WPA3 only',
  auto: 'what the network offers',
};

/** Whether the configuration a reader made joins the network. */
function configJoins(config: ReaderConfig, network: TargetNetwork): Verdict {
  if (config.ssid !== network.ssid) return { result: 'cannot', why: 'the name is misread' };
  if (!ADMITS[network.mode].includes(config.auth)) {
    return {
      result: 'cannot',
      why: `sets up ${AUTH_NAMES[config.auth]}, which the router refuses`,
    };
  }
  if (network.mode !== 'open' && config.key !== network.password) {
    return { result: 'cannot', why: 'the password is misread' };
  }
  if (config.caveat) return { result: 'caveat', note: config.caveat };
  return { result: 'joins' };
}

/** What one reader does with a code's text on the network it is meant for. */
export function joinVerdict(reader: ReaderId, text: string, network: TargetNetwork): Verdict {
  const read = READ[reader](text);
  if (!read.ok) return { result: 'cannot', why: read.why };
  return configJoins(read.config, network);
}
