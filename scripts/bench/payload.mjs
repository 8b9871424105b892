// Node: the payload text and QR symbol of one code against the qrcode package alone. (npm run bench: bench.mjs)
import { tsImport } from 'tsx/esm/api';

import { RUNS, say } from './settings.mjs';
import { median } from './table.mjs';

export async function measurePayload() {
  say('payload and QR matrix (Node)');
  const { wifiPayload } = await tsImport('../../src/wifi/wifiPayload.ts', import.meta.url);
  const { qrMatrixFor } = await tsImport('../../src/wifi/qrMatrix.ts', import.meta.url);
  const { default: QRCode } = await import('qrcode');
  const code = {
    ssid: 'Home Network 5G',
    password: 'correct-horse-battery-staple',
    security: 'WPA/WPA2',
  };
  const text = wifiPayload(code);
  // What a card draws: the payload and its symbol, with the mask chosen among all eight.
  const ours = () => qrMatrixFor(wifiPayload(code));
  const alone = () => QRCode.create(text);
  const time = (fn, n) => {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < n; i += 1) fn();
    return Number(process.hrtime.bigint() - t0) / 1000 / n;
  };
  time(ours, 2000);
  time(alone, 2000);
  const oursRuns = [];
  const aloneRuns = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Alternate which goes first, so that neither always meets a warmer machine.
    if (run % 2) aloneRuns.push(time(alone, 4000));
    oursRuns.push(time(ours, 4000));
    if (run % 2 === 0) aloneRuns.push(time(alone, 4000));
  }
  return { ours: median(oursRuns), alone: median(aloneRuns) };
}
