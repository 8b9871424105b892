import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { reanimatedWebEntry, ENTRY } = require('./reanimatedWeb.cjs') as {
  reanimatedWebEntry(request: string, platform: string): string | null;
  ENTRY: string;
};

// In the browser build, imports of react-native-reanimated go to a narrower entry
// (scripts/build/reanimatedWeb.cjs). A name it does not export would be undefined
// at run time, silently: these cases fail when the app, the carousel or the gesture
// handler imports a name the entry lacks, or when the entry names a module or an
// export the package (after an upgrade) no longer has.

const ROOT = join(__dirname, '..', '..');
const REANIMATED = dirname(require.resolve('react-native-reanimated/package.json'));
const packageIndex = readFileSync(join(REANIMATED, 'lib', 'module', 'index.js'), 'utf8');
const entry = readFileSync(ENTRY, 'utf8');

const filesUnder = (dir: string, pattern: RegExp): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, pattern);
    return pattern.test(name) ? [path] : [];
  });

/** The names a source imports from the package by its bare name (not types). */
function importedNames(source: string): string[] {
  const names: string[] = [];
  const imports = /import\s*([^;]*?)\s*from\s*["']react-native-reanimated["']/g;
  for (const [, clause] of source.matchAll(imports)) {
    if (/^type\b/.test(clause!)) continue;
    if (/^[A-Za-z_$][\w$]*/.test(clause!)) names.push('default');
    const braces = /\{([^}]*)\}/.exec(clause!)?.[1] ?? '';
    for (const part of braces.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0]!;
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  // The gesture handler requires the package (reanimatedWrapper) and reads names off it.
  if (/require\(["']react-native-reanimated["']\)|reanimatedWrapper/.test(source)) {
    for (const [, name] of source.matchAll(/Reanimated\??\.([A-Za-z_$][\w$]*)/g))
      names.push(name === 'default' ? 'default' : name!);
  }
  return names;
}

const users = [
  ...filesUnder(join(ROOT, 'src'), /\.tsx?$/).filter((file) => !/\.test\.tsx?$/.test(file)),
  ...filesUnder(
    join(ROOT, 'node_modules', 'react-native-reanimated-carousel', 'lib', 'module'),
    /\.js$/,
  ),
  ...filesUnder(
    join(ROOT, 'node_modules', 'react-native-gesture-handler', 'lib', 'module'),
    /\.js$/,
  ),
];
const used = [
  ...new Set(users.flatMap((file) => importedNames(readFileSync(file, 'utf8')))),
].sort();

/** The names the entry exports, each with the module it takes it from. */
const exported = new Map<string, string>([['default', './Animated.js']]);
for (const [, list, from] of entry.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g))
  for (const part of list!.split(',')) if (part.trim()) exported.set(part.trim(), from!);

test('the browser build takes the narrower entry for the package itself, and only there', () => {
  expect(reanimatedWebEntry('react-native-reanimated', 'web')).toBe(ENTRY);
  expect(reanimatedWebEntry('react-native-reanimated', 'ios')).toBeNull();
  expect(reanimatedWebEntry('react-native-reanimated', 'android')).toBeNull();
  expect(reanimatedWebEntry('react-native-reanimated/lib/module/core.js', 'web')).toBeNull();
});

test('every name the app, the carousel and the gesture handler import is exported', () => {
  expect(used).toEqual(expect.arrayContaining(['default', 'useSharedValue', 'useEvent']));
  expect(used.filter((name) => !exported.has(name))).toEqual([]);
});

test.each([...exported].filter(([name]) => name !== 'default'))(
  '%s is one of the package index’s exports, and its module is there',
  (name, from) => {
    expect(packageIndex).toMatch(new RegExp(`\\b${name}\\b`));
    const file = join(ROOT, 'node_modules', from);
    expect(['', '.js'].some((ext) => existsSync(file + ext))).toBe(true);
    expect(readFileSync(existsSync(file) ? file : `${file}.js`, 'utf8')).toMatch(
      new RegExp(`\\b${name}\\b`),
    );
  },
);

test('the entry starts the library as the package index does', () => {
  expect(packageIndex).toMatch(/initializeReanimatedModule\(ReanimatedModule\)/);
  expect(entry).toMatch(/initializeReanimatedModule\(ReanimatedModule\)/);
  for (const module of ['publicGlobals.js', 'initializers', 'ReanimatedModule'])
    expect(packageIndex).toContain(module);
});
