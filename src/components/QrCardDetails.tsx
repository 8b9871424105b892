import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import images, { logoFor } from '../assets/images';
import { fixedTexts } from '../i18n/fixedTexts';
import { useTranslation } from './useTranslation';
import type { WiFiCode } from '../store/qrCodesSlice';
import { H, sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import { CARD_WIDTH, TITLE_SIZE } from './qrCardLayout';
import QrCardPrint from './QrCardPrint';

type QrCardDetailsProps = {
  data: WiFiCode;
  /** The start of the test IDs of the card's elements (`card.<position>`). */
  testIdPrefix: string;
  onEdit: () => void;
  onShare: () => void;
  onDelete: () => void;
};

const NAME_PADDING = 15;

/**
 * The name's font size: the usual size, or smaller for a name that would not
 * fit on one line (a rough measure, for platforms that cannot shrink text).
 */
function nameFontSize(ssid: string): number {
  const room = CARD_WIDTH - 2 * NAME_PADDING;
  const characters = Math.max(Array.from(ssid).length, 1);
  return Math.max(Math.min(TITLE_SIZE, room / (characters * 0.62)), 8);
}

type CornerButtonProps = {
  label: string;
  testID: string;
  onPress: () => void;
  corner: StyleProp<ViewStyle>;
  source: ImageSourcePropType;
  tint?: StyleProp<ImageStyle>;
};

/** An icon button in a corner of the card's details. */
function CornerButton({ label, testID, onPress, corner, source, tint }: CornerButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      hitSlop={10}
      onPress={onPress}
      style={[styles.corner, corner]}
    >
      <Image source={source} style={[sharedStyles.iconImage, tint]} />
    </Pressable>
  );
}

/**
 * The card once its ad is closed: the logo, the network's name, protocol and
 * password (masked until the eye toggle shows it), with edit, share and delete
 * in the corners.
 */
export default function QrCardDetails({
  data,
  testIdPrefix,
  onEdit,
  onShare,
  onDelete,
}: QrCardDetailsProps) {
  const { dark, colors } = useAppTheme();
  const { t } = useTranslation();
  const [showPassword, setShowPassword] = useState(false);
  const glyphColor = dark ? colors.fontMain : undefined;
  const iconTint = dark ? { tintColor: colors.fontMain } : undefined;
  const id = (element: string) => `${testIdPrefix}.${element}`;

  return (
    <>
      <View style={styles.logoArea}>
        <Image source={logoFor(dark)} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.nameArea}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.3}
          style={[styles.name, { color: colors.fontMain, fontSize: nameFontSize(data.ssid) }]}
        >
          {data.ssid}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: dark ? colors.white : 'black' }]} />
      <View style={styles.row}>
        <Ionicons name="shield-outline" size={16} color={glyphColor} />
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.security, { color: colors.fontMain }]}
        >
          {data.security}
        </Text>
      </View>
      {data.hidden && (
        <View style={styles.row}>
          <Ionicons name="eye-off-outline" size={16} color={glyphColor} />
          <Text style={[styles.hiddenNote, { color: colors.fontMain }]}>{t('HIDDEN_NETWORK')}</Text>
        </View>
      )}
      <View style={styles.row}>
        <Ionicons name="lock-closed-outline" size={16} color={glyphColor} />
        <TextInput
          aria-label={t('PASSWORD')}
          testID={id('password')}
          value={data.password}
          secureTextEntry={!showPassword}
          editable={false}
          selectTextOnFocus={false}
          style={[styles.password, { color: colors.fontMain }]}
        />
        <Pressable
          role="button"
          aria-label={showPassword ? fixedTexts.card.hidePassword : fixedTexts.card.showPassword}
          testID={id('eye')}
          hitSlop={10}
          onPress={() => setShowPassword((shown) => !shown)}
          style={styles.eye}
        >
          <Ionicons name={showPassword ? 'eye' : 'eye-off'} size={16} color={glyphColor} />
        </Pressable>
      </View>

      <CornerButton
        label={fixedTexts.card.edit}
        testID={id('edit')}
        onPress={onEdit}
        corner={styles.topLeft}
        source={dark ? images.icon_edit_card_dark : images.icon_edit_card_light}
      />
      <CornerButton
        label={fixedTexts.card.share}
        testID={id('share')}
        onPress={onShare}
        corner={styles.topRight}
        source={images.upload_icon}
        tint={iconTint}
      />
      <CornerButton
        label={fixedTexts.card.delete}
        testID={id('delete')}
        onPress={onDelete}
        corner={styles.bottomRight}
        source={images.trash_menu}
        tint={iconTint}
      />
      <QrCardPrint data={data} testID={id('print')} style={styles.printCorner} />
    </>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
  topLeft: { top: '3%', left: '5%' },
  topRight: { top: '3%', right: '5%' },
  bottomRight: { bottom: '7%', right: '5%' },
  // The print control's 44-unit box, its glyph where a corner icon sits.
  printCorner: { position: 'absolute', bottom: '7%', left: '5%', margin: -10 },
  logoArea: { marginTop: 0.1 * H, height: 0.1 * H, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: 70 },
  nameArea: { height: 0.15 * H, justifyContent: 'flex-end', paddingHorizontal: NAME_PADDING },
  name: { fontWeight: 'bold', textAlign: 'center' },
  divider: { height: 1, width: '80%', alignSelf: 'center', marginVertical: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: '10%',
    marginBottom: 12,
    minHeight: 20,
  },
  security: { marginLeft: 10, flexShrink: 1 },
  hiddenNote: { marginLeft: 10, fontSize: 12 },
  // Beside the lock glyph, over the row's height; its text keeps clear of the eye toggle.
  password: {
    position: 'absolute',
    left: 15,
    top: 0,
    bottom: 0,
    width: 120,
    marginLeft: 10,
    paddingVertical: 0,
    paddingLeft: 0,
    paddingRight: 30,
    fontSize: 14,
  },
  eye: { position: 'absolute', left: 120 },
});
