// Cuts a large script of a web export into parts of at most PART_BYTES, each a
// script of its own. The browser compiles a script on the main thread when it
// runs it, also one it has parsed while it streamed in; the first screen's piece
// of code (1.5 MB) is one such task of 15–20 ms on a fast desktop, four times that
// on a phone, during which the page answers nothing. Parts of half a megabyte are
// compiled and run one task each, with the page free in between.
//
// Metro writes a piece as one module definition (`__d(...)`) after another, each
// from the start of a line, then the line that records the piece as loaded
// (`__expo_chunk_completion__`). A definition only registers its module, so the
// parts can run in any order: each is cut where a definition starts (the script
// is parsed, so a line inside a string is never taken for one), ends with the
// same record, and is named after its content. The code that asks for the piece
// (`import()`) names it in a list of files (Expo's `paths`, a module id → the
// files to load), which is given the parts in its place: Expo's loader fetches
// them together and resolves once each has recorded itself. A source map beside
// the piece (Metro's: a section per module) is cut the same way.
//
// Running it again leaves the parts as they are (each is under the limit).
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { parse } = require('@babel/parser');

/** The largest part, in bytes of code (about 100 KB brotli). */
const PART_BYTES = 600 * 1024;
const MODULE_DEFINE = '__d';
const COMPLETION = '__expo_chunk_completion__';

/**
 * The text of `code` as parts of at most `maxBytes` (a module larger than that is
 * a part alone), each with the piece's record of itself at its end: `[{ code,
 * firstLine, lines }]`, lines counted from 0 in `code`. One part when it fits whole.
 */
function cutScript(code, maxBytes = PART_BYTES) {
  const lines = code.split('\n');
  if (Buffer.byteLength(code) <= maxBytes) return [{ code, firstLine: 0, lines: lines.length }];
  const statements = parse(code, { sourceType: 'script' }).program.body;
  const record = statements.at(-1);
  const recordLine = record ? record.loc.start.line - 1 : -1;
  if (
    !record ||
    record.loc.start.column !== 0 ||
    record.loc.end.line - 1 !== recordLine ||
    !lines[recordLine].includes(COMPLETION)
  ) {
    throw new Error('The script does not end with the record of itself Expo writes');
  }
  // Parts run in any order: they may hold nothing but module definitions.
  const definitions = statements.slice(0, -1);
  const other = definitions.find(
    (statement) =>
      statement.type !== 'ExpressionStatement' ||
      statement.expression.type !== 'CallExpression' ||
      statement.expression.callee.name !== MODULE_DEFINE,
  );
  if (other)
    throw new Error(
      `The script runs code at line ${other.loc.start.line}, not only defines modules`,
    );
  if (definitions.length === 0) throw new Error('The script defines no module');
  // Cuts go before a definition that starts a line; the lines before the first
  // (comments) go with it, those after the record (comments) with the last part.
  const starts = definitions
    .filter((statement, index) => index > 0 && statement.loc.start.column === 0)
    .map((statement) => statement.loc.start.line - 1);
  const offsets = [0];
  for (let i = 0; i < recordLine; i += 1)
    offsets.push(offsets[i] + Buffer.byteLength(lines[i]) + 1);
  const recordBytes = Buffer.byteLength(lines[recordLine]) + 1;
  const lastTailBytes = Buffer.byteLength(lines.slice(recordLine).join('\n')) + 1;
  const total = offsets[recordLine];
  const nearest = (at, after) =>
    starts
      .filter((line) => line > after)
      .reduce(
        (best, line) => (Math.abs(offsets[line] - at) < Math.abs(offsets[best] - at) ? line : best),
        recordLine,
      );
  let cuts;
  for (let count = Math.ceil(total / (maxBytes - recordBytes)); ; count += 1) {
    cuts = [0];
    for (let k = 1; k < count; k += 1) cuts.push(nearest((total * k) / count, cuts[k - 1]));
    cuts = [...new Set([...cuts, recordLine])];
    const fits = cuts.every(
      (line, k) =>
        k === 0 ||
        offsets[line] -
          offsets[cuts[k - 1]] +
          (k + 1 === cuts.length ? lastTailBytes : recordBytes) <=
          maxBytes,
    );
    // (a module over the limit is a part alone)
    if (fits || count > starts.length) break;
  }
  return cuts.slice(0, -1).map((firstLine, k) => {
    const body = lines.slice(firstLine, cuts[k + 1]);
    const tail = k + 2 === cuts.length ? lines.slice(recordLine) : [lines[recordLine]];
    return { code: [...body, ...tail].join('\n'), firstLine, lines: body.length };
  });
}

/**
 * The part of Metro's index map `map` for lines [firstLine, firstLine + lines) of
 * its script; the map's debug id goes with the `last` part, whose script ends
 * with the comment naming it.
 */
function partMap(map, firstLine, lines, last) {
  if (!Array.isArray(map.sections)) {
    throw new Error('A source map to cut must be an index map (a section per module)');
  }
  const { debugId, ...rest } = map;
  return {
    ...rest,
    ...(last && debugId !== undefined ? { debugId } : {}),
    sections: map.sections
      .filter(({ offset }) => offset.line >= firstLine && offset.line < firstLine + lines)
      .map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line - firstLine },
      })),
  };
}

/**
 * `code` with each list of files (`["a.js","b.js"]`) that names `url` naming the
 * `parts` in its place; throws where `url` stands anywhere else.
 */
function listingParts(code, url, parts) {
  const quoted = JSON.stringify(url);
  const escaped = quoted.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const inList = new RegExp(`(\\[(?:"[^"]*",)*)${escaped}(?=(?:,"[^"]*")*\\])`, 'g');
  const listed = code.replace(
    inList,
    (_, before) => before + parts.map((part) => JSON.stringify(part)).join(','),
  );
  if (listed.includes(quoted)) throw new Error(`${url} is named outside a list of files`);
  return listed;
}

/**
 * Cuts each script named `names` in the folder `folder` (served at `urlPath`)
 * that is over the limit; the other scripts of the folder that name it are given
 * its parts. `mapOf(name)`: where its source map may be. Returns the names of
 * the scripts, each script's parts in place of it.
 */
function cutIntoParts(folder, urlPath, names, mapOf, maxBytes = PART_BYTES) {
  return names.flatMap((name) => {
    const path = join(folder, name);
    const code = readFileSync(path, 'utf8');
    const parts = cutScript(code, maxBytes);
    if (parts.length === 1) return [name];
    const stem = name.replace(/-[0-9a-f]{32}\.js$/, '');
    const named = parts.map((part) => ({
      ...part,
      name: `${stem}-${createHash('md5').update(part.code).digest('hex')}.js`,
    }));
    const mapPath = mapOf(name);
    const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
    named.forEach((part, index) => {
      writeFileSync(join(folder, part.name), part.code);
      if (!map) return;
      const last = index === named.length - 1;
      writeFileSync(
        mapOf(part.name),
        JSON.stringify(partMap(map, part.firstLine, part.lines, last)),
      );
    });
    const url = `${urlPath}/${name}`;
    const partUrls = named.map((part) => `${urlPath}/${part.name}`);
    for (const other of readdirSync(folder).filter((file) => file.endsWith('.js'))) {
      if (other === name) continue;
      const otherPath = join(folder, other);
      const text = readFileSync(otherPath, 'utf8');
      if (text.includes(url)) writeFileSync(otherPath, listingParts(text, url, partUrls));
    }
    rmSync(path);
    if (map) rmSync(mapPath);
    return named.map((part) => part.name);
  });
}

module.exports = { cutIntoParts, cutScript, listingParts };
