import type { ColorValue, DimensionValue } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { sharedStyles } from '../theme/styles';

type Props = {
  title: string;
  onPress: () => void;
  backgroundColor: ColorValue;
  titleColor: ColorValue;
  /** Without a width the button is as wide as its title and padding. */
  width?: DimensionValue;
};

/** A rounded pressable with a one-line title. */
export default function Button({ title, onPress, backgroundColor, titleColor, width }: Props) {
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={onPress}
      style={[
        sharedStyles.button,
        styles.box,
        { backgroundColor },
        width !== undefined && { width },
      ]}
    >
      <Text style={[sharedStyles.buttonText, { color: titleColor }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
