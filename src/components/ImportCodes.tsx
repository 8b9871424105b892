import { useState, type ReactNode } from 'react';

import type { TranslationKey } from '../i18n/tableTypes';
import { warn } from '../log/log';
import { backupCrypto } from '../platform/backupCrypto';
import { pickCodesFile } from '../platform/codesFile';
import {
  CodesFileError,
  openCodes,
  readHeader,
  type CodesFileProblem,
  type FileCode,
} from '../store/codesFile';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { planImport, type ImportPlan } from '../store/importPlan';
import { addQrCodes, type WiFiCode } from '../store/qrCodesSlice';
import {
  CodesFileDialog,
  CodesFileRow,
  DialogText,
  PassphraseInput,
  useDerivationProgress,
  WorkingLine,
  type DialogButton,
} from './CodesFileParts';
import { useTranslation } from './useTranslation';

const PROBLEM_TEXT: Record<CodesFileProblem, TranslationKey> = {
  notOurs: 'FILE_NOT_OURS',
  newer: 'FILE_NEWER',
  damaged: 'FILE_DAMAGED',
  wrongPassphrase: 'FILE_WRONG_PASSPHRASE',
};

/** How many codes one step of an import adds. */
const ADD_BATCH = 2500;

type Step =
  | { name: 'closed' }
  | { name: 'passphrase'; text: string; problem?: TranslationKey; busy?: boolean }
  | { name: 'summary'; codes: FileCode[]; plan: ImportPlan; planned: readonly WiFiCode[] }
  | { name: 'problem'; problem: TranslationKey };

function problemOf(reason: unknown): TranslationKey {
  if (reason instanceof CodesFileError) return PROBLEM_TEXT[reason.problem];
  warn('The codes file could not be read:', reason);
  return 'FILE_FAILED';
}

/**
 * Settings' "Import codes": picks a codes file, asks its passphrase, tells
 * what it holds and adds the codes that are not here yet at the head of the
 * list. Nothing changes until the user presses Add.
 */
export default function ImportCodes() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const list = useAppSelector((state) => state.QrCodes);
  const [step, setStep] = useState<Step>({ name: 'closed' });
  const [passphrase, setPassphrase] = useState('');
  const progress = useDerivationProgress();

  const close = () => {
    if (step.name === 'passphrase' && step.busy) return;
    setStep({ name: 'closed' });
    setPassphrase('');
  };

  const pick = async () => {
    let text: string | null;
    try {
      text = await pickCodesFile();
    } catch (reason) {
      warn('The picked file could not be read:', reason);
      setStep({ name: 'problem', problem: 'FILE_FAILED' });
      return;
    }
    if (text === null) return;
    try {
      // What can be told without the passphrase is told at once.
      readHeader(text);
      setStep({ name: 'passphrase', text });
    } catch (reason) {
      setStep({ name: 'problem', problem: problemOf(reason) });
    }
  };

  const open = async () => {
    if (step.name !== 'passphrase' || step.busy) return;
    const { text } = step;
    setStep({ name: 'passphrase', text, busy: true });
    progress.reset();
    try {
      const codes = await openCodes(text, passphrase, backupCrypto, progress.report);
      setPassphrase('');
      // The plan of a large file is a step of its own.
      await new Promise((resolve) => setTimeout(resolve, 0));
      setStep({ name: 'summary', codes, plan: planImport(list, codes, t), planned: list });
    } catch (reason) {
      const problem = problemOf(reason);
      if (problem === 'FILE_WRONG_PASSPHRASE') setStep({ name: 'passphrase', text, problem });
      else {
        setPassphrase('');
        setStep({ name: 'problem', problem });
      }
    }
  };

  const add = async () => {
    if (step.name !== 'summary') return;
    // Planned again only if the list changed meanwhile.
    const { toAdd } = list === step.planned ? step.plan : planImport(list, step.codes, t);
    setStep({ name: 'closed' });
    // Thousands of codes go in a few steps, the file's last ones first, so that
    // the list ends in the file's order and no step holds the page up for long.
    for (let end = toAdd.length; end > 0; end -= ADD_BATCH) {
      dispatch(addQrCodes(toAdd.slice(Math.max(0, end - ADD_BATCH), end)));
      if (end > ADD_BATCH) await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };

  const closeButton = { title: t('CLOSE'), onPress: close, testID: 'import.close' };
  let content: ReactNode = null;
  let buttons: DialogButton[] = [closeButton];
  if (step.name === 'passphrase') {
    content = (
      <>
        <DialogText>{t('IMPORT_PASSPHRASE_HINT')}</DialogText>
        <PassphraseInput
          label={t('PASSPHRASE')}
          value={passphrase}
          onChangeText={(next) => {
            setPassphrase(next);
            if (step.problem) setStep({ name: 'passphrase', text: step.text });
          }}
          onSubmitEditing={() => void open()}
          testID="import.passphrase"
        />
        {step.busy && <WorkingLine share={progress.share} />}
        {step.problem && (
          <DialogText problem testID="import.problem">
            {t(step.problem)}
          </DialogText>
        )}
      </>
    );
    buttons = [
      { title: t('CANCEL'), onPress: close, testID: 'import.cancel' },
      {
        title: t('OPEN_FILE'),
        onPress: () => void open(),
        primary: true,
        busy: step.busy,
        testID: 'import.open',
      },
    ];
  } else if (step.name === 'summary') {
    const { plan } = step;
    content = (
      <>
        <DialogText testID="import.summary">
          {t('IMPORT_SUMMARY')
            .replace('{count}', String(plan.total))
            .replace('{already}', String(plan.alreadyHere))}
        </DialogText>
        {plan.toAdd.length === 0 && <DialogText>{t('NOTHING_NEW')}</DialogText>}
      </>
    );
    if (plan.toAdd.length > 0) {
      buttons = [
        { title: t('CANCEL'), onPress: close, testID: 'import.cancel' },
        {
          title: t('ADD_NEW_CODES'),
          onPress: () => void add(),
          primary: true,
          testID: 'import.add',
        },
      ];
    }
  } else if (step.name === 'problem') {
    content = (
      <DialogText problem testID="import.problem">
        {t(step.problem)}
      </DialogText>
    );
  }

  return (
    <>
      <CodesFileRow
        title={t('IMPORT_CODES')}
        subtitle={t('IMPORT_CODES_SUBTITLE')}
        onPress={() => void pick()}
      />
      <CodesFileDialog
        visible={step.name !== 'closed'}
        title={t('IMPORT_CODES')}
        onClose={close}
        buttons={buttons}
      >
        {content}
      </CodesFileDialog>
    </>
  );
}
