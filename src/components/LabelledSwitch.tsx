import { StyleSheet, Switch } from 'react-native';

import type { LabelledSwitchProps } from './labelledSwitchProps';

/**
 * An on/off switch with the name a screen reader reads. In a browser the
 * switch is a checkbox input with the switch role and its state already; it is
 * drawn 24 high (react-native-web's own is 20), the least a pointer's target may be.
 */
export default function LabelledSwitch({ label, style, ...props }: LabelledSwitchProps) {
  // (marked for the focus ring drawn round it: src/platform/focusRing)
  return (
    <Switch
      {...props}
      {...({ dataSet: { focusRing: 'switch' } } as object)}
      style={[styles.size, style]}
      aria-label={label}
    />
  );
}

const styles = StyleSheet.create({ size: { height: 24 } });
