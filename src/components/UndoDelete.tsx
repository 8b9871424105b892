import { useFocusEffect } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../store/hooks';
import { deleteQrCode, insertQrCode, type WiFiCode } from '../store/qrCodesSlice';
import { createOneTapGuard } from './oneTapGuard';
import { useTranslation } from './useTranslation';

/**
 * How long the bar offers to undo a delete. While a screen reader is on, the
 * offer stays until the next change of the list (its user may take longer to
 * reach the button than anyone can guess).
 */
export const UNDO_MS = 8000;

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

/** Whether a screen reader is on, following the system's setting. */
function useScreenReader(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled()
      .then((enabled) => live && setOn(enabled))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', setOn);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return on;
}

/**
 * Holds the undo bar of the saved codes. A delete is dispatched at once, so
 * the stored list never keeps a deleted code; Undo puts the same entry back at
 * its old position. The offer ends at the next change of the list (a next
 * delete takes its place), when the screen loses focus, and after `UNDO_MS`
 * unless a screen reader is on.
 */
export function UndoDeleteProvider({
  bottom,
  children,
  idle,
}: {
  bottom: number;
  children: ReactNode;
  /** What shows in the bar's place while no delete can be undone. */
  idle?: ReactNode;
}) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const [deleted, setDeleted] = useState<Deleted | null>(null);
  const { takesDelete, reset } = useDeleteGuard();
  const screenReader = useScreenReader();
  const codes = useAppSelector((state) => state.QrCodes);
  // The list as the delete left it: any other list is a later change.
  const listAfterDelete = useRef<WiFiCode[] | null>(null);

  const deleteCode = useCallback<DeleteCode>(
    (position, code) => {
      if (!takesDelete()) return;
      dispatch(deleteQrCode(position));
      listAfterDelete.current = null;
      setDeleted({ position, code });
    },
    [dispatch, takesDelete],
  );

  useEffect(() => {
    if (deleted === null) return;
    listAfterDelete.current ??= codes;
    if (codes !== listAfterDelete.current) setDeleted(null);
  }, [codes, deleted]);

  useEffect(() => {
    if (deleted === null || screenReader) return undefined;
    const timer = setTimeout(() => setDeleted(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [deleted, screenReader]);

  useFocusEffect(useCallback(() => () => setDeleted(null), []));

  const undo = () => {
    if (deleted !== null) dispatch(insertQrCode(deleted));
    setDeleted(null);
    reset();
  };

  return (
    <DeleteContext.Provider value={deleteCode}>
      {children}
      {deleted === null && idle}
      {deleted !== null && (
        <View style={[styles.bar, { bottom }]} role="status" aria-live="polite">
          <Text style={styles.message}>
            {t('CODE_DELETED_NAMED').replace('{name}', () => deleted.code.ssid)}
          </Text>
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
