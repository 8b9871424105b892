import { lookUp } from '../i18n/catalogue';
import { noticeLanguageReady } from '../i18n/startup';
import type { TranslationKey } from '../i18n/tableTypes';
import { error } from '../log/log';
import { showAlert } from '../platform/alert';
import { deviceInfo } from '../platform/device';
import { tabWatch } from '../platform/tabs';
import type { StorageProblem } from '../store/persistence/encryptedStorage';
import { storedStateChoices, subscribeToStorageProblems } from '../store/store';

// Tells the user of each problem of the stored state, in the start's language,
// and carries the choice back to the persistence layer. One notice per problem
// is shown at a time; the same problem again while it shows adds nothing.

type Choice = { label: TranslationKey; run?: () => Promise<unknown>; cancel?: boolean };

const showing = new Set<StorageProblem>();

function notify(problem: StorageProblem, text: TranslationKey, choices: Choice[]): void {
  if (showing.has(problem)) return;
  showing.add(problem);
  // A problem of the first read comes before the start's language is in force:
  // the notice waits for it a moment, so it is not shown in English first.
  void noticeLanguageReady(deviceInfo.deviceLocales).then(() =>
    showAlert(
      lookUp(text),
      '',
      choices.map(({ label, run, cancel }) => ({
        text: lookUp(label),
        style: cancel ? 'cancel' : 'default',
        onPress: () => {
          showing.delete(problem);
          run?.().catch((reason: unknown) =>
            error('The stored state could not be handled:', reason),
          );
        },
      })),
    ),
  );
}

let askingUnopened = false;

async function notifyUnopened(): Promise<void> {
  if (showing.has('unopened') || askingUnopened) return;
  askingUnopened = true;
  const hasCopy = await storedStateChoices.hasKeptCopy().finally(() => (askingUnopened = false));
  const choices: Choice[] = [
    { label: 'STORE_TRY_AGAIN', run: storedStateChoices.readAgain },
    { label: 'STORE_START_WITHOUT', run: storedStateChoices.startWithout },
  ];
  if (hasCopy) {
    choices.push({
      label: 'STORE_RESTORE_COPY',
      run: async () => {
        if (!(await storedStateChoices.restoreKeptCopy())) void notifyUnopened();
      },
    });
  }
  notify('unopened', 'STORE_NOT_OPENED', choices);
}

function showStorageProblem(problem: StorageProblem): void {
  switch (problem) {
    case 'unopened':
      void notifyUnopened();
      return;
    case 'copyFailed':
      notify(problem, 'STORE_COPY_FAILED', [
        { label: 'STORE_TRY_AGAIN', run: storedStateChoices.retryCopy },
        { label: 'STORE_SAVE_OVER', run: storedStateChoices.startWithout },
      ]);
      return;
    case 'keyLost':
      notify(problem, 'STORE_KEY_LOST', [
        { label: 'CANCEL', cancel: true },
        { label: 'STORE_NEW_KEY', run: storedStateChoices.writeUnderNewKey },
      ]);
      return;
    case 'otherTab':
      notify(problem, 'STORE_OTHER_TAB', [
        { label: 'STORE_USE_HERE', run: storedStateChoices.readAgain },
      ]);
      return;
    case 'storageFull':
      notify(problem, 'STORE_FULL', [{ label: 'STORE_OK', cancel: true }]);
      return;
    case 'writeFailed':
      notify(problem, 'STORE_WRITE_FAILED', [{ label: 'STORE_OK', cancel: true }]);
      return;
    case 'newerVersion':
      notify(problem, 'STORE_NEWER_VERSION', [{ label: 'STORE_OK' }]);
      return;
    case 'keyGone':
      notify(problem, 'STORE_KEY_GONE', [{ label: 'STORE_OK' }]);
  }
}

/** From program load on, every problem of the stored state is told to the user. */
export function installStorageNotices(): void {
  subscribeToStorageProblems(showStorageProblem);
  tabWatch.onTakenOver(() => showStorageProblem('otherTab'));
}
