import { useFocusEffect } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../store/hooks';
import { deleteQrCode, insertQrCode, type WiFiCode } from '../store/qrCodesSlice';
import { createOneTapGuard } from './oneTapGuard';
import { useTranslation } from './useTranslation';

/** How long the bar offers to undo a delete. */
export const UNDO_MS = 5000;

/** The look of the bar: white on the dark grey of the add-card tile, in both themes. */
const BAR_COLOR = '#222222';
const TEXT_COLOR = 'white';

type DeleteCode = (position: number, code: WiFiCode) => void;

/**
 * How long after a delete no further delete is taken: the next code moves
 * under the same button at once (in a card of its own), and the second tap of
 * a double tap must not delete it too. One tap deletes exactly one code.
 */
const AFTER_DELETE_MS = 600;

/**
 * A guard that takes a delete only when the last one it took is `AFTER_DELETE_MS`
 * old; `reset` ends the wait (after an Undo the next tap is a new one).
 */
function useDeleteGuard() {
  // The monotonic clock: a device clock set back must not hold every delete.
  const [guard] = useState(() => createOneTapGuard(AFTER_DELETE_MS));
  return { takesDelete: guard.takes, reset: guard.reset };
}

const DeleteContext = createContext<DeleteCode | null>(null);

/** Deletes the entry at a position at once, and offers to undo it for a few seconds. */
export function useDeleteCode(): DeleteCode {
  const deleteCode = useContext(DeleteContext);
  const dispatch = useAppDispatch();
  const { takesDelete } = useDeleteGuard();
  const deleteOnly = useCallback<DeleteCode>(
    (position) => {
      if (takesDelete()) dispatch(deleteQrCode(position));
    },
    [dispatch, takesDelete],
  );
  return deleteCode ?? deleteOnly;
}

type Deleted = { position: number; code: WiFiCode };

/**
 * Holds the undo bar of the saved codes. A delete is dispatched at once, so
 * the stored list never keeps a deleted code; Undo puts the same entry back at
 * its old position. The offer ends after `UNDO_MS`, at the next delete (which
 * takes its place), and when the screen loses focus.
 */
export function UndoDeleteProvider({ bottom, children }: { bottom: number; children: ReactNode }) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const [deleted, setDeleted] = useState<Deleted | null>(null);
  const { takesDelete, reset } = useDeleteGuard();

  const deleteCode = useCallback<DeleteCode>(
    (position, code) => {
      if (!takesDelete()) return;
      dispatch(deleteQrCode(position));
      setDeleted({ position, code });
    },
    [dispatch, takesDelete],
  );

  useEffect(() => {
    if (deleted === null) return undefined;
    const timer = setTimeout(() => setDeleted(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [deleted]);

  useFocusEffect(useCallback(() => () => setDeleted(null), []));

  const undo = () => {
    if (deleted !== null) dispatch(insertQrCode(deleted));
    setDeleted(null);
    reset();
  };

  return (
    <DeleteContext.Provider value={deleteCode}>
      {children}
      {deleted !== null && (
        <View style={[styles.bar, { bottom }]} role="status" aria-live="polite">
          <Text style={styles.message}>{t('CODE_DELETED')}</Text>
          <Pressable role="button" aria-label={t('UNDO')} onPress={undo} style={styles.undo}>
            <Text style={styles.undoText}>{t('UNDO')}</Text>
          </Pressable>
        </View>
      )}
    </DeleteContext.Provider>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
    borderRadius: 8,
    backgroundColor: BAR_COLOR,
    zIndex: 50,
  },
  message: { color: TEXT_COLOR, fontSize: 16, flexShrink: 1, paddingVertical: 12 },
  undo: { minWidth: 64, minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  undoText: { color: TEXT_COLOR, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
