import { useEffect, useMemo, useRef, useState } from 'react';
import {
  useController,
  useFormState,
  useWatch,
  type Control,
  type FieldPath,
  type UseFormGetValues,
  type UseFormSetFocus,
  type UseFormSetValue,
  type UseFormTrigger,
} from 'react-hook-form';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { switchColours } from '../theme/switchColours';
import { useAppTheme } from '../theme/useAppTheme';
import CustomDropDown, { protocolItems, type ProtocolItem } from './CustomDropDown';
import CustomInput from './CustomInput';
import LabelledSwitch from './LabelledSwitch';
import {
  FIELD_MAX_LENGTH,
  isOpenNetwork,
  passwordRules,
  wifiNameRules,
  type SavedValues,
  type WifiFormValues,
} from './wifiFormRules';
import { useTranslation } from './useTranslation';

/**
 * The protocol picker's state, owned by the screen that shows it. The items
 * are made once; the picker shows them in the current language.
 */
export function useProtocolPicker() {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [value, setValue] = useState<string | null>(null);
  const [items, setItems] = useState<ProtocolItem[]>(() => protocolItems(t));
  return { open, setOpen, value, setValue, items, setItems };
}

type ProtocolPicker = ReturnType<typeof useProtocolPicker>;

type Props = {
  control: Control<WifiFormValues>;
  getValues: UseFormGetValues<WifiFormValues>;
  setValue: UseFormSetValue<WifiFormValues>;
  trigger: UseFormTrigger<WifiFormValues>;
  clearDefaultValue: (name: FieldPath<WifiFormValues>) => void;
  picker: ProtocolPicker;
  /** The protocol text the picker starts with and shows until one is picked. */
  defaultProtocol: string;
  /** Whether the hidden-network switch starts on. */
  defaultHidden?: boolean;
  /** The saved code the form edits, whose values are not held to today's rules while unchanged. */
  saved?: SavedValues;
  captionStyle: StyleProp<TextStyle>;
  /** The screen part of the fields' test IDs: `create` or `edit`. */
  testIdPrefix: string;
  /** The form's focus setter: Return on the name goes on to the password. */
  setFocus: UseFormSetFocus<WifiFormValues>;
  /** What Return on the last text field does: the screen's submit (Generate, Confirm). */
  onSubmit: () => void;
};

/**
 * The name, password, protocol and hidden flag of a Wi-Fi code, as the create
 * screen and the edit dialog show them. While the protocol is an open network
 * the password field is gone and what was typed in it is dropped.
 */
export default function WifiCodeFields({
  control,
  getValues,
  setValue,
  trigger,
  clearDefaultValue,
  picker,
  defaultProtocol,
  defaultHidden = false,
  saved,
  captionStyle,
  testIdPrefix,
  setFocus,
  onSubmit,
}: Props) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { colors } = theme;
  const nameRules = useMemo(() => wifiNameRules(saved), [saved]);
  const keyRules = useMemo(() => passwordRules(saved), [saved]);
  const { field: hidden } = useController({ name: 'Hidden', control, defaultValue: defaultHidden });

  const protocol = useWatch({ control, name: 'SecurityProtocols', defaultValue: defaultProtocol });
  const open = isOpenNetwork(protocol);
  const { isSubmitted } = useFormState({ control });

  // A change of protocol changes the password's rule: once the form has shown
  // messages, the password is checked again at once. An open network keeps no
  // password, so what was typed is dropped (not checked).
  const lastProtocol = useRef(protocol);
  useEffect(() => {
    if (protocol === lastProtocol.current) return;
    lastProtocol.current = protocol;
    if (open) {
      setValue('Password', saved ? '' : undefined, { shouldValidate: false });
    }
    if (isSubmitted) void trigger('Password');
  }, [protocol, open, saved, isSubmitted, setValue, trigger]);

  return (
    <>
      <CustomInput
        name="SSID"
        placeholder={t('WIFI_NAME')}
        control={control}
        rules={nameRules}
        maxLength={FIELD_MAX_LENGTH.SSID}
        getValues={getValues}
        clearDefaultValue={clearDefaultValue}
        // Return goes on to the password; an open network has none, so it submits.
        returnKeyType={open ? 'go' : 'next'}
        onSubmitEditing={open ? onSubmit : () => setFocus('Password')}
        testID={`${testIdPrefix}.ssid`}
      />
      {!open && (
        <CustomInput
          name="Password"
          placeholder={t('PASSWORD')}
          control={control}
          rules={keyRules}
          maxLength={FIELD_MAX_LENGTH.Password}
          getValues={getValues}
          clearDefaultValue={clearDefaultValue}
          secureTextEntry
          returnKeyType="go"
          onSubmitEditing={onSubmit}
          testID={`${testIdPrefix}.password`}
        />
      )}
      <Text style={captionStyle}>{t('SECURITY_PROTOCOLS')}</Text>
      <CustomDropDown
        name="SecurityProtocols"
        defaultValue={defaultProtocol}
        control={control}
        open={picker.open}
        value={picker.value}
        items={picker.items}
        setOpen={picker.setOpen}
        setValue={picker.setValue}
        setItems={picker.setItems}
        label={t('SECURITY_PROTOCOLS')}
        testID={`${testIdPrefix}.${testIdPrefix === 'create' ? 'protocol' : 'security'}`}
      />
      {/* The whole row, 44 high, is the switch's target: a press on its label or
          beside the switch turns it, as a press on the switch itself does. */}
      <Pressable
        style={styles.hiddenRow}
        accessible={false}
        focusable={false}
        onPress={(event) => {
          // (a press on the switch itself has turned it already)
          if ((event.target as unknown as { tagName?: string })?.tagName === 'INPUT') return;
          hidden.onChange(!(hidden.value ?? false));
        }}
        testID={`${testIdPrefix}.hiddenRow`}
      >
        <Text style={[styles.hiddenLabel, { color: colors.fontMain }]}>{t('HIDDEN_NETWORK')}</Text>
        <LabelledSwitch
          {...switchColours(theme)}
          value={hidden.value ?? false}
          onValueChange={(on) => hidden.onChange(on)}
          label={t('HIDDEN_NETWORK')}
          testID={`${testIdPrefix}.hidden`}
        />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  hiddenRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginTop: 4,
    marginHorizontal: 15,
  },
  hiddenLabel: { flex: 1, fontSize: 15 },
});
