import { useEffect, useMemo, useState } from 'react';
import { useForm, type FieldPath } from 'react-hook-form';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../store/hooks';
import { updateQrCode } from '../store/qrCodesSlice';
import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import Button from './Button';
import { useTranslation } from './useTranslation';
import WifiCodeFields, { useProtocolPicker } from './WifiCodeFields';
import { isOpenNetwork, type WifiFormValues } from '../wifi/wifiFormRules';

export type ModalScreenProps = {
  /** The entry's position in the saved list. */
  Id: number;
  ssid: string;
  password: string;
  security: string;
  hidden: boolean;
  isVisible: boolean;
  closeModal: () => void;
};

const TOUCH_SLOP = { top: 30, bottom: 30 };

/**
 * The dialog in which a saved code is changed. Its form lives as long as the
 * card that holds it, shown or not: what was typed is still there when it is
 * opened again after Cancel.
 */
export default function ModalScreen({
  Id,
  ssid,
  password,
  security,
  hidden,
  isVisible,
  closeModal,
}: ModalScreenProps) {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const form = useForm<WifiFormValues>({
    defaultValues: {
      SSID: ssid,
      Password: password,
      SecurityProtocols: security,
      Hidden: hidden,
    },
  });
  const { setValue, handleSubmit, subscribe } = form;
  // The entry as saved: its name and password are not held to today's rules while unchanged.
  const saved = useMemo(() => ({ ssid, password, security }), [ssid, password, security]);

  const picker = useProtocolPicker();

  // Changed from the user's first edit in any field on, even if the old text
  // is typed back; the clear action (a set by the dialog itself) does not count.
  const [changed, setChanged] = useState(false);
  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        callback: ({ type }) => {
          if (type === 'change') setChanged(true);
        },
      }),
    [subscribe],
  );

  const clearDefaultValue = (name: FieldPath<WifiFormValues>) => setValue(name, '');

  const confirm = handleSubmit((values) => {
    const picked = values.SecurityProtocols ?? security;
    dispatch(
      updateQrCode({
        WiFiId: Id,
        ssid: values.SSID ?? '',
        // An open network has no password: nothing typed for it is kept.
        password: isOpenNetwork(picked) ? '' : (values.Password ?? ''),
        security: picked,
        hidden: values.Hidden ?? false,
      }),
    );
    closeModal();
  });

  return (
    <Modal
      animationType="slide"
      transparent
      visible={isVisible}
      // Android's back button and a browser's Escape key do what Cancel does; a
      // touch on the backdrop does nothing.
      onRequestClose={closeModal}
    >
      <View style={sharedStyles.modalBackdrop}>
        <View
          role="dialog"
          aria-modal
          aria-label={t('CHANGE_QR')}
          style={[sharedStyles.modalPanel, styles.panel, { backgroundColor: colors.background_0 }]}
        >
          <Text style={[sharedStyles.h3, styles.title, { color: colors.fontMain }]}>
            {t('CHANGE_QR')}
          </Text>
          <Text style={[sharedStyles.textSmall, styles.centred, { color: colors.fontMain }]}>
            {t('PLEASE_CHANGE')}
          </Text>
          <WifiCodeFields
            form={form}
            clearDefaultValue={clearDefaultValue}
            picker={picker}
            defaultProtocol={security}
            defaultHidden={hidden}
            saved={saved}
            captionStyle={[styles.caption, { color: colors.fontMain }]}
            testIdPrefix="edit"
            onPasswordMade={() => setChanged(true)}
            // Return on the password is a press of Confirm, which does nothing until a change.
            onSubmit={() => {
              if (changed) void confirm();
            }}
          />
          <View style={styles.buttons}>
            <Button
              look="dialog"
              title={t('CANCEL')}
              testID="edit.cancel"
              hitSlop={TOUCH_SLOP}
              onPress={closeModal}
              backgroundColor={colors.buttonGreyDark}
              titleColor="white"
            />
            <Button
              look="dialog"
              title={t('CONFIRM')}
              disabled={!changed}
              testID="edit.confirm"
              hitSlop={TOUCH_SLOP}
              onPress={() => void confirm()}
              backgroundColor={colors.primary}
              titleColor="white"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // 465 high; it grows rather than spill when messages and the open list need more room.
  panel: { minHeight: 465 },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 15 },
  centred: { textAlign: 'center' },
  caption: { fontSize: 15, marginStart: 18, marginTop: 10, marginBottom: 7 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 30,
  },
});
