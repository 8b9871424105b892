/**
 * Writes docs/wifi-readers.md, what each kind of code the app makes does on
 * each phone reader, from the reader models (src/wifi/wifiReaders.ts):
 *
 *   npm run docs:readers
 *
 * Run it after changing a model or the codes the app writes; a Jest test
 * (scripts/generate/readerTable.test.ts) fails while the file is out of date.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { secondWifiPayload, wifiPayload, type PayloadFields } from '../../src/wifi/wifiPayload';
import {
  joinVerdict,
  READER_NAMES,
  READERS,
  type TargetNetwork,
  type Verdict,
} from '../../src/wifi/wifiReaders';

export const READER_TABLE_FILE = join(__dirname, '..', '..', 'docs', 'wifi-readers.md');

type Row = { label: string; text: string; network: TargetNetwork };

const PASSWORD = 'guest-pass-1';

function rowOf(
  label: string,
  fields: PayloadFields,
  mode: TargetNetwork['mode'],
  second = false,
): Row {
  const text = second ? secondWifiPayload(fields) : wifiPayload(fields);
  if (text === null) throw new Error(`${label} has no second code`);
  return { label, text, network: { mode, ssid: fields.ssid, password: fields.password } };
}

const wpa = (ssid: string, password: string): PayloadFields => ({
  ssid,
  password,
  security: 'WPA/WPA2',
});

/** Every kind of network the picker offers, each with the code (or codes) the app writes. */
function kindRows(): Row[] {
  const wpa3 = { ssid: 'Home', password: PASSWORD, security: 'WPA3 only' };
  return [
    rowOf('"WPA/WPA2", router in WPA2', wpa('Home', PASSWORD), 'wpa2'),
    rowOf('"WPA/WPA2", router in WPA2/WPA3 mixed mode', wpa('Home', PASSWORD), 'mixed'),
    rowOf('"WPA3 only", first code', wpa3, 'wpa3only'),
    rowOf('"WPA3 only", second code', wpa3, 'wpa3only', true),
    rowOf('"WEP"', { ssid: 'Home', password: 'abcde', security: 'WEP' }, 'wep'),
    rowOf(
      '"None (open network)"',
      { ssid: 'Home', password: '', security: 'None (open network)' },
      'open',
    ),
    rowOf('"WPA/WPA2", hidden network', { ...wpa('Home', PASSWORD), hidden: true }, 'wpa2'),
  ];
}

/** The texts the form warns about, and a few it need not warn about. */
function caseRows(): Row[] {
  return [
    rowOf('password of 64 hexadecimal digits', wpa('Home', 'c0ffee42'.repeat(8)), 'wpa2'),
    rowOf('name ending in a backslash', wpa('Home\\', PASSWORD), 'wpa2'),
    rowOf('password ending in a backslash', wpa('Home', `${PASSWORD}\\`), 'wpa2'),
    rowOf('password in quotes at both ends', wpa('Home', `"${PASSWORD}"`), 'wpa2'),
    rowOf('password with a trailing space', wpa('Home', `${PASSWORD} `), 'wpa2'),
    rowOf(
      'name and password holding \\ ; , : " inside',
      wpa('a\\b;c,d:e"f', 'p\\q;r,s:t"u'),
      'wpa2',
    ),
  ];
}

function cell(verdict: Verdict): string {
  switch (verdict.result) {
    case 'joins':
      return 'joins';
    case 'caveat':
      return `joins, with a caveat: ${verdict.note}`;
    case 'cannot':
      return `cannot join (${verdict.why})`;
  }
}

const code = (text: string) => `\`${text.replace(/\|/g, '\\|')}\``;

function tableOf(rows: Row[]): string {
  const head = `| Network | Code | ${READERS.map((r) => READER_NAMES[r]).join(' | ')} |`;
  const rule = `|${' --- |'.repeat(READERS.length + 2)}`;
  const lines = rows.map(
    ({ label, text, network }) =>
      `| ${label} | ${code(text)} | ${READERS.map((r) => cell(joinVerdict(r, text, network))).join(' | ')} |`,
  );
  return [head, rule, ...lines].join('\n');
}

const SOURCES = `## The sources behind each model

The models are our own, written from public documentation and public reports of behaviour
(no code was copied). What only a phone can confirm is marked in the note of each.

- **Android 10–14** (Settings' Wi-Fi QR handling, which the camera hands codes to): AOSP
  \`packages/apps/Settings\`, \`wifi/dpp/WifiQrCode.java\` and \`WifiNetworkConfig.java\` (the
  constants \`WIFI:\`, \`S:\`, \`T:\`, \`P:\`, \`H:\`, and the security tokens \`nopass\`, \`WEP\`,
  \`WPA\`, \`SAE\`; the split at a \`;\` not preceded by a backslash; the backslashes removed
  afterwards; a 64-digit hexadecimal WPA password used as the raw key; a quoted value taken as
  already quoted; the type matched by how it starts, so \`WPA2\` is WPA; read in public copies
  of both classes). Reports: openwrt/luci#6377 (a WPA3-only network joins from \`T:SAE\` but not
  from \`T:WPA\`, "Check connection and try again"); kokoye2007/wifi-qr#22 (Pixel phones write
  \`T:SAE\` for WPA3-Personal only).
- **Android 15 and later**: the same parser, plus the Wi-Fi Alliance WPA3 standard's transition-disable
  field (\`R:\`, bit 0 = WPA3 only), and WEP networks off until the user allows them in the
  Wi-Fi settings. Sources: Wi-Fi Alliance, WPA3 standard v3.x, section "Wi-Fi URI"
  (the ABNF \`WIFI-qr\`, \`type = "T:"\`, \`trdisable = "R:" *HEXDIG\`); kenglxn/QRGen#160 and
  openwrt/luci#8099 (codes with \`R:\`). Which Android release first reads \`R:\` is taken from
  our brief's reports; a phone must confirm it.
- **iOS Camera**: the ZXing wiki's "Barcode Contents" page, which documents the format "as
  implemented in iOS and Android" (elementary/settings-network#195); kbr/fritzconnection#139
  (a code without the security field fails in the iOS camera; \`WPA\` joins, also a WPA2/WPA3
  network); tutorials listing \`WPA\`, \`WPA2\`, \`WPA3\` as the values the camera takes
  (technedigitale.com, "Share your wifi password though a QR Code"). That the camera reports
  "No usable data" without \`T:\`, does not take \`SAE\`, and that a 64-digit hexadecimal
  password failed on iOS 17 are public reports only; a phone must confirm them.
- **ZXing** (the library and its Barcode Scanner app): \`WifiResultParser\` (each field found by
  its prefix, the value up to a \`;\` that is not escaped by an odd number of backslashes,
  backslashes removed, \`T\` kept exactly, \`nopass\` when absent; seen in many public copies of
  the class) and the app's \`NetworkType\` and \`WifiConfigManager\` (the exact tokens \`WEP\`,
  \`WPA\`, \`WPA2\`, \`WPA2-EAP\`, \`nopass\`, anything else refused; hexadecimal keys used raw).
  zxing/zxing#1319 (the maintainer: the app "does not support WPA-3"), zxing/zxing#126 (only
  open, WEP and WPA).
`;

/** The text of docs/wifi-readers.md. */
export function readerTableSource(): string {
  return `<!-- Written by scripts/generate/writeReaderTable.ts from src/wifi/wifiReaders.ts (npm run docs:readers); do not edit. -->

# What each code does on each phone

The app's reader models (src/wifi/wifiReaders.ts) applied to the codes it writes, for a
network named "Home". "joins" means the phone sets up the network as the router expects it.

## Every kind of network the app offers

${tableOf(kindRows())}

No single text joins a WPA3-only network on every phone: the first code is the one the
Wi-Fi Alliance's WPA3 standard gives; the card offers the second for older Android phones (on screen
at a tap, on paper beside the first). ZXing's app
sets up WPA2 only, so no code can take it onto a WPA3-only network.

## Texts the form warns about

${tableOf(caseRows())}

${SOURCES}`;
}

if (require.main === module) {
  writeFileSync(READER_TABLE_FILE, readerTableSource());
  console.log(`Wrote ${READER_TABLE_FILE}`);
}
