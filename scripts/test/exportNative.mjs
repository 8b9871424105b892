// The phone builds' JavaScript: `expo export` for iOS and Android (Hermes
// bytecode), both at once, into .native-build/. Fails on a failed export and on
// any warning either export prints; prints each bundle's size.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const OUT = '.native-build';
const PLATFORMS = ['ios', 'android'];
const MIN_NODE = [22, 13];

// Lines that are a warning in what Expo and Metro print. Expo writes its own
// warnings (an unsupported Node, a package out of step with the SDK) to
// stderr, so every stderr line counts as one.
const WARNING = /\bwarn(ing)?s?\b|deprecat|outdated|unsupported|should be updated/i;

const [major, minor] = process.versions.node.split('.').map(Number);
if (major < MIN_NODE[0] || (major === MIN_NODE[0] && minor < MIN_NODE[1])) {
  console.error(
    `The phone builds need Node ${MIN_NODE.join('.')} or newer (this is ${process.version}; see .nvmrc).`,
  );
  process.exit(1);
}

function exportPlatform(platform) {
  const started = Date.now();
  const dir = join(OUT, platform);
  rmSync(dir, { recursive: true, force: true });
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = { stdout: '', stderr: '' };
    child.stdout.on('data', (chunk) => (output.stdout += chunk));
    child.stderr.on('data', (chunk) => (output.stderr += chunk));
    child.on('close', (code) =>
      resolve({ platform, dir, code, ...output, seconds: (Date.now() - started) / 1000 }),
    );
  });
}

function warningsOf({ stdout, stderr }) {
  const lines = (text) => text.split('\n').map((line) => line.trimEnd());
  return [
    ...lines(stderr).filter((line) => line.trim() !== ''),
    ...lines(stdout).filter((line) => WARNING.test(line)),
  ];
}

function bundlesOf(dir, platform) {
  const folder = join(dir, '_expo', 'static', 'js', platform);
  return readdirSync(folder).map((name) => {
    const file = join(folder, name);
    return { name, bytes: statSync(file).size, gzip: gzipSync(readFileSync(file)).length };
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const results = await Promise.all(PLATFORMS.map(exportPlatform));
let failed = false;
for (const result of results) {
  const warnings = warningsOf(result);
  if (result.code !== 0 || warnings.length > 0) {
    failed = true;
    console.error(
      `\n${result.platform}: the export ${result.code === 0 ? 'warned' : `failed (exit ${result.code})`}`,
    );
    console.error(result.code === 0 ? warnings.join('\n') : `${result.stdout}\n${result.stderr}`);
    continue;
  }
  for (const bundle of bundlesOf(result.dir, result.platform)) {
    console.log(
      `${result.platform}: ${bundle.name} ${kb(bundle.bytes)}, gzip ${kb(bundle.gzip)}; exported in ${result.seconds.toFixed(0)} s`,
    );
    // The phones run Hermes bytecode; a plain JavaScript bundle means Hermes was off.
    if (!bundle.name.endsWith('.hbc')) {
      failed = true;
      console.error(`${result.platform}: ${bundle.name} is not a Hermes bundle`);
    }
  }
}
if (failed) process.exit(1);
console.log(`Phone builds exported without warnings into ${OUT}/`);
