import { Pressable, StyleSheet, type ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MIN_TARGET } from './qrCardLayout';
import { useTranslation } from './useTranslation';

type Props = {
  onPress: () => void;
  testID: string;
  color: ColorValue;
};

/** The four corners of a frame around nothing: the code, made larger. */
const CORNERS = 'M2 7V2h5M13 2h5v5M18 13v5h-5M7 18H2v-5';

/** The card's "Show to guest": the code full screen, for a guest to scan. */
export default function ShowToGuestButton({ onPress, testID, color }: Props) {
  const { t } = useTranslation();
  return (
    <Pressable
      role="button"
      aria-label={t('SHOW_TO_GUEST')}
      testID={testID}
      onPress={onPress}
      style={styles.target}
    >
      <Svg width={16} height={16} viewBox="0 0 20 20">
        <Path d={CORNERS} stroke={color} strokeWidth={2.2} fill="none" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
