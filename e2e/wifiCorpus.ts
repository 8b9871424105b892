import { tables } from '../src/i18n/allTables';
import { fitsInQrCode, wifiPayload } from '../src/wifi/wifiPayload';
import type { StoredCode } from './storage';

// Credentials that try every corner of the format: each escaped character in
// every position of both fields, spaces only, emoji and other scripts, the
// longest code that fits, and every language's protocol labels.

const ESCAPED = ['\\', ';', ',', ':', '"'];
const SCRIPTS = [
  'Café Müller',
  'Ağ Şifresi',
  'Сеть дома',
  'Δίκτυο',
  'شبكة المنزل',
  'רשת ביתית',
  '家庭网络',
  '咖啡廳無線',
  'ホームネット',
  '우리집 와이파이',
  'บ้านของฉัน',
  'घर का नेटवर्क',
  'ক্যাফে',
  'ქსელი',
  'e\u0301le\u0300ve', // combining accents
  '👨‍👩‍👧‍👦 family',
  '🏳️‍🌈🏴‍☠️',
  '🙂🙃😉',
  'I ♥ Wi-Fi ✓',
  'tab\there',
];

/** A small deterministic random source, so a failure names a case that comes back. */
export function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const POOL = [
  ...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789',
  ...ESCAPED,
  ' ',
  '-',
  '_',
  '.',
  '!',
  '@',
  '#',
  '$',
  '%',
  '&',
  "'",
  '<',
  '>',
  '?',
  '/',
  'é',
  'ß',
  'ж',
  '中',
  'ا',
  '🙂',
  '€',
];

function randomText(random: () => number, min: number, max: number): string {
  const length = min + Math.floor(random() * (max - min + 1));
  let text = '';
  for (let i = 0; i < length; i += 1) text += POOL[Math.floor(random() * POOL.length)];
  return text;
}

/** The longest password of one repeated character that still fits beside the name. */
function longestPassword(ssid: string, security: string, ch: string): string {
  let low = 0;
  let high = 3000;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fitsInQrCode(wifiPayload({ ssid, security, password: ch.repeat(mid) }))) low = mid;
    else high = mid - 1;
  }
  return ch.repeat(low);
}

export function wifiCorpus(size = 520): StoredCode[] {
  const corpus: StoredCode[] = [];
  const add = (ssid: string, password: string, security = 'WPA/WPA2') =>
    corpus.push({ ssid, password, security });

  for (const ch of ESCAPED) {
    for (const [name, place] of [
      ['start', (s: string) => `${ch}${s}`],
      ['middle', (s: string) => `${s.slice(0, 3)}${ch}${s.slice(3)}`],
      ['end', (s: string) => `${s}${ch}`],
    ] as const) {
      add(place('Office'), `password-${name}`);
      add(`Office ${name}`, place('password1'));
      add(place('Lab'), place('passw0rd'), 'WEP');
    }
    add(ch, ch.repeat(8));
    add(ch.repeat(5), `${ch}x${ch}x${ch}x${ch}x`);
  }
  add(ESCAPED.join(''), ESCAPED.join('').repeat(3));
  add('\\;\\;', ';\\;\\;\\');
  add('   ', '        ');
  add(' Lead and trail ', '  spaced password  ');
  add('WIFI:S:fake;T:WPA;P:fake;;', 'T:WEP;P:x;;');
  for (const text of SCRIPTS) {
    add(text, `${text} pass`);
    add(`Net ${text}`, `${text}${text}`, 'WEP');
  }
  add('Long password', longestPassword('Long password', 'WPA/WPA2', 'x'));
  add('長い', longestPassword('長い', 'WPA/WPA2', '鍵'));
  add('x'.repeat(32), 'y'.repeat(63));
  for (const [code, table] of Object.entries(tables)) {
    add(`Net-${code}`, `pass-${code}-1234`, table['WPA/WPA2'] ?? 'WPA/WPA2');
    add(`Net-${code}-wep`, `wep-${code}-12345`, table.WEP ?? 'WEP');
  }
  const random = seeded(20261223);
  while (corpus.length < size) {
    add(randomText(random, 1, 32), randomText(random, 8, 63), random() < 0.5 ? 'WPA/WPA2' : 'WEP');
  }
  return corpus;
}
