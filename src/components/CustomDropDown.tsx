import { useEffect, useEffectEvent, type Dispatch, type SetStateAction } from 'react';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type PathValue,
} from 'react-hook-form';
import { Platform, Pressable, StyleSheet, Text, type Role } from 'react-native';
import DropDownPicker, {
  type ItemType,
  type RenderListItemPropsInterface,
} from 'react-native-dropdown-picker';

import Feather from './icons/Feather';
import { focusTarget } from '../platform/focusTarget';
import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import { PROTOCOL_KEYS, protocolLabel, type ProtocolItem } from './protocolNames';
import { useTranslation } from './useTranslation';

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

const boxName = (label: string, shown: string) =>
  Platform.select({ web: `${label}, ${shown}`, default: label });

function ArrowDown() {
  return <Feather name="chevron-down" size={22} color="grey" />;
}

function ArrowUp() {
  return <Feather name="chevron-up" size={22} color="grey" />;
}

/** What a key does in the open list: a move to another protocol, a pick, or the list closed. */
type ListKey = { kind: 'move'; to: number } | { kind: 'pick' } | { kind: 'close' } | undefined;

/** The list's keys: arrows and Home/End move, Space picks (Enter does already), Escape closes. */
export function listKey(key: string, at: number, count: number): ListKey {
  switch (key) {
    case 'ArrowDown':
      return { kind: 'move', to: Math.min(at + 1, count - 1) };
    case 'ArrowUp':
      return { kind: 'move', to: Math.max(at - 1, 0) };
    case 'Home':
      return { kind: 'move', to: 0 };
    case 'End':
      return { kind: 'move', to: count - 1 };
    case ' ':
      return { kind: 'pick' };
    case 'Escape':
      return { kind: 'close' };
    default:
      return undefined;
  }
}

type OptionProps = RenderListItemPropsInterface<string> & { testID: string };

/** One protocol of the open list, an option that reports whether it is the chosen one. */
function ProtocolOption({ item, label, isSelected, onPress, testID }: OptionProps) {
  const { colors } = useAppTheme();
  // The picker hands its own handler the whole item, whatever its typing says.
  const pick = () => (onPress as unknown as (picked: ItemType<string>) => void)(item);
  return (
    <Pressable
      role="option"
      aria-label={label}
      aria-selected={isSelected}
      testID={testID}
      onPress={pick}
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

  // The keyboard: the list opens with the focus on the chosen protocol, follows
  // the arrows, Home and End, and gives the focus back to the box when it closes.
  const boxId = testID ?? `picker.${name}`;
  const optionId = (index: number) => `${boxId}.option.${index}`;
  const chosenIndex = Math.max(
    0,
    current.findIndex((item) => item.value === currentValue),
  );
  useEffect(() => {
    if (!open) return undefined;
    const frame = requestAnimationFrame(() => focusTarget.focus(optionId(chosenIndex)));
    return () => cancelAnimationFrame(frame);
    // Only on opening: a move within the list is the keys' own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  const boxFocus = () => requestAnimationFrame(() => focusTarget.focus(boxId));
  // The keys of the box and of its options (their test IDs start with the box's).
  const onKey = useEffectEvent((key: string, focused: string): boolean => {
    if (focused === boxId) {
      if (key === 'Escape' && open) {
        setOpen(false);
        return true;
      }
      if (key !== 'ArrowDown' && key !== 'ArrowUp') return false;
      if (open) focusTarget.focus(optionId(chosenIndex));
      else setOpen(true);
      return true;
    }
    const at = Number(focused.slice(optionId(0).length - 1));
    const action = Number.isInteger(at) ? listKey(key, at, current.length) : undefined;
    if (!action) return false;
    if (action.kind === 'move') focusTarget.focus(optionId(action.to));
    if (action.kind === 'pick') {
      const item = current[at];
      if (item) {
        setValue(item.value);
        field.onChange(item.value);
      }
      setOpen(false);
      boxFocus();
    }
    if (action.kind === 'close') {
      setOpen(false);
      boxFocus();
    }
    return true;
  });
  useEffect(() => focusTarget.listen(boxId, (key, focused) => onKey(key, focused)), [boxId]);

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
        // The list goes with the pick: the focus goes back to the box.
        boxFocus();
      }}
      placeholder={placeholder}
      // A plain list: the screen around it is already a scroll area.
      listMode="SCROLLVIEW"
      theme={dark ? 'DARK' : 'LIGHT'}
      zIndex={1000}
      zIndexInverse={3000}
      // The native touchable passes on only the older role prop; the browser's takes either.
      // In a browser the name holds the shown protocol too (a voice-control user says
      // what they see); a phone reads the shown protocol as the box's value.
      props={{
        role: 'button',
        accessibilityRole: 'button',
        'aria-label': label === undefined ? shown : boxName(label, shown),
        accessibilityValue: { text: shown },
        'aria-expanded': open,
      }}
      testID={boxId}
      // React Native's role list lacks listbox; the browser build passes it on as it is.
      scrollViewProps={{ role: 'listbox' as Role, 'aria-label': label ?? shown }}
      renderListItem={(props) => {
        const index = current.findIndex((item) => item.value === props.value);
        return <ProtocolOption {...props} testID={optionId(index)} />;
      }}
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
