// The performance benchmark: `npm run bench`.
//
// Builds the web app and a blank Expo app of the same SDK into .bench/, serves
// both on loopback ports and drives them in headless Chromium at 390x844 with a
// 4x CPU slow-down (DevTools Protocol). Every figure is the median of several
// runs, next to a reference measured in the same run. Prints one table and
// keeps it in .bench/results.md and .bench/results.json.
//
// Settings: BENCH_SKIP_BUILD=1 reuses the last builds in .bench/;
// BENCH_APP_DIST=<dir> measures an app export made elsewhere (no app build; a
// test build, made with EXPO_PUBLIC_TEST_HOOKS=1);
// BENCH_ONLY=start,stored,network,lighthouse,payload,native runs only those parts;
// BENCH_RUNS (default 5), BENCH_HEAVY_RUNS (default 3) and BENCH_LIGHTHOUSE_RUNS
// (default 3) set the run counts; BENCH_CODES (default 10000) the size of the big list.
//
// The lighthouse part runs Lighthouse (the pinned dev dependency, its mobile
// preset: simulated slow 4G and a 4x slower CPU) on the export `npm start` serves
// (built into .bench/site) and on the blank export, both served by
// scripts/build/serve.mjs with their brotli and gzip copies. The network part opens the
// test build over an emulated mobile network (1.6 Mbps, 150 ms round trips, 4x
// CPU): first visits (no HTTP or service worker cache) and repeat visits.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { CHROMIUM_ARGS, findChromium } from '../test/findChromium.mjs';
import { precompress } from '../build/precompress.mjs';
import { startServer } from '../build/serve.mjs';
import { exportWeb as exportAppWeb } from '../build/webExport.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(ROOT, '.bench');
const APP_DIST = process.env.BENCH_APP_DIST
  ? resolve(process.env.BENCH_APP_DIST)
  : join(OUT, 'app');
const BLANK = join(OUT, 'blank');
const BLANK_DIST = join(BLANK, 'dist');
// The export `npm start` serves (no page hooks), for Lighthouse.
const SITE_DIST = join(OUT, 'site');

const ONLY = process.env.BENCH_ONLY
  ? process.env.BENCH_ONLY.split(',')
  : ['start', 'stored', 'network', 'lighthouse', 'payload', 'native'];
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
// Lighthouse's mobile preset's network, emulated for the network part (bytes per second).
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const HEAVY_RUNS = Number(process.env.BENCH_HEAVY_RUNS ?? 3);
const CODES = Number(process.env.BENCH_CODES ?? 10_000);
const CPU_SLOWDOWN = 4;
const PHONE = { width: 390, height: 844 };
const ALLOWED_ICON_FAMILIES = ['Ionicons', 'Entypo', 'Feather', 'Fontisto'];

const appConfig = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
const SPLASH_TEXT = `V  ${appConfig.version}`;
const started = Date.now();
const say = (text) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${text}`);

// ---------------------------------------------------------------- builds

function writeBlankApp() {
  const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const pick = (names) => Object.fromEntries(names.map((name) => [name, own.dependencies[name]]));
  mkdirSync(BLANK, { recursive: true });
  const files = {
    'package.json': {
      name: 'bench-blank',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies: pick([
        'expo',
        'expo-status-bar',
        'react',
        'react-dom',
        'react-native',
        'react-native-web',
        '@expo/metro-runtime',
      ]),
    },
    'app.json': {
      expo: {
        name: 'blank',
        slug: 'blank',
        version: '1.0.0',
        web: { bundler: 'metro', output: 'single' },
      },
    },
  };
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(join(BLANK, name), `${JSON.stringify(content, null, 2)}\n`);
  }
  // The App.js of Expo's blank template, without JSX.
  writeFileSync(
    join(BLANK, 'index.js'),
    `const { createElement: h } = require('react');
const { registerRootComponent } = require('expo');
const { StatusBar } = require('expo-status-bar');
const { StyleSheet, Text, View } = require('react-native');

function App() {
  return h(
    View,
    { style: styles.container },
    h(Text, null, 'Open up App.js to start working on your app!'),
    h(StatusBar, { style: 'auto' }),
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`,
  );
  // The same installed modules, so the same SDK and no install.
  const modules = join(BLANK, 'node_modules');
  if (!existsSync(modules)) symlinkSync(join(ROOT, 'node_modules'), modules, 'dir');
}

const exportWeb = (cwd, outDir, logName, env = {}) =>
  exportPlatform(cwd, 'web', outDir, logName, env);

function exportPlatform(cwd, platform, outDir, logName, env = {}) {
  return new Promise((resolveBuild, reject) => {
    const log = [];
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => log.push(chunk));
    child.stderr.on('data', (chunk) => log.push(chunk));
    child.on('exit', (code) => {
      const text = Buffer.concat(log).toString();
      writeFileSync(join(OUT, logName), text);
      if (code === 0) resolveBuild();
      else
        reject(
          new Error(
            `expo export (${platform}) in ${relative(ROOT, cwd) || '.'} failed:\n${text.slice(-3000)}`,
          ),
        );
    });
  });
}

async function build() {
  mkdirSync(OUT, { recursive: true });
  writeBlankApp();
  const site = ONLY.includes('lighthouse');
  if (
    process.env.BENCH_SKIP_BUILD &&
    existsSync(join(APP_DIST, 'index.html')) &&
    existsSync(join(BLANK_DIST, 'index.html')) &&
    (!site || existsSync(join(SITE_DIST, 'index.html')))
  ) {
    say('reusing the builds in .bench/');
    return;
  }
  say('exporting the app and the blank app (web)');
  rmSync(BLANK_DIST, { recursive: true, force: true });
  rmSync(SITE_DIST, { recursive: true, force: true });
  const own = !process.env.BENCH_APP_DIST;
  if (own) rmSync(APP_DIST, { recursive: true, force: true });
  await Promise.all([
    // A test build: the benchmark drives the app through its page hooks (?bench=1);
    // with the manifest and the service worker of the build `npm start` serves.
    own
      ? exportAppWeb({ outDir: APP_DIST, testBuild: true, logFile: join(OUT, 'app-export.log') })
      : Promise.resolve(),
    // Served as a production host serves it, with its compressed copies.
    exportWeb(BLANK, BLANK_DIST, 'blank-export.log').then(() => precompress(BLANK_DIST)),
    // What `npm start` serves, for Lighthouse.
    site
      ? exportAppWeb({ outDir: SITE_DIST, logFile: join(OUT, 'site-export.log') })
      : Promise.resolve(),
  ]);
  say('exports done');
}

/** The phone builds (Hermes bytecode) of the app and of the blank app, all four at once. */
async function exportNative() {
  say('exporting the app and the blank app (iOS, Android)');
  const jobs = [];
  for (const [name, cwd] of [
    ['app', ROOT],
    ['blank', BLANK],
  ]) {
    for (const platform of ['ios', 'android']) {
      const outDir = join(OUT, 'native', `${name}-${platform}`);
      const reuse = process.env.BENCH_SKIP_BUILD && existsSync(join(outDir, 'metadata.json'));
      if (!reuse) rmSync(outDir, { recursive: true, force: true });
      jobs.push(
        (reuse
          ? Promise.resolve()
          : exportPlatform(cwd, platform, outDir, `${name}-${platform}-export.log`)
        ).then(() => ({
          name,
          platform,
          ...hermesBytes(outDir, platform),
        })),
      );
    }
  }
  const sizes = await Promise.all(jobs);
  say('phone exports done');
  return sizes;
}

function hermesBytes(outDir, platform) {
  const folder = join(outDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${folder}`);
  return bundles
    .map((name) => fileSizes(join(folder, name)))
    .reduce((sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }), {
      raw: 0,
      gzip: 0,
    });
}

// ---------------------------------------------------------------- bytes

const gzipSizes = new Map();
function fileSizes(path) {
  if (!gzipSizes.has(path)) {
    const data = readFileSync(path);
    gzipSizes.set(path, { raw: data.length, gzip: gzipSync(data).length });
  }
  return gzipSizes.get(path);
}

/** Raw and gzip bytes of the JS and font files behind a list of loaded URLs. */
function loadedBytes(dist, urls) {
  const sum = { js: { raw: 0, gzip: 0 }, font: { raw: 0, gzip: 0 }, files: [] };
  for (const url of new Set(urls)) {
    const path = join(dist, decodeURIComponent(new URL(url).pathname));
    if (!existsSync(path) || statSync(path).isDirectory()) continue;
    const kind = /\.m?js$/.test(path) ? 'js' : /\.(ttf|otf|woff2?)$/.test(path) ? 'font' : null;
    if (!kind) continue;
    const size = fileSizes(path);
    sum[kind].raw += size.raw;
    sum[kind].gzip += size.gzip;
    sum.files.push(relative(dist, path));
  }
  return sum;
}

/**
 * The scripts the page's HTML loads (all of them, should Expo split off shared
 * code): script tags, or the app's loader that adds them after the first paint.
 */
function mainScript(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const loaded = html.match(/data-app-scripts='([^']*)'/)?.[1];
  const sources = [
    ...[...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]),
    ...(loaded ? JSON.parse(loaded) : []),
  ];
  if (sources.length === 0) throw new Error(`no entry script in ${dist}/index.html`);
  return sources
    .map((src) => fileSizes(join(dist, src)))
    .reduce((sum, size) => ({ raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip }), {
      raw: 0,
      gzip: 0,
    });
}

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The icon font families in the export (a whole font of the icon package is
 * named so), and the ones the app's code imports.
 */
function iconFamilies() {
  const fonts = walk(APP_DIST).filter(
    (path) => path.includes('vector-icons') && path.endsWith('.ttf'),
  );
  const whole = fonts.filter((path) => path.includes('node_modules')).length;
  const shipped = fonts.map(
    (path) =>
      `${path.split('/').pop().split('.')[0]}${path.includes('node_modules') ? ' (whole font)' : ''}`,
  );
  const drawn = new Set();
  for (const path of walk(join(ROOT, 'src')).filter(
    (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p),
  )) {
    for (const match of readFileSync(path, 'utf8').matchAll(/@expo\/vector-icons\/(\w+)/g))
      if (match[1] !== 'createIconSet') drawn.add(match[1]);
    if (/from '@expo\/vector-icons'/.test(readFileSync(path, 'utf8')))
      drawn.add('(all, from the package root)');
  }
  return { shipped: [...new Set(shipped)].sort(), drawn: [...drawn].sort(), whole };
}

// ---------------------------------------------------------------- browser

// Runs in the page before its own scripts: paint, splash and long-task timings.
function pageProbe(splashText) {
  const probe = { splash: null, splashFrame: null, fcp: null, fp: null, longTasks: [] };
  window.__probe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
      if (entry.name === 'first-paint') probe.fp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'bench-splash' && probe.splash === null) {
        probe.splash = entry.renderTime || entry.loadTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // Mark the splash's version text for Element Timing as soon as it is in the
  // document (before it is painted); the next frame is a fallback timing.
  const watcher = new MutationObserver(() => {
    const found = document.evaluate(
      `//text()[contains(., '${splashText}')]`,
      document,
      null,
      XPathResult.FIRST_ORDERED_NODE_TYPE,
      null,
    ).singleNodeValue;
    if (!found) return;
    watcher.disconnect();
    found.parentElement.setAttribute('elementtiming', 'bench-splash');
    requestAnimationFrame(() => requestAnimationFrame((t) => (probe.splashFrame = t)));
  });
  watcher.observe(document, { childList: true, subtree: true, characterData: true });
}

async function openPage(browser, { context, throttle = true } = {}) {
  const ownContext = !context;
  context ??= await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.addInitScript(pageProbe, SPLASH_TEXT);
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const close = async () => {
    await cdp.detach().catch(() => undefined);
    await page.close();
    if (ownContext) await context.close();
  };
  return { context, page, cdp, errors, close };
}

/** The page and every resource it asked for (up to a moment, in page milliseconds). */
const resourceUrls = (page, until = Infinity) =>
  page.evaluate(
    (limit) => [
      location.href,
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= limit)
        .map((entry) => entry.name),
    ],
    until === Infinity ? Number.MAX_VALUE : until,
  );

async function waitForSplash(page) {
  await page.waitForFunction(
    () => window.__probe.splash !== null || window.__probe.splashFrame !== null,
    null,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  // Element Timing reports a little after the frame; give it the chance.
  await page
    .waitForFunction(() => window.__probe.splash !== null, null, { timeout: 1000, polling: 20 })
    .catch(() => undefined);
  return page.evaluate(() => window.__probe.splash ?? window.__probe.splashFrame);
}

const tabOpen = (page) =>
  page.getByRole('tab', { name: 'Saved codes' }).waitFor({ timeout: 120_000 });

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * From the start of the page's navigation until the saved codes tab answers a
 * swipe: as soon as the tab is exposed (the splash gone), a finger drags the
 * carousel (and back, so that it stays on its page); the answer is the first
 * frame in which the carousel's pages have moved (the gesture takes hold on
 * the second move). A drag that moves nothing is tried again.
 */
async function swipeAnswered(page) {
  // Looked for every frame (a locator's wait backs off to half a second between looks).
  const exposed = await (
    await page.waitForFunction(
      () => {
        const tab = document.querySelector('[role="tab"]');
        return tab !== null && tab.closest('[aria-hidden="true"]') === null && performance.now();
      },
      null,
      { timeout: 120_000, polling: 'raf' },
    )
  ).jsonValue();
  const y = Math.round(PHONE.height * 0.45);
  for (let attempt = 0; attempt < 60; attempt += 1) {
    const watching = await page.evaluate(() => {
      const first = () => document.querySelector('[data-testid^="saved.page."]');
      const start = first()?.getBoundingClientRect().left;
      window.__answer = { at: null, watching: start !== undefined };
      if (start === undefined) return false;
      const tick = () => {
        const answer = window.__answer;
        if (!answer.watching) return;
        const left = first()?.getBoundingClientRect().left;
        if (left !== undefined && Math.abs(left - start) > 2) {
          answer.at = performance.now();
          answer.watching = false;
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      return true;
    });
    if (watching) {
      // A finger's moves come every 8–16 ms; each move here is one round trip to
      // the browser (10–20 ms at this slow-down), so none waits on top of it.
      await page.mouse.move(320, y);
      await page.mouse.down();
      for (let step = 1; step <= 4; step += 1) await page.mouse.move(320 - step * 20, y);
      const answered = await page
        .waitForFunction(() => window.__answer.at !== null, null, { timeout: 400, polling: 20 })
        .then(
          () => true,
          () => false,
        );
      await page.mouse.move(320, y);
      await page.mouse.up();
      const at = await page.evaluate(() => {
        window.__answer.watching = false;
        return window.__answer.at;
      });
      if (answered) return { at, exposed };
    } else {
      await page.waitForTimeout(50);
    }
  }
  return { at: null, exposed };
}

/** One swipe to the next page: frame times and long tasks while it runs and settles. */
async function swipe(page) {
  await page.evaluate(() => {
    const rec = { frames: [], mutations: 0, running: true, since: performance.now() };
    window.__swipe = rec;
    let last = null;
    const tick = (t) => {
      if (last !== null) rec.frames.push(t - last);
      last = t;
      if (rec.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    rec.observer = new MutationObserver((list) => (rec.mutations += list.length));
    rec.observer.observe(document.body, { attributes: true, childList: true, subtree: true });
  });
  const y = Math.round(PHONE.height * 0.45);
  await page.mouse.move(320, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(320 - step * 20, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  // The page change animates for 1000 ms; measure until it has settled.
  await page.waitForTimeout(1800);
  return page.evaluate(() => {
    const rec = window.__swipe;
    rec.running = false;
    rec.observer.disconnect();
    const tasks = window.__probe.longTasks.filter((task) => task.start >= rec.since);
    return {
      frames: rec.frames,
      mutations: rec.mutations,
      tasks: tasks.map((task) => [Math.round(task.start - rec.since), Math.round(task.duration)]),
      longestTask: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
    };
  });
}

// ---------------------------------------------------------------- statistics and table

/**
 * A frame gap as the whole number of display frames (60 Hz) it spans. The
 * page's clock is coarsened and jittered (by about 0.1 ms), so a frame drawn
 * in time reads 16.6 or 16.8 ms at random; a late frame spans two or more.
 */
const VSYNC_MS = 1000 / 60;
const onVsync = (gap) => Math.max(1, Math.round(gap / VSYNC_MS)) * VSYNC_MS;

const median = (values) => {
  const list = values
    .filter((v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (list.length === 0) return null;
  const mid = Math.floor(list.length / 2);
  return list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
};
const percentile = (values, p) => {
  const list = [...values].sort((a, b) => a - b);
  if (list.length === 0) return null;
  return list[Math.min(list.length - 1, Math.ceil((p / 100) * list.length) - 1)];
};

const fmt = {
  kb: (v) => (v === null ? '—' : `${(v / 1024).toFixed(1)} KB`),
  ms: (v) => (v === null ? '—' : `${v.toFixed(v < 10 ? 2 : v < 30 ? 1 : 0)} ms`),
  mb: (v) => (v === null ? '—' : `${(v / 1024 / 1024).toFixed(1)} MB`),
  us: (v) => (v === null ? '—' : `${v.toFixed(1)} µs`),
};

const rows = [];
const notes = [];
/**
 * One line of the table. `check` decides the target from (value, ratio);
 * a row without a target shows dashes.
 */
function row(
  figure,
  { value, reference = null, format, target = '—', check = null, shownValue, shownReference },
) {
  const ratio = value !== null && reference ? value / reference : null;
  const met = check && value !== null ? (check(value, ratio) ? 'yes' : 'NO') : '—';
  rows.push({
    figure,
    value: shownValue ?? format(value),
    reference: shownReference ?? (reference === null ? '—' : format(reference)),
    ratio: ratio === null ? '—' : `${ratio.toFixed(2)}x`,
    target,
    met,
  });
}

function table() {
  const head = {
    figure: 'figure',
    value: 'value',
    reference: 'reference',
    ratio: 'ratio',
    target: 'target',
    met: 'met?',
  };
  const cols = Object.keys(head);
  const width = Object.fromEntries(
    cols.map((c) => [c, Math.max(...[head, ...rows].map((r) => String(r[c]).length))]),
  );
  const line = (r) => cols.map((c) => String(r[c]).padEnd(width[c])).join(' | ');
  const text = [
    line(head),
    cols.map((c) => '-'.repeat(width[c])).join('-|-'),
    ...rows.map(line),
  ].join('\n');
  const markdown = [
    `| ${cols.map((c) => head[c]).join(' | ')} |`,
    `|${cols.map(() => '---').join('|')}|`,
    ...rows.map((r) => `| ${cols.map((c) => String(r[c]).replace(/\|/g, '/')).join(' | ')} |`),
  ].join('\n');
  return { text, markdown };
}

// ---------------------------------------------------------------- the parts

async function measureStart(browser, appUrl, blankUrl) {
  say(`cold starts (${RUNS} runs each)`);
  const app = { splash: [], fcp: [], firstScreen: [] };
  const blank = { fcp: [], firstScreen: [] };
  for (let run = 0; run < RUNS; run += 1) {
    // Alternate the two so that any drift of the machine hits both alike.
    {
      const { page, errors, close } = await openPage(browser);
      await page.goto(`${appUrl}/`);
      const splash = await waitForSplash(page);
      app.splash.push(splash);
      app.fcp.push(await page.evaluate(() => window.__probe.fcp));
      // What the first screen needed: what was asked for before it was painted.
      app.firstScreen.push(loadedBytes(APP_DIST, await resourceUrls(page, splash)));
      if (errors.length) notes.push(`app page errors: ${errors.join('; ')}`);
      await close();
    }
    {
      const { page, close } = await openPage(browser);
      await page.goto(`${blankUrl}/`);
      await page.waitForFunction(() => window.__probe.fcp !== null, null, {
        timeout: 60_000,
        polling: 50,
      });
      const fcp = await page.evaluate(() => window.__probe.fcp);
      blank.fcp.push(fcp);
      blank.firstScreen.push(loadedBytes(BLANK_DIST, await resourceUrls(page, fcp)));
      await close();
    }
  }
  return { app, blank };
}

async function measureStoredList(browser, appUrl) {
  say(`stored lists (${CODES} codes against the initial list, ${HEAVY_RUNS} runs each)`);
  const url = `${appUrl}/?bench=1`;
  // Two profiles: one whose store holds only the initial entries, one with the big list.
  const lists = {};
  for (const [name, count] of [
    ['empty', 0],
    ['full', CODES],
  ]) {
    const context = await browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 1,
      locale: 'en-US',
    });
    const { page, errors, close } = await openPage(browser, { context, throttle: false });
    await page.goto(url);
    await tabOpen(page);
    const t0 = Date.now();
    const length = await page.evaluate((n) => window.__lumetraBench.fill(n), count);
    if (errors.length) notes.push(`page errors while filling (${name}): ${errors.join('; ')}`);
    say(`${name} list stored: ${length} entries (${((Date.now() - t0) / 1000).toFixed(1)} s)`);
    await close();
    lists[name] = {
      context,
      splash: [],
      usable: [],
      heap: [],
      rawP95: [],
      addOne: [],
      p95: [],
      longest: [],
      tasks: [],
      moved: [],
      tabUrls: null,
    };
  }

  for (let run = 0; run < HEAVY_RUNS; run += 1) {
    for (const name of ['empty', 'full']) {
      const list = lists[name];
      const { page, cdp, errors, close } = await openPage(browser, { context: list.context });
      await page.goto(url);
      list.splash.push(await waitForSplash(page));
      list.usable.push((await swipeAnswered(page)).at);
      list.tabUrls ??= await resourceUrls(page);
      // The carousel takes no swipe in its first moments on screen.
      await page.waitForTimeout(2500);
      list.heap.push(await heapAfterGc(cdp));
      const swiped = await swipe(page);
      list.p95.push(percentile(swiped.frames.map(onVsync), 95));
      list.rawP95.push(percentile(swiped.frames, 95));
      list.longest.push(swiped.longestTask);
      list.tasks.push(swiped.tasks);
      list.moved.push(swiped.mutations);
      await page.waitForTimeout(300);
      list.addOne.push(await page.evaluate(() => window.__lumetraBench.addOne()));
      if (errors.length) notes.push(`page errors (${name} list): ${errors.join('; ')}`);
      await close();
      say(`stored-list run ${run + 1}/${HEAVY_RUNS} (${name}) done`);
    }
  }
  for (const list of Object.values(lists)) await list.context.close();
  return lists;
}

/** A profile (browser context) whose stored list holds `count` codes, put in through the page hooks. */
async function profileWith(browser, appUrl, count) {
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  const { page, errors, close } = await openPage(browser, { context, throttle: false });
  await page.goto(`${appUrl}/?bench=1`);
  await tabOpen(page);
  await page.evaluate((n) => window.__lumetraBench.fill(n), count);
  if (errors.length) notes.push(`page errors while filling (${count} codes): ${errors.join('; ')}`);
  await close();
  return context;
}

/** Forgets the site's files: the HTTP cache, the service worker and its caches (not the stored list). */
async function forgetFiles(page, cdp) {
  await cdp.send('Network.clearBrowserCache');
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) {
      await registration.unregister();
    }
    for (const name of await caches.keys()) await caches.delete(name);
  });
}

/**
 * The tabs at the splash's end over a mobile network: from the splash going
 * until the saved codes answer a swipe, on a first visit (no file of the site
 * kept) and on a repeat visit (the service worker's copy), with the initial
 * list and with the big one.
 */
async function measureNetwork(browser, appUrl) {
  say(`mobile network: first and repeat visits (${HEAVY_RUNS} runs each)`);
  const url = `${appUrl}/?bench=1`;
  const result = {};
  for (const [name, count] of [
    ['empty', 0],
    ['full', CODES],
  ]) {
    const context = await profileWith(browser, appUrl, count);
    const visits = { first: [], repeat: [], firstAt: [], repeatAt: [] };
    for (let run = 0; run < HEAVY_RUNS; run += 1) {
      const { page, cdp, errors, close } = await openPage(browser, { context });
      // (a file of the site that is no page of the app, also under the service worker)
      await page.goto(`${appUrl}/manifest.webmanifest`);
      await forgetFiles(page, cdp);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
      for (const visit of ['first', 'repeat']) {
        await page.goto(url, { timeout: 120_000 });
        const { at, exposed } = await swipeAnswered(page);
        visits[visit].push(at === null ? null : at - exposed);
        visits[`${visit}At`].push(at);
        if (visit === 'first') {
          // The repeat visit comes once the service worker has its copy.
          await page.waitForFunction(
            async () => (await navigator.serviceWorker.getRegistration())?.active != null,
            null,
            { timeout: 120_000, polling: 250 },
          );
        }
      }
      if (errors.length) notes.push(`page errors (mobile network, ${name}): ${errors.join('; ')}`);
      await close();
      say(`mobile network run ${run + 1}/${HEAVY_RUNS} (${name}) done`);
    }
    await context.close();
    result[name] = visits;
  }
  return result;
}

/** Lighthouse (the command docs/performance.md gives) on one URL; the report's JSON. */
function lighthouseRun(url, out, chromePath) {
  return new Promise((done, reject) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--chrome-flags=--headless=new --no-sandbox',
        '--form-factor=mobile',
        '--throttling-method=simulate',
        '--only-categories=performance,accessibility,best-practices',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const log = [];
    child.stderr.on('data', (chunk) => log.push(chunk));
    child.on('exit', (code) => {
      const report = existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : null;
      if (code === 0 && report && !report.runtimeError) done(report);
      else
        reject(
          new Error(
            `Lighthouse failed on ${url}: ${report?.runtimeError?.message ?? Buffer.concat(log).toString().slice(-2000)}`,
          ),
        );
    });
  });
}

const LIGHTHOUSE_FIGURES = {
  performance: (r) => r.categories.performance.score,
  accessibility: (r) => r.categories.accessibility.score,
  bestPractices: (r) => r.categories['best-practices'].score,
  fcp: (r) => r.audits['first-contentful-paint'].numericValue,
  lcp: (r) => r.audits['largest-contentful-paint'].numericValue,
  tbt: (r) => r.audits['total-blocking-time'].numericValue,
  tti: (r) => r.audits.interactive.numericValue,
  bytes: (r) => r.audits['total-byte-weight'].numericValue,
  unusedJs: (r) => r.audits['unused-javascript'].details?.overallSavingsBytes ?? 0,
};

async function measureLighthouse(chromePath, siteUrl, blankUrl) {
  say(`Lighthouse, mobile preset (${LIGHTHOUSE_RUNS} runs each)`);
  const dir = join(OUT, 'lighthouse');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const reports = { app: [], blank: [] };
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    for (const [name, url] of [
      ['app', siteUrl],
      ['blank', blankUrl],
    ]) {
      reports[name].push(
        await lighthouseRun(`${url}/`, join(dir, `${name}-${run + 1}.json`), chromePath),
      );
    }
    say(`Lighthouse run ${run + 1}/${LIGHTHOUSE_RUNS} done`);
  }
  const figures = (list) =>
    Object.fromEntries(
      Object.entries(LIGHTHOUSE_FIGURES).map(([key, read]) => [key, median(list.map(read))]),
    );
  // What the median run of the app still finds (failed audits that count in a category).
  const failing = new Set();
  for (const report of reports.app) {
    for (const category of Object.values(report.categories)) {
      for (const ref of category.auditRefs) {
        const audit = report.audits[ref.id];
        if (ref.weight > 0 && audit.score !== null && audit.score < 0.9) failing.add(ref.id);
      }
    }
  }
  return { app: figures(reports.app), blank: figures(reports.blank), failing: [...failing] };
}

async function measurePayload() {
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

// ---------------------------------------------------------------- main

let browser;
let servers = [];
try {
  const chromiumPath = findChromium();
  await build();
  servers = await Promise.all([
    startServer({ root: APP_DIST }),
    startServer({ root: BLANK_DIST }),
    ...(ONLY.includes('lighthouse') ? [startServer({ root: SITE_DIST })] : []),
  ]);
  const [appServer, blankServer, siteServer] = servers;
  browser = await chromium.launch({
    executablePath: chromiumPath,
    args: CHROMIUM_ARGS,
  });

  const start = ONLY.includes('start')
    ? await measureStart(browser, appServer.url, blankServer.url)
    : null;
  const stored = ONLY.includes('stored') ? await measureStoredList(browser, appServer.url) : null;
  const network = ONLY.includes('network') ? await measureNetwork(browser, appServer.url) : null;
  const lighthouse = ONLY.includes('lighthouse')
    ? await measureLighthouse(chromiumPath, siteServer.url, blankServer.url)
    : null;
  const payload = ONLY.includes('payload') ? await measurePayload() : null;
  const native = ONLY.includes('native') ? await exportNative() : null;

  // Bytes.
  const appMain = mainScript(APP_DIST);
  const blankMain = mainScript(BLANK_DIST);
  const kbAt = (target) => (value) => value <= target * 1024;
  row('main JS, gzip', {
    value: appMain.gzip,
    reference: blankMain.gzip,
    format: fmt.kb,
    target: '≤ 200 KB',
    check: kbAt(200),
  });
  row('main JS, raw', { value: appMain.raw, reference: blankMain.raw, format: fmt.kb });
  const first = (list, kind, size) => median(list.map((bytes) => bytes[kind][size]));
  if (start) {
    for (const kind of ['js', 'font']) {
      for (const size of ['raw', 'gzip']) {
        row(`${kind === 'js' ? 'JS' : 'fonts'} for the first screen (splash), ${size}`, {
          value: first(start.app.firstScreen, kind, size),
          reference: first(start.blank.firstScreen, kind, size),
          format: fmt.kb,
        });
      }
    }
  }
  if (stored?.empty.tabUrls) {
    const tab = loadedBytes(APP_DIST, stored.empty.tabUrls);
    row('JS + fonts up to the saved codes tab, gzip', {
      value: tab.js.gzip + tab.font.gzip,
      reference: blankMain.gzip,
      format: fmt.kb,
      target: '≤ 600 KB',
      check: kbAt(600),
    });
  }
  const allJs = walk(APP_DIST).filter((p) => p.endsWith('.js'));
  const icons = iconFamilies();
  const onlyDrawn =
    icons.whole === 0 &&
    icons.shipped.every((f) => icons.drawn.includes(f)) &&
    icons.shipped.every((f) => ALLOWED_ICON_FAMILIES.includes(f));
  row('icon font families in the export', {
    value: icons.shipped.length,
    shownValue: icons.shipped.join(', ') || 'none',
    shownReference: `drawn: ${icons.drawn.join(', ') || 'none'}`,
    format: String,
    target: 'only those drawn, cut to their glyphs',
    check: () => onlyDrawn,
  });

  if (start) {
    row('cold start: splash painted (blank: first paint)', {
      value: median(start.app.splash),
      reference: median(start.blank.fcp),
      format: fmt.ms,
      target: '≤ 1.0x',
      check: (_, ratio) => ratio <= 1.0,
    });
  }
  if (stored) {
    row(`start with ${CODES} codes: splash painted`, {
      value: median(stored.full.splash),
      reference: median(stored.empty.splash),
      format: fmt.ms,
      target: '≤ 2x',
      check: (_, ratio) => ratio <= 2,
    });
    row(`tabs usable with ${CODES} codes: navigation start → saved codes tab answers a swipe`, {
      value: median(stored.full.usable),
      reference: median(stored.empty.usable),
      format: fmt.ms,
      target: '≤ 3300 ms',
      check: (value) => value <= 3300,
    });
    row(`add one code to ${CODES}: until its sealed entry is written`, {
      value: median(stored.full.addOne.map((a) => a.total)),
      reference: median(stored.empty.addOne.map((a) => a.total)),
      format: fmt.ms,
      target: '≤ 100 ms',
      check: (value) => value <= 100,
    });
    row('  of which: hand-over to storage until written', {
      value: median(stored.full.addOne.map((a) => a.write)),
      reference: median(stored.empty.addOne.map((a) => a.write)),
      format: fmt.ms,
    });
    row(`swipe with ${CODES} codes: frame time p95`, {
      value: median(stored.full.p95),
      reference: median(stored.empty.p95),
      format: fmt.ms,
      target: '≤ 16.7 ms',
      check: (value) => value <= 16.7,
    });
    notes.push(
      `swipe frame time p95 as the page's clock read it (before counting whole display frames): ${fmt.ms(median(stored.full.rawP95))} with ${CODES} codes, ${fmt.ms(median(stored.empty.rawP95))} with the initial list`,
    );
    row(`swipe with ${CODES} codes: longest task`, {
      value: median(stored.full.longest),
      reference: median(stored.empty.longest),
      format: fmt.ms,
      target: '≤ 50 ms',
      check: (value) => value <= 50,
    });
    row(`JS heap with ${CODES} codes (saved codes tab)`, {
      value: median(stored.full.heap),
      reference: median(stored.empty.heap),
      format: fmt.mb,
      target: '≤ 2x',
      check: (_, ratio) => ratio <= 2,
    });
    const stillSwipes = ['empty', 'full'].filter((name) => median(stored[name].moved) === 0);
    if (stillSwipes.length)
      notes.push(
        `the swipe changed nothing on the page (${stillSwipes.join(', ')} list): no carousel to measure`,
      );
  }
  if (network) {
    for (const visit of ['first', 'repeat']) {
      for (const [name, count] of [
        ['empty', 0],
        ['full', CODES],
      ]) {
        row(
          `${visit} visit over a mobile network, ${count} codes: splash gone → saved codes answer a swipe`,
          {
            value: median(network[name][visit]),
            format: fmt.ms,
            target: '≤ 100 ms',
            check: (value) => value <= 100,
          },
        );
        notes.push(
          `${visit} visit over a mobile network, ${count} codes: navigation start → saved codes answer a swipe ${fmt.ms(median(network[name][`${visit}At`]))}`,
        );
      }
    }
  }
  if (lighthouse) {
    const { app, blank } = lighthouse;
    const score = (v) => (v === null ? '—' : v.toFixed(2));
    row('Lighthouse mobile: performance score (ref: blank export)', {
      value: app.performance,
      reference: blank.performance,
      format: score,
      target: '≥ the blank’s',
      check: (value) => value >= blank.performance,
    });
    row('Lighthouse mobile: accessibility score', {
      value: app.accessibility,
      reference: blank.accessibility,
      format: score,
      target: '1.00',
      check: (value) => value >= 1,
    });
    row('Lighthouse mobile: best practices score', {
      value: app.bestPractices,
      reference: blank.bestPractices,
      format: score,
      target: '1.00',
      check: (value) => value >= 1,
    });
    row('Lighthouse mobile: First Contentful Paint', {
      value: app.fcp,
      reference: blank.fcp,
      format: fmt.ms,
    });
    row('Lighthouse mobile: Largest Contentful Paint', {
      value: app.lcp,
      reference: blank.lcp,
      format: fmt.ms,
    });
    row('Lighthouse mobile: Total Blocking Time', {
      value: app.tbt,
      reference: blank.tbt,
      format: fmt.ms,
      target: '≤ 200 ms',
      check: (value) => value <= 200,
    });
    row('Lighthouse mobile: Time to Interactive', {
      value: app.tti,
      reference: blank.tti,
      format: fmt.ms,
      target: '≤ 1.2x',
      check: (_, ratio) => ratio <= 1.2,
    });
    row('Lighthouse mobile: bytes transferred', {
      value: app.bytes,
      reference: blank.bytes,
      format: fmt.kb,
      target: '≤ 600 KB',
      check: kbAt(600),
    });
    row('Lighthouse mobile: JavaScript loaded and never run', {
      value: app.unusedJs,
      reference: blank.unusedJs,
      format: fmt.kb,
    });
    notes.push(
      `Lighthouse's failed audits on the app (any run): ${lighthouse.failing.join(', ') || 'none'}; reports in .bench/lighthouse/`,
    );
  }
  if (native) {
    for (const platform of ['ios', 'android']) {
      const size = (name) => native.find((n) => n.name === name && n.platform === platform);
      for (const kind of ['raw', 'gzip']) {
        row(
          `${platform === 'ios' ? 'iOS' : 'Android'} Hermes bundle, ${kind} (ref: blank Expo app)`,
          {
            value: size('app')[kind],
            reference: size('blank')[kind],
            format: fmt.kb,
          },
        );
      }
    }
  }
  if (payload) {
    row('payload text + QR matrix per code (Node; ref: qrcode alone)', {
      value: payload.ours,
      reference: payload.alone,
      format: fmt.us,
    });
  }

  notes.push(
    `app export: ${allJs.length} JS file(s), ${allJs.length - 1} of them loaded on demand` +
      (start
        ? `; the first screen loads ${start.app.firstScreen[0]?.files.filter((f) => f.endsWith('.js')).length ?? 0}`
        : ''),
  );
  if (start) notes.push(`app cold start, first contentful paint: ${fmt.ms(median(start.app.fcp))}`);

  const { text, markdown } = table();
  const header = `Lumetra web build, headless Chromium ${browser.version()}, ${PHONE.width}x${PHONE.height}, ${CPU_SLOWDOWN}x CPU slow-down; medians of ${RUNS} runs (${HEAVY_RUNS} for the ${CODES}-code list)`;
  console.log(`\n${header}\n\n${text}\n`);
  for (const note of notes) console.log(`- ${note}`);
  writeFileSync(
    join(OUT, 'results.md'),
    `${header}\n\n${markdown}\n\n${notes.map((n) => `- ${n}`).join('\n')}\n`,
  );
  writeFileSync(
    join(OUT, 'results.json'),
    JSON.stringify(
      {
        header,
        rows,
        notes,
        raw: {
          start,
          stored: stored && mapValues(stored, ({ context, ...rest }) => rest),
          payload,
          native,
          network,
          lighthouse,
        },
      },
      null,
      2,
    ),
  );
  say(`done; the table is also in ${relative(ROOT, join(OUT, 'results.md'))}`);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await Promise.all(servers.map((server) => server.close()));
}

function mapValues(object, fn) {
  return Object.fromEntries(Object.entries(object).map(([key, value]) => [key, fn(value)]));
}
