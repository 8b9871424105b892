import type { Dispatch, SetStateAction } from 'react';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type PathValue,
} from 'react-hook-form';
import { Pressable, StyleSheet, Text, type Role } from 'react-native';
import DropDownPicker, {
  type ItemType,
  type RenderListItemPropsInterface,
} from 'react-native-dropdown-picker';

import Feather from './icons/Feather';
import { keyForText } from '../i18n/catalogue';
import type { TranslationKey } from '../i18n/tableTypes';
import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import { useTranslation } from './useTranslation';

export type ProtocolItem = { label: string; value: string };

/** The protocols the picker offers, in order. */
const PROTOCOL_KEYS = [
  'WPA/WPA2',
  'WPA3_ONLY',
  'WEP',
  'OPEN_NETWORK',
] as const satisfies readonly TranslationKey[];

/**
 * The picker's items in the language of `t`: value and label are both the
 * translated text, which is what a saved code keeps. The screen that owns the
 * picker builds them once; the picker shows them in the current language.
 */
export function protocolItems(t: (key: TranslationKey) => string): ProtocolItem[] {
  return PROTOCOL_KEYS.map((key) => ({ label: t(key), value: t(key) }));
}

/**
 * A protocol text, saved in whatever language was current then, in the
 * language of `t`; a text that names no protocol as it is.
 */
export function protocolLabel(text: string, t: (key: TranslationKey) => string): string {
  const key = keyForText(text, PROTOCOL_KEYS);
  return key === undefined ? text : t(key);
}

/** The height of one protocol in the open list. */
const ITEM_HEIGHT = 40;

/**
 * Space kept free under the box while the list is open, so the list covers no
 * control: 65 for the first two protocols, one item's height for each further one.
 */
const OPEN_LIST_SPACE = 65 + ITEM_HEIGHT * (PROTOCOL_KEYS.length - 2);

export type CustomDropDownProps<T extends FieldValues> = {
  /** The form field the picked protocol goes to. */
  name: FieldPath<T>;
  /**
   * The field's starting value, taken when the field is first registered
   * (the first time the picker shows in this form) and kept unchanged by
   * later values of this prop; also the text shown while nothing is picked.
   */
  defaultValue: string;
  /** The screen's form (`useForm().control`). */
  control: Control<T>;
  /** Whether the list is open; owned by the screen. */
  open: boolean;
  /** The item shown as chosen (none at first); owned by the screen. */
  value: string | null;
  /** The items, from `protocolItems`; owned by the screen. */
  items: ProtocolItem[];
  setOpen: Dispatch<SetStateAction<boolean>>;
  setValue: Dispatch<SetStateAction<string | null>>;
  setItems: Dispatch<SetStateAction<ProtocolItem[]>>;
  /** The accessible name of the box; the shown text when not given. */
  label?: string;
  /** Test ID of the box. */
  testID?: string;
};

function ArrowDown() {
  return <Feather name="chevron-down" size={22} color="grey" />;
}

function ArrowUp() {
  return <Feather name="chevron-up" size={22} color="grey" />;
}

/** One protocol of the open list, an option that reports whether it is the chosen one. */
function ProtocolOption({
  item,
  label,
  isSelected,
  onPress,
}: RenderListItemPropsInterface<string>) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      role="option"
      aria-label={label}
      aria-selected={isSelected}
      // The picker hands its own handler the whole item, whatever its typing says.
      onPress={() => (onPress as unknown as (picked: ItemType<string>) => void)(item)}
      style={styles.item}
    >
      <Text
        style={[
          sharedStyles.textRegular,
          sharedStyles.textStart,
          styles.itemLabel,
          { color: colors.fontMain },
        ]}
      >
        {label}
      </Text>
      {isSelected && <Feather name="check" size={18} color={colors.fontMain} />}
    </Pressable>
  );
}

/** The security protocol picker of a Wi-Fi code form. */
export default function CustomDropDown<T extends FieldValues>({
  name,
  defaultValue,
  control,
  open,
  value,
  items,
  setOpen,
  setValue,
  setItems,
  label,
  testID,
}: CustomDropDownProps<T>) {
  const { dark, colors } = useAppTheme();
  const { t } = useTranslation();
  // Registers the field once, starting at defaultValue; later defaults don't reach it.
  const { field } = useController({
    name,
    control,
    defaultValue: defaultValue as PathValue<T, FieldPath<T>>,
  });

  // The items, the mark and the placeholder in the current language, whatever the
  // language was when the screen made them; a pick hands the form the text of today's.
  const current = items.map((item) => {
    const text = protocolLabel(item.value, t);
    return { ...item, label: text, value: text };
  });
  // Until the user picks, the default is the protocol the form holds: it is
  // drawn as the chosen value and marked in the list when it is one of the items.
  const currentValue = protocolLabel(value ?? defaultValue, t);
  const placeholder = protocolLabel(defaultValue, t);
  const shown = current.find((item) => item.value === currentValue)?.label ?? placeholder;

  return (
    <DropDownPicker<string>
      open={open}
      value={currentValue}
      items={current}
      setOpen={setOpen}
      setValue={setValue}
      setItems={setItems}
      onSelectItem={(item) => {
        if (item.value !== undefined) field.onChange(item.value);
      }}
      placeholder={placeholder}
      // A plain list: the screen around it is already a scroll area.
      listMode="SCROLLVIEW"
      theme={dark ? 'DARK' : 'LIGHT'}
      zIndex={1000}
      zIndexInverse={3000}
      // The native touchable passes on only the older role prop; the browser's takes either.
      props={{
        role: 'button',
        accessibilityRole: 'button',
        'aria-label': label ?? shown,
        'aria-expanded': open,
      }}
      testID={testID}
      // React Native's role list lacks listbox; the browser build passes it on as it is.
      scrollViewProps={{ role: 'listbox' as Role, 'aria-label': label ?? shown }}
      renderListItem={ProtocolOption}
      ArrowDownIconComponent={ArrowDown}
      ArrowUpIconComponent={ArrowUp}
      containerStyle={{ marginBottom: open ? OPEN_LIST_SPACE : 0 }}
      style={[styles.box, { backgroundColor: colors.background_1 }]}
      textStyle={[sharedStyles.textRegular, sharedStyles.textStart]}
      labelStyle={{ color: colors.fontMain }}
      // A default the list does not hold (a protocol saved in another language) shows as the
      // placeholder: it is the form's value all the same, so it is drawn as one.
      placeholderStyle={{ color: colors.fontMain }}
      dropDownContainerStyle={[styles.list, { backgroundColor: colors.background_1 }]}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    minHeight: 50,
    borderRadius: sharedStyles.textInput.borderRadius,
    paddingHorizontal: 0,
    paddingStart: '6%',
    paddingEnd: 15,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  list: {
    borderRadius: 35,
    paddingStart: '2%',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ITEM_HEIGHT,
    paddingHorizontal: 10,
  },
  itemLabel: { flex: 1 },
});
