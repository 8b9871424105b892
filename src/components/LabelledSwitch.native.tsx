import { Switch } from 'react-native';

import type { LabelledSwitchProps } from './labelledSwitchProps';

/**
 * An on/off switch that is one accessibility element with its role, name and
 * state on iOS and Android alike: Android's native switch view carries no
 * `accessible` flag and reports its state as `on`, not `value`.
 */
export default function LabelledSwitch({ label, value, ...props }: LabelledSwitchProps) {
  return (
    <Switch
      {...props}
      value={value}
      accessible
      role="switch"
      aria-label={label}
      aria-checked={value}
    />
  );
}
