import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cutIntoParts, cutScript, listingParts } = require('./scriptParts.cjs') as {
  cutScript(code: string, maxBytes?: number): { code: string; firstLine: number; lines: number }[];
  listingParts(code: string, url: string, parts: string[]): string;
  cutIntoParts(
    folder: string,
    urlPath: string,
    names: string[],
    mapOf: (name: string) => string,
    maxBytes?: number,
  ): string[];
};

// A piece of code as Metro writes it: a comment, module definitions (one over
// two lines, inside a template string), the record of the piece, its debug id.
const RECORD =
  '(function(){var s=document.currentScript;(globalThis.__expo_chunk_completion__||(globalThis.__expo_chunk_completion__=new Set())).add(s.src)})();';
const modules = Array.from({ length: 12 }, (_, id) =>
  id === 5
    ? `__d(function(g,r,i,a,m,e,d){e.css=\`.a{}\n__d(not a module)\`},${id},[]);`
    : `__d(function(g,r,i,a,m,e,d){e.value=${id};e.pad="${'x'.repeat(60)}"},${id},[${id > 0 ? id - 1 : ''}]);`,
);
const PIECE = ['/** @license some library */', ...modules, RECORD, '//# debugId=1234'].join('\n');
const moduleLines = PIECE.split('\n').map((line, index) => ({ line, index }));

/** Runs `parts` in any order; the module ids they define, and the scripts they record. */
function run(parts: string[]) {
  const defined: number[] = [];
  const recorded = new Set<string>();
  parts.forEach((code, index) =>
    runInNewContext(code, {
      __d: (_factory: unknown, id: number) => defined.push(id),
      document: { currentScript: { src: `part${index}` } },
      globalThis: { __expo_chunk_completion__: recorded },
    }),
  );
  return { defined: defined.sort((a, b) => a - b), recorded: recorded.size };
}

describe('cutScript', () => {
  it('leaves a script under the limit whole', () => {
    expect(cutScript(PIECE, PIECE.length)).toEqual([
      { code: PIECE, firstLine: 0, lines: PIECE.split('\n').length },
    ]);
  });

  it.each([300, 450, 700])(
    'cuts at module starts into parts of at most %i bytes, each recording itself',
    (maxBytes) => {
      const parts = cutScript(PIECE, maxBytes);
      expect(parts.length).toBeGreaterThan(1);
      for (const part of parts) {
        expect(Buffer.byteLength(part.code)).toBeLessThanOrEqual(maxBytes);
        expect(part.code.split('\n')[0]).toMatch(part.firstLine === 0 ? /^\/\*\*/ : /^__d\(/);
      }
      // Every module once, in any order of the parts; each part recorded.
      const { defined, recorded } = run(parts.map((part) => part.code).reverse());
      expect(defined).toEqual(modules.map((_, id) => id));
      expect(recorded).toBe(parts.length);
      // The lines of the parts are the script's lines, in order; the debug id ends the last.
      const body = parts.flatMap((part) => part.code.split('\n').slice(0, part.lines));
      expect(body).toEqual(moduleLines.slice(0, -2).map(({ line }) => line));
      expect(parts.at(-1)!.code.endsWith(`${RECORD}\n//# debugId=1234`)).toBe(true);
    },
  );

  it('keeps a module over the limit whole, as a part of its own', () => {
    const big = `__d(function(){e.v="${'y'.repeat(500)}"},99,[]);`;
    const parts = cutScript([modules[0], big, modules[1], RECORD].join('\n'), 300);
    expect(parts.map((part) => part.code.split('\n')[0])).toEqual([modules[0], big, modules[1]]);
  });

  it.each([
    ['without the record a piece ends with', modules.join('\n'), 'record of itself'],
    [
      'that runs code',
      [modules[0], '__r(0);', modules[1], RECORD].join('\n'),
      'runs code at line 2',
    ],
  ])('refuses a script %s', (_, code, message) => {
    expect(() => cutScript(code, 200)).toThrow(message);
  });
});

describe('listingParts', () => {
  const url = '/js/startApp-1.js';

  it('names the parts in each list of files that names the script', () => {
    const code = `x={"paths":{"7":["/js/shared.js","/js/startApp-1.js"],"8":["/js/startApp-1.js"]}}`;
    expect(listingParts(code, url, ['/js/a.js', '/js/b.js'])).toBe(
      `x={"paths":{"7":["/js/shared.js","/js/a.js","/js/b.js"],"8":["/js/a.js","/js/b.js"]}}`,
    );
  });

  it('refuses a script that names it outside a list', () => {
    expect(() => listingParts(`x={"7":"/js/startApp-1.js"}`, url, ['/js/a.js'])).toThrow(
      'outside a list of files',
    );
  });
});

describe('cutIntoParts', () => {
  let dir: string;
  let maps: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'parts-'));
    maps = mkdtempSync(join(tmpdir(), 'parts-maps-'));
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
    rmSync(maps, { recursive: true, force: true });
  });

  it('writes the parts and their maps in place of the script, named where it was', () => {
    const name = `startApp-${'0'.repeat(32)}.js`;
    writeFileSync(join(dir, name), PIECE);
    writeFileSync(join(dir, 'index-1.js'), `m={"paths":{"3":["/js/${name}"]}}`);
    const sections = moduleLines
      .filter(({ line }) => line.startsWith('__d('))
      .map(({ index }) => ({ offset: { line: index, column: 0 }, map: { mappings: `m${index}` } }));
    writeFileSync(
      join(maps, `${name}.map`),
      JSON.stringify({ version: 3, sections, debugId: '1234' }),
    );
    const mapOf = (file: string) => join(maps, `${file}.map`);

    const parts = cutIntoParts(dir, '/js', [name], mapOf, 400);

    expect(parts.length).toBeGreaterThan(1);
    expect(existsSync(join(dir, name)) || existsSync(mapOf(name))).toBe(false);
    expect(readFileSync(join(dir, 'index-1.js'), 'utf8')).toBe(
      `m={"paths":{"3":[${parts.map((part) => `"/js/${part}"`).join(',')}]}}`,
    );
    for (const part of parts) {
      expect(part).toMatch(/^startApp-[0-9a-f]{32}\.js$/);
      const lines = readFileSync(join(dir, part), 'utf8').split('\n');
      const map = JSON.parse(readFileSync(mapOf(part), 'utf8'));
      // Each section still starts at its module's line, now counted in the part.
      for (const section of map.sections) {
        expect(
          `m${moduleLines.find(({ line }) => line === lines[section.offset.line])!.index}`,
        ).toBe(section.map.mappings);
      }
    }
    const allSections = parts.flatMap(
      (part) => JSON.parse(readFileSync(mapOf(part), 'utf8')).sections,
    );
    expect(allSections).toHaveLength(sections.length);
    // (the debug id with the part whose script names it)
    expect(parts.map((part) => JSON.parse(readFileSync(mapOf(part), 'utf8')).debugId)).toEqual([
      ...parts.slice(1).map(() => undefined),
      '1234',
    ]);

    // Again on its own output: nothing changes.
    const before = readdirSync(dir).map((file) => readFileSync(join(dir, file), 'utf8'));
    expect(cutIntoParts(dir, '/js', parts, mapOf, 400)).toEqual(parts);
    expect(readdirSync(dir).map((file) => readFileSync(join(dir, file), 'utf8'))).toEqual(before);
  });
});
