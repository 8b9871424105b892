import { safeParse } from 'valibot';

import { storedUserPreferences, storedWiFiCode } from './storedSchema';

// What comes back from the device is outside input: check its shape against the
// stored schema before the store takes it. A slice that does not parse is left
// out (the store keeps its initial value for it); list entries that do not
// parse are left out one by one, so everything readable survives; a preference
// field that is missing takes its first-start value. `problem` says why the
// caller should keep the original when anything was left out.

export type Json = Record<string, unknown>;

/** The version of the first stored form; an entry that names no version is of it. */
export const FIRST_VERSION = 1;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

type SliceCheck = { value?: unknown; complete: boolean };

function checkList(value: unknown): SliceCheck {
  if (!Array.isArray(value)) return { complete: false };
  const list: unknown[] = [];
  for (const entry of value) {
    const result = safeParse(storedWiFiCode, entry);
    if (result.success) list.push(result.output);
  }
  return { value: list, complete: list.length === value.length };
}

function checkPreferences(value: unknown): SliceCheck {
  if (!isRecord(value)) return { complete: false };
  const record: Json = {};
  let complete = true;
  for (const [field, schema] of Object.entries(storedUserPreferences.entries)) {
    let result = safeParse(schema, value[field]);
    if (!result.success) {
      complete = false;
      result = safeParse(schema, undefined);
    }
    if (result.output !== undefined) record[field] = result.output;
  }
  return { value: record, complete };
}

/** Each slice under its state key, with its check. */
const slices: Readonly<Record<string, (value: unknown) => SliceCheck>> = {
  QrCodes: checkList,
  setUserPreferences: checkPreferences,
};

export function versionOf(persist: unknown): number {
  return isRecord(persist) && typeof persist.version === 'number' ? persist.version : FIRST_VERSION;
}

/** Checks a state whose slices are parsed already (after the migration steps have run). */
export function checkSlices(state: Json): { state: Json; problem?: string } {
  const checked: Json = {};
  let complete = true;
  for (const [key, check] of Object.entries(slices)) {
    if (!(key in state)) continue;
    const { value, complete: ok } = check(state[key]);
    if (value !== undefined) checked[key] = value;
    complete &&= ok;
  }
  if (isRecord(state._persist)) checked._persist = state._persist;
  return { state: checked, problem: complete ? undefined : 'parts of it did not parse' };
}

export type CheckedState = { serialized: string; problem?: string; newer?: boolean };

/**
 * Checks a stored entry in the persistence layer's format (an object whose
 * values are each slice as JSON text). Throws when the entry is not such an
 * object at all. An entry of an older version is only checked to be made of
 * JSON slices here: the migration steps bring it to the current form, and it is
 * checked in full after them. An entry of a newer version (written by a later
 * build) is read as far as this build understands it, and the original kept.
 */
export function checkStoredState(text: string, currentVersion: number): CheckedState {
  const outer = parse(text);
  if (!isRecord(outer)) throw new Error('stored state is not an object');
  const persist = parse(outer._persist);
  const version = versionOf(persist);
  const checked: Record<string, string> = {};
  let complete = true;

  for (const [key, check] of Object.entries(slices)) {
    if (!(key in outer)) continue;
    const text = outer[key];
    const slice = parse(text);
    if (version < currentVersion) {
      if (slice !== undefined && typeof text === 'string') checked[key] = text;
      else complete = false;
      continue;
    }
    const { value, complete: ok } = check(slice);
    if (value !== undefined) checked[key] = JSON.stringify(value);
    complete &&= ok;
  }
  if (isRecord(persist) && typeof outer._persist === 'string') checked._persist = outer._persist;

  let problem = complete ? undefined : 'parts of it did not parse';
  const newer = version > currentVersion;
  if (newer) problem = `it was written by a newer version (${version})`;
  return { serialized: JSON.stringify(checked), problem, ...(newer ? { newer } : {}) };
}
