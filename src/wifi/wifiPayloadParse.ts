/**
 * Reads the text of a Wi-Fi QR code, as the app writes it (`wifiPayload`) and
 * as routers and phones write it: "WIFI:" then fields "K:value;" in any order
 * (S the name, T the protocol, P the password, H hidden, R the WPA3
 * transition-disable bits; others, such as the EAP fields, are skipped), a
 * backslash taking the next character literally, and an optional ";" closing
 * the record. A value in double quotes is read without them (the old form for
 * a name that looks like hexadecimal); an unquoted value is always literal.
 */

/** The protocols a Wi-Fi code can name. */
export type ScannedProtocol = 'WPA' | 'WPA3' | 'WEP' | 'nopass';

export type ScannedWifiCode = {
  ssid: string;
  password: string;
  protocol: ScannedProtocol;
  hidden: boolean;
  /** The T token when it was none the format knows; `protocol` is then WPA. */
  unknownProtocol?: string;
};

export type WifiParseResult =
  | { ok: true; code: ScannedWifiCode }
  /** `notWifi`: some other code (a link, a text); `damaged`: a Wi-Fi code that cannot be read. */
  | { ok: false; reason: 'notWifi' | 'damaged' };

const PREFIX = 'WIFI:';

function protocolOf(token: string | undefined): { protocol: ScannedProtocol; unknown?: string } {
  const t = (token ?? '').trim().toUpperCase();
  switch (t) {
    case '':
    case 'NOPASS':
    case 'NONE':
    case 'OPEN':
      return { protocol: 'nopass' };
    case 'WEP':
      return { protocol: 'WEP' };
    case 'WPA':
    case 'WPA2':
    case 'WPA/WPA2':
    case 'WPA-PSK':
    case 'WPA2-PSK':
    // A network in WPA3's transition mode also takes WPA2 phones.
    case 'WPA2/WPA3':
      return { protocol: 'WPA' };
    case 'SAE':
    case 'WPA3':
    case 'WPA3-SAE':
      return { protocol: 'WPA3' };
    default:
      return { protocol: 'WPA', unknown: token };
  }
}

/** Splits the fields after the prefix; null when the text is damaged. */
function readFields(body: string): Map<string, string> | null {
  const fields = new Map<string, string>();
  let i = 0;
  while (i < body.length) {
    // An empty field closes the record (";;"); nothing may follow it.
    if (body[i] === ';') return i === body.length - 1 ? fields : null;
    const colon = body.indexOf(':', i);
    if (colon < 0) return null;
    const key = body.slice(i, colon).toUpperCase();
    if (!/^[A-Z][A-Z0-9]*$/.test(key)) return null;
    let text = '';
    // Where the value's quotes may be: unescaped, at its first and last place.
    let openQuote = false;
    let closeQuote = false;
    let j = colon + 1;
    for (; j < body.length && body[j] !== ';'; j += 1) {
      const ch = body[j];
      if (ch === '\\') {
        j += 1;
        if (j >= body.length) return null;
        text += body[j];
        closeQuote = false;
      } else {
        if (ch === '"' && j === colon + 1) openQuote = true;
        closeQuote = ch === '"';
        text += ch;
      }
    }
    if (fields.has(key)) return null;
    fields.set(key, openQuote && closeQuote && text.length >= 2 ? text.slice(1, -1) : text);
    i = j + 1;
  }
  return fields;
}

export function parseWifiPayload(text: string): WifiParseResult {
  if (text.slice(0, PREFIX.length).toUpperCase() !== PREFIX) {
    return { ok: false, reason: 'notWifi' };
  }
  const fields = readFields(text.slice(PREFIX.length));
  const ssid = fields?.get('S');
  if (!fields || !ssid) return { ok: false, reason: 'damaged' };
  const { protocol: named, unknown } = protocolOf(fields.get('T'));
  // Bit 0 of R asks the phone to leave WPA2 aside: a WPA3-only network.
  const transitionDisabled = (parseInt(fields.get('R') ?? '0', 16) & 1) === 1;
  const protocol = named === 'WPA' && !unknown && transitionDisabled ? 'WPA3' : named;
  const code: ScannedWifiCode = {
    ssid,
    password: protocol === 'nopass' ? '' : (fields.get('P') ?? ''),
    protocol,
    hidden: (fields.get('H') ?? '').trim().toLowerCase() === 'true',
  };
  if (unknown !== undefined) code.unknownProtocol = unknown;
  return { ok: true, code };
}
