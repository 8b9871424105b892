import { useState } from 'react';
import type { Control, FieldPath, UseFormGetValues, UseFormSetFocus } from 'react-hook-form';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import CustomDropDown, { protocolItems, type ProtocolItem } from './CustomDropDown';
import CustomInput from './CustomInput';
import { useTranslation } from './useTranslation';
import { passwordRules, wifiNameRules, type WifiFormValues } from './wifiFormRules';

/**
 * The protocol picker's state, owned by the screen that shows it. The items
 * are fixed in the language of the moment the screen is created.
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
  clearDefaultValue: (name: FieldPath<WifiFormValues>) => void;
  picker: ProtocolPicker;
  /** The protocol text the picker starts with and shows until one is picked. */
  defaultProtocol: string;
  captionStyle: StyleProp<TextStyle>;
  /** The screen part of the fields' test IDs: `create` or `edit`. */
  testIdPrefix: string;
  /** The form's focus setter: Return on the name goes on to the password. */
  setFocus: UseFormSetFocus<WifiFormValues>;
  /** What Return on the password does: the screen's submit (Generate, Confirm). */
  onSubmit: () => void;
};

/** The name, password and protocol of a Wi-Fi code, as the create screen and the edit dialog show them. */
export default function WifiCodeFields({
  control,
  getValues,
  clearDefaultValue,
  picker,
  defaultProtocol,
  captionStyle,
  testIdPrefix,
  setFocus,
  onSubmit,
}: Props) {
  const { t } = useTranslation();
  return (
    <>
      <CustomInput
        name="SSID"
        placeholder={t('WIFI_NAME')}
        control={control}
        rules={wifiNameRules}
        getValues={getValues}
        clearDefaultValue={clearDefaultValue}
        returnKeyType="next"
        onSubmitEditing={() => setFocus('Password')}
        testID={`${testIdPrefix}.ssid`}
      />
      <CustomInput
        name="Password"
        placeholder={t('PASSWORD')}
        control={control}
        rules={passwordRules}
        getValues={getValues}
        clearDefaultValue={clearDefaultValue}
        secureTextEntry
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        testID={`${testIdPrefix}.password`}
      />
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
    </>
  );
}
