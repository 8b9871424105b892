import { useEffect, useMemo, useState } from 'react';

import type { TranslationKey } from '../i18n/tableTypes';
import { warn } from '../log/log';
import { backupCrypto } from '../platform/backupCrypto';
import { saveCodesFile } from '../platform/codesFile';
import { codesFileName, fileCodesOf, sealCodes } from '../store/codesFile';
import { useAppSelector } from '../store/hooks';
import {
  CodesFileDialog,
  CodesFileRow,
  DialogText,
  PassphraseInput,
  useDerivationProgress,
  WorkingLine,
} from './CodesFileParts';
import { loadStrengthEstimator, STRONG_ENOUGH, type StrengthScore } from './passphraseStrength';
import { useTranslation } from './useTranslation';

type Estimate = (passphrase: string) => StrengthScore;

function strengthKey(score: StrengthScore): TranslationKey {
  if (score < 2) return 'PASSPHRASE_WEAK';
  return score < STRONG_ENOUGH ? 'PASSPHRASE_FAIR' : 'PASSPHRASE_STRONG';
}

/**
 * Settings' "Export codes": asks a passphrase twice (with a strength hint; a
 * weak one takes a second press), seals the saved codes with it and hands the
 * file over (a download, or the share sheet on a phone).
 */
export default function ExportCodes() {
  const { t } = useTranslation();
  const list = useAppSelector((state) => state.QrCodes);
  const [visible, setVisible] = useState(false);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [problem, setProblem] = useState<TranslationKey>();
  const [weakAccepted, setWeakAccepted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [estimate, setEstimate] = useState<Estimate>();
  const progress = useDerivationProgress();

  useEffect(() => {
    if (!visible || estimate) return;
    let live = true;
    loadStrengthEstimator().then(
      (loaded) => live && setEstimate(() => loaded),
      (reason: unknown) => warn('The passphrase strength estimator did not load:', reason),
    );
    return () => {
      live = false;
    };
  }, [visible, estimate]);

  const score = useMemo(
    () => (estimate && first !== '' ? estimate(first) : undefined),
    [estimate, first],
  );
  const codes = useMemo(() => fileCodesOf(list), [list]);

  const close = () => {
    if (busy) return;
    setVisible(false);
    setFirst('');
    setSecond('');
    setProblem(undefined);
    setWeakAccepted(false);
  };

  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setProblem(undefined);
    setWeakAccepted(false);
  };

  const submit = async () => {
    if (busy) return;
    if (first === '') return setProblem('PASSPHRASE_MISSING');
    if (first !== second) return setProblem('PASSPHRASES_DIFFER');
    if (score !== undefined && score < STRONG_ENOUGH && !weakAccepted) {
      setWeakAccepted(true);
      return setProblem('PASSPHRASE_WEAK_WARNING');
    }
    setBusy(true);
    setProblem(undefined);
    progress.reset();
    try {
      const text = await sealCodes(codes, first, backupCrypto, undefined, progress.report);
      await saveCodesFile(codesFileName(new Date()), text);
      setBusy(false);
      setVisible(false);
      setFirst('');
      setSecond('');
      setWeakAccepted(false);
    } catch (reason) {
      warn('The codes file could not be made:', reason);
      setBusy(false);
      setProblem('FILE_FAILED');
    }
  };

  const empty = codes.length === 0;
  return (
    <>
      <CodesFileRow
        title={t('EXPORT_CODES')}
        subtitle={t('EXPORT_CODES_SUBTITLE')}
        onPress={() => setVisible(true)}
      />
      <CodesFileDialog
        visible={visible}
        title={t('EXPORT_CODES')}
        onClose={close}
        buttons={
          empty
            ? [{ title: t('CLOSE'), onPress: close, testID: 'export.close' }]
            : [
                { title: t('CANCEL'), onPress: close, testID: 'export.cancel' },
                {
                  title: t('EXPORT'),
                  onPress: () => void submit(),
                  primary: true,
                  busy,
                  testID: 'export.confirm',
                },
              ]
        }
      >
        {empty ? (
          <DialogText>{t('NO_CODES_TO_EXPORT')}</DialogText>
        ) : (
          <>
            <DialogText>{t('EXPORT_PASSPHRASE_HINT')}</DialogText>
            <PassphraseInput
              label={t('PASSPHRASE')}
              value={first}
              onChangeText={edit(setFirst)}
              testID="export.passphrase"
              newPassphrase
            />
            <PassphraseInput
              label={t('PASSPHRASE_AGAIN')}
              value={second}
              onChangeText={edit(setSecond)}
              onSubmitEditing={() => void submit()}
              testID="export.passphraseAgain"
              newPassphrase
            />
            {score !== undefined && (
              <DialogText testID="export.strength">{t(strengthKey(score))}</DialogText>
            )}
            {busy && <WorkingLine share={progress.share} />}
            {problem && (
              <DialogText problem testID="export.problem">
                {t(problem)}
              </DialogText>
            )}
          </>
        )}
      </CodesFileDialog>
    </>
  );
}
