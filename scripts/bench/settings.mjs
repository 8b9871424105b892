// Where the benchmark builds, what it runs and how often (BENCH_* settings), and its log line. (npm run bench: bench.mjs)
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const OUT = join(ROOT, '.bench');
export const APP_DIST = process.env.BENCH_APP_DIST
  ? resolve(process.env.BENCH_APP_DIST)
  : join(OUT, 'app');
export const BLANK = join(OUT, 'blank');
export const BLANK_DIST = join(BLANK, 'dist');
// The export `npm start` serves (no page hooks), for Lighthouse.
export const SITE_DIST = join(OUT, 'site');

export const ONLY = process.env.BENCH_ONLY
  ? process.env.BENCH_ONLY.split(',')
  : ['start', 'stored', 'network', 'lighthouse', 'payload', 'native'];
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
export const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// Lighthouse's mobile preset's network, emulated for the network part (bytes per second).
export const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const HEAVY_RUNS = Number(process.env.BENCH_HEAVY_RUNS ?? 3);
export const CODES = Number(process.env.BENCH_CODES ?? 10_000);
export const CPU_SLOWDOWN = 4;
export const PHONE = { width: 390, height: 844 };
export const ALLOWED_ICON_FAMILIES = ['Ionicons', 'Entypo', 'Feather', 'Fontisto'];

export const appConfig = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
export const SPLASH_TEXT = `V  ${appConfig.version}`;
export const started = Date.now();
export const say = (text) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);
