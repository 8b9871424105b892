// The exports it measures: the app (through the one web export function), a blank Expo app of the same SDK, and both for the phones. (npm run bench: bench.mjs)
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, relative } from 'node:path';
import { precompress } from '../build/precompress.mjs';
import { exportWeb as exportAppWeb } from '../build/webExport.mjs';

import { APP_DIST, BLANK, BLANK_DIST, ONLY, OUT, ROOT, SITE_DIST, say } from './settings.mjs';
import { fileSizes } from './bytes.mjs';

export function writeBlankApp() {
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
export const { registerRootComponent } = require('expo');
export const { StatusBar } = require('expo-status-bar');
export const { StyleSheet, Text, View } = require('react-native');

export function App() {
  return h(
    View,
    { style: styles.container },
    h(Text, null, 'Open up App.js to start working on your app!'),
    h(StatusBar, { style: 'auto' }),
  );
}

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`,
  );
  // The same installed modules, so the same SDK and no install.
  const modules = join(BLANK, 'node_modules');
  if (!existsSync(modules)) symlinkSync(join(ROOT, 'node_modules'), modules, 'dir');
}

export const exportWeb = (cwd, outDir, logName, env = {}) =>
  exportPlatform(cwd, 'web', outDir, logName, env);

export function exportPlatform(cwd, platform, outDir, logName, env = {}) {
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

export async function build() {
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
export async function exportNative() {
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

export function hermesBytes(outDir, platform) {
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
