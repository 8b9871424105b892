// `npm run release:check`: resolves the app's configuration as a build with the
// current environment would (app.config.js over app.json) and fails, naming
// each one, while a development stand-in is left in it (Google's test ad ids,
// a placeholder link, an Android release without its upload key).
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { releasePlaceholders } = createRequire(import.meta.url)('./releaseConfig.cjs');

const config = JSON.parse(
  execFileSync(join(ROOT, 'node_modules/.bin/expo'), ['config', '--json', '--type', 'public'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }),
);
const found = releasePlaceholders(config, process.env);
if (found.length > 0) {
  console.error(`Not ready for release: ${found.length} development value(s) left.`);
  for (const line of found) console.error(`  - ${line}`);
  process.exit(1);
}
console.log(`Ready for release: ${config.name} ${config.version}, no development value left.`);
