// A reader of the Wi-Fi QR format written from its published description, to
// check what the app encodes: "WIFI:" then fields "K:value;" (S the name,
// T the protocol, P the password, H hidden), a backslash taking the next
// character literally, and ";;" at the end.

export type WifiFields = Record<string, string>;

export function parseWifiPayload(text: string): WifiFields {
  if (!text.startsWith('WIFI:')) throw new Error('not a Wi-Fi code');
  if (!text.endsWith(';;')) throw new Error('not terminated by ";;"');
  const fields: WifiFields = {};
  let i = 'WIFI:'.length;
  const end = text.length - 1; // the final ';' closes the record
  while (i < end) {
    const colon = text.indexOf(':', i);
    if (colon < 0) throw new Error(`field without a value at ${i}`);
    const key = text.slice(i, colon);
    if (!/^[A-Z]+$/.test(key)) throw new Error(`bad field name "${key}" at ${i}`);
    let value = '';
    let j = colon + 1;
    for (; j < text.length; j += 1) {
      const ch = text[j];
      if (ch === '\\') {
        j += 1;
        if (j >= text.length) throw new Error('dangling backslash');
        value += text[j];
      } else if (ch === ';') {
        break;
      } else {
        value += ch;
      }
    }
    if (j >= text.length) throw new Error(`field ${key} is not closed`);
    if (key in fields) throw new Error(`field ${key} twice`);
    fields[key] = value;
    i = j + 1;
  }
  return fields;
}

/** What a phone takes from a Wi-Fi code to join the network. */
export type WifiCredentials = {
  name: string;
  type: string;
  /** None for an open network (type nopass). */
  password?: string;
  hidden: boolean;
  /** The transition-disable bitmap of WPA3 ("1": use WPA3 only), when present. */
  transitionDisable?: string;
};

export function readWifiCredentials(text: string): WifiCredentials {
  const { S, T, P, H, R, ...rest } = parseWifiPayload(text);
  if (Object.keys(rest).length > 0) throw new Error(`unknown fields ${Object.keys(rest).join()}`);
  if (S === undefined || T === undefined) throw new Error('no name or no type');
  if (T === 'nopass' && P !== undefined) throw new Error('an open network with a password');
  if (H !== undefined && H !== 'true' && H !== 'false') throw new Error(`H:${H}`);
  const credentials: WifiCredentials = { name: S, type: T, hidden: H === 'true' };
  if (P !== undefined) credentials.password = P;
  if (R !== undefined) credentials.transitionDisable = R;
  return credentials;
}
