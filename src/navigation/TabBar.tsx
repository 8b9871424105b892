import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import images from '../assets/images';
import Ionicons from '../components/icons/Ionicons';
import type { TranslationKey } from '../i18n/tableTypes';
import { useAppWindow } from '../platform/window';
import { BAR_HEIGHT, RAISE } from '../theme/tabBarRoom';
import { useAppTheme } from '../theme/useAppTheme';
import { useTranslation } from '../components/useTranslation';
import type { TabParamList } from './routes';

const CIRCLE = 60;
const NOTCH_CIRCLE = 58;
const CORNER = 22;

/**
 * The bar's outline: rounded top corners and a notch at the middle that
 * hugs the raised centre circle, with smooth shoulders.
 */
function barPath(width: number, height = BAR_HEIGHT): string {
  const cx = width / 2;
  const r = NOTCH_CIRCLE / 2 + 5; // a little air around the circle
  const centreY = CIRCLE / 2 - RAISE; // the circle's centre, measured from the bar's top
  const depth = centreY + r;
  const shoulder = 14;
  const left = cx - r - shoulder;
  const right = cx + r + shoulder;
  return [
    `M0 ${height}`,
    `L0 ${CORNER}`,
    `Q0 0 ${CORNER} 0`,
    `L${left} 0`,
    `C${left + shoulder} 0 ${cx - r} ${depth * 0.1} ${cx - r} ${depth * 0.45}`,
    `A${r} ${r} 0 0 0 ${cx + r} ${depth * 0.45}`,
    `C${cx + r} ${depth * 0.1} ${right - shoulder} 0 ${right} 0`,
    `L${width - CORNER} 0`,
    `Q${width} 0 ${width} ${CORNER}`,
    `L${width} ${height}`,
    'Z',
  ].join(' ');
}

const SIDE_TABS: Record<
  'Form' | 'Settings',
  { icon: 'create' | 'settings'; label: TranslationKey }
> = {
  Form: { icon: 'create', label: 'CREATE' },
  Settings: { icon: 'settings', label: 'SETTINGS' },
};

export default function TabBar({ state, navigation }: BottomTabBarProps) {
  const { dark, colors } = useAppTheme();
  const { t } = useTranslation();
  // The bar reaches down under the home indicator or gesture bar; its buttons sit above it.
  const inset = useSafeAreaInsets().bottom;
  const height = BAR_HEIGHT + inset;
  const W = useAppWindow().width;
  const current = state.routes[state.index]?.name as keyof TabParamList;
  const fill = dark ? colors.customBG1 : 'white';

  const go = (name: keyof TabParamList) => {
    if (current !== name) navigation.navigate(name);
  };

  const sideButton = (name: 'Form' | 'Settings') => {
    const selected = current === name;
    return (
      <Pressable
        role="tab"
        aria-label={t(SIDE_TABS[name].label)}
        aria-selected={selected}
        testID={`tab.${name}`}
        onPress={() => go(name)}
        style={styles.side}
      >
        <Ionicons
          name={SIDE_TABS[name].icon}
          size={28}
          color={selected ? colors.primary : 'gray'}
        />
      </Pressable>
    );
  };

  const centreSelected = current === 'SavedQr';
  return (
    <View style={[styles.bar, { width: W, height }]} role="tablist" testID="tab.bar">
      <Svg width={W} height={height} style={StyleSheet.absoluteFill}>
        <Path
          d={barPath(W, height)}
          fill={fill}
          stroke={dark ? 'none' : '#DDDDDD'}
          strokeWidth={dark ? 0 : 1}
        />
      </Svg>
      {/* The raised circle sits in the slot between the two side tabs, so that Tab goes
          through the tabs as they are drawn: Create, Saved codes, Settings. */}
      <View style={styles.row}>
        {sideButton('Form')}
        <View style={styles.centreSlot}>
          <View style={[styles.circle, { backgroundColor: fill }]}>
            <Pressable
              role="tab"
              aria-label={t('SAVED_CODES')}
              aria-selected={centreSelected}
              testID="tab.SavedQr"
              onPress={() => go('SavedQr')}
              style={styles.centreTouch}
            >
              <Image
                source={images.quorvel_cards}
                style={[
                  styles.centreImage,
                  { tintColor: centreSelected ? colors.primary : 'gray' },
                ]}
              />
            </Pressable>
          </View>
        </View>
        {sideButton('Settings')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  row: { flexDirection: 'row', height: BAR_HEIGHT, alignItems: 'center' },
  side: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  centreSlot: { width: CIRCLE + 24, alignSelf: 'stretch' },
  circle: {
    position: 'absolute',
    zIndex: 1,
    top: -RAISE,
    start: 12,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 1.41px rgba(0, 0, 0, 0.2)',
    elevation: 1,
  },
  centreTouch: { height: CIRCLE, width: CIRCLE, alignItems: 'center', justifyContent: 'center' },
  centreImage: { width: 40, height: 40, resizeMode: 'contain' },
});
