import { createMigrate, type MigrationManifest, type PersistedState } from 'redux-persist';

import { error } from '../../log/log';
import { checkSlices, FIRST_VERSION, isRecord, versionOf, type Json } from './storedState';

/**
 * One rung of the ladder: what changes from the version before to this one.
 * A step sees the stored slices parsed but not yet checked: it is handed only
 * list entries and a preference record that are objects, and the check after
 * the last step drops what still does not fit the schema.
 */
export type MigrationStep = {
  /** Turns one list entry of the version before into this version's form. */
  entry?: (entry: Json) => Json;
  /** Turns the preference record of the version before into this version's form. */
  preferences?: (record: Json) => Json;
};

/**
 * The ladder of the stored form. Step N takes an entry of version N - 1 to
 * version N; version 1, the first form, needs none. To change the stored form
 * (say, a `favourite` flag on every list entry), declare the field in
 * storedSchema.ts and add one step here, numbered one above the last:
 *
 *     4: { entry: (entry) => ({ ...entry, favourite: false }) },
 *
 * The stored version follows from the ladder; add fixtures/v4.json beside
 * the others (README.md).
 */
export const migrationSteps: Readonly<Record<number, MigrationStep>> = {
  // Entries learn whether their network is hidden; every older one is not.
  // Their protocol text stays as it was.
  2: { entry: (entry) => ({ ...entry, hidden: false }) },
  // The two placeholder entries are marked as such; before, their name alone
  // made them tiles, so a network called "AddCard" could never be seen.
  3: { entry: markPlaceholder },
};

/** The placeholders as every build before version 3 wrote them: their name and nine-digit password. */
const PLACEHOLDER_NAMES: Readonly<Record<string, 'addTile' | 'adTile'>> = {
  AddCard: 'addTile',
  AdmobAd: 'adTile',
};
const PLACEHOLDER_PASSWORD = '428615397';

function markPlaceholder(entry: Json): Json {
  const placeholder =
    typeof entry.ssid === 'string' && Object.hasOwn(PLACEHOLDER_NAMES, entry.ssid)
      ? PLACEHOLDER_NAMES[entry.ssid]
      : undefined;
  return placeholder && entry.password === PLACEHOLDER_PASSWORD ? { ...entry, placeholder } : entry;
}

/** The version written with every entry: the number of the ladder's last step. */
export const STORED_VERSION = Math.max(FIRST_VERSION, ...Object.keys(migrationSteps).map(Number));

function runStep(step: MigrationStep, state: Json): Json {
  const next = { ...state };
  const { entry, preferences } = step;
  if (entry && Array.isArray(state.QrCodes)) {
    next.QrCodes = state.QrCodes.map((item: unknown) => (isRecord(item) ? entry(item) : item));
  }
  if (preferences && isRecord(state.setUserPreferences)) {
    next.setUserPreferences = preferences(state.setUserPreferences);
  }
  return next;
}

function manifestOf(steps: Readonly<Record<number, MigrationStep>>): MigrationManifest {
  const manifest: MigrationManifest = {};
  for (const [version, step] of Object.entries(steps)) {
    // redux-persist hands each step the whole persisted state, _persist included.
    manifest[version] = (state) => runStep(step, { ...state }) as PersistedState;
  }
  return manifest;
}

/** Copies the stored entry as it was read under the backup key. */
type KeepOriginal = (reason: string) => Promise<void>;

async function keepSafely(keepOriginal: KeepOriginal, reason: string): Promise<void> {
  try {
    await keepOriginal(reason);
  } catch (reason) {
    // The storage tries again before its first write over the entry.
    error('Stored state could not be kept before migrating:', errorName(reason));
  }
}

function errorName(reason: unknown): string {
  return reason instanceof Error ? reason.name : typeof reason;
}

/**
 * redux-persist's `migrate`: the ladder (`createMigrate`) brings an older
 * entry to the current version, then the result is checked against the
 * schema. When a step throws, the original is kept under the backup key and
 * the app starts from its initial state; when the check leaves anything out,
 * the original is kept and the readable rest is used. An entry of the current
 * version (checked when it was read) or of a newer one passes unchanged.
 */
export function createStoredStateMigrate(
  keepOriginal: KeepOriginal,
  steps: Readonly<Record<number, MigrationStep>> = migrationSteps,
) {
  const ladder = createMigrate(manifestOf(steps));
  return async (state: PersistedState, currentVersion: number): Promise<PersistedState> => {
    if (!state || versionOf(state._persist) >= currentVersion) return state;
    let migrated: PersistedState;
    try {
      migrated = await ladder(state, currentVersion);
    } catch (reason) {
      // The error's message may quote stored text: only its kind is logged.
      await keepSafely(keepOriginal, `a migration step failed (${errorName(reason)})`);
      return undefined;
    }
    const checked = checkSlices({ ...migrated });
    if (checked.problem) await keepSafely(keepOriginal, checked.problem);
    return checked.state as PersistedState;
  };
}
