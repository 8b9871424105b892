import { Switch, type SwitchProps } from 'react-native';

export type LabelledSwitchProps = SwitchProps & { label: string; value: boolean };

/**
 * An on/off switch with the name a screen reader reads. In a browser the
 * switch is a checkbox input with the switch role and its state already.
 */
export default function LabelledSwitch({ label, ...props }: LabelledSwitchProps) {
  return <Switch {...props} aria-label={label} />;
}
