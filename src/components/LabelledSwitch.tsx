import { Switch } from 'react-native';

import type { LabelledSwitchProps } from './labelledSwitchProps';

/**
 * An on/off switch with the name a screen reader reads. In a browser the
 * switch is a checkbox input with the switch role and its state already.
 */
export default function LabelledSwitch({ label, ...props }: LabelledSwitchProps) {
  return <Switch {...props} aria-label={label} />;
}
