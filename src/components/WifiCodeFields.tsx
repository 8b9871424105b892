import { useEffect, useMemo, useRef, useState } from 'react';
import {
  useController,
  useFormState,
  useWatch,
  type FieldPath,
  type UseFormReturn,
} from 'react-hook-form';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { switchColours } from '../theme/switchColours';
import { useAppTheme } from '../theme/useAppTheme';
import CustomDropDown from './CustomDropDown';
import { protocolItems, type ProtocolItem } from './protocolNames';
import type { TranslationKey } from '../i18n/tableTypes';
import CustomInput from './CustomInput';
import FieldWarnings from './FieldWarnings';
import LabelledSwitch from './LabelledSwitch';
import MakePasswordButton from './MakePasswordButton';
import {
  FIELD_MAX_LENGTH,
  isOpenNetwork,
  passwordRules,
  wifiNameRules,
  type SavedValues,
  type WifiFormValues,
} from '../wifi/wifiFormRules';
import { nameWarnings, passwordWarnings, protocolHint } from '../wifi/wifiFormWarnings';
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

/** The picker's hint for a protocol, as a list of warnings (none or one). */
function hintOf(security: string): TranslationKey[] {
  const hint = protocolHint(security);
  return hint === undefined ? [] : [hint];
}

type Props = {
  /** The screen's form (its `useForm()`), whose fields these are. */
  form: UseFormReturn<WifiFormValues>;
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
  /** What Return on the last text field does: the screen's submit (Generate, Confirm). */
  onSubmit: () => void;
  /** Called when "Make a password" has filled the password field. */
  onPasswordMade?: () => void;
};

/**
 * The name, password, protocol and hidden flag of a Wi-Fi code, as the create
 * screen and the edit dialog show them. While the protocol is an open network
 * the password field is gone and what was typed in it is dropped.
 */
export default function WifiCodeFields({
  form,
  clearDefaultValue,
  picker,
  defaultProtocol,
  defaultHidden = false,
  saved,
  captionStyle,
  testIdPrefix,
  onSubmit,
  onPasswordMade,
}: Props) {
  // (Return on the name goes on to the password: the form's focus setter)
  const { control, getValues, setValue, trigger, setFocus } = form;
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { colors } = theme;
  const nameRules = useMemo(() => wifiNameRules(saved), [saved]);
  const keyRules = useMemo(() => passwordRules(saved), [saved]);
  const { field: hidden } = useController({ name: 'Hidden', control, defaultValue: defaultHidden });

  const protocol = useWatch({ control, name: 'SecurityProtocols', defaultValue: defaultProtocol });
  const open = isOpenNetwork(protocol);
  const [ssidText, passwordText] = useWatch({ control, name: ['SSID', 'Password'] });
  const { isSubmitted } = useFormState({ control });
  const [passwordsMade, setPasswordsMade] = useState(0);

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
      <FieldWarnings warnings={nameWarnings(ssidText)} testID={`${testIdPrefix}.ssid.warnings`} />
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
          revealSignal={passwordsMade}
        />
      )}
      {!open && (
        <MakePasswordButton
          {...{ control, getValues, setValue }}
          protocol={protocol ?? defaultProtocol}
          onMade={() => {
            setPasswordsMade((made) => made + 1);
            onPasswordMade?.();
          }}
          testID={`${testIdPrefix}.makePassword`}
        />
      )}
      {!open && (
        <FieldWarnings
          warnings={passwordWarnings(passwordText, protocol)}
          testID={`${testIdPrefix}.password.warnings`}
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
      <FieldWarnings
        warnings={hintOf(protocol ?? defaultProtocol)}
        testID={`${testIdPrefix}.protocol.hint`}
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
