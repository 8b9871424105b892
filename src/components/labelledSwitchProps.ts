import type { SwitchProps } from 'react-native';

/** What both switch files take: the switch's own props, its spoken name and its state. */
export type LabelledSwitchProps = SwitchProps & { label: string; value: boolean };
