import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Ionicons from './icons/Ionicons';
import images, { logoFor } from '../assets/images';
import type { TranslationKey } from '../i18n/tableTypes';
import { pageLanguage } from '../platform/pageLanguage';
import { useTranslation } from './useTranslation';
import type { WiFiCode } from '../store/qrCodesSlice';
import { useAppWindow } from '../platform/window';
import { sharedStyles } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import { MIN_TARGET, NAME_LINES, NAME_PADDING, nameFontSize, PASSWORD_SIZE } from './qrCardLayout';
import { useCardLayout } from './useCardLayout';
import { protocolLabel } from './protocolNames';
import PasswordText from './PasswordText';
import QrCardPrint from './QrCardPrint';
import ShowToGuestButton from './ShowToGuestButton';
import SecondCodeNote, { SECOND_CODE_NOTE_HEIGHT } from './SecondCodeNote';

type QrCardDetailsProps = {
  data: WiFiCode;
  /** The start of the test IDs of the card's elements (`card.<position>`). */
  testIdPrefix: string;
  onEdit: () => void;
  onShare: () => void;
  onCopy: () => void;
  onDelete: () => void;
  /** Absent for a page that has no network to show (a fixed page drawn as a card). */
  onShowGuest?: () => void;
  /** What the card says for a moment after a copy or a download, if anything. */
  notice: TranslationKey | null;
  /** For a code with a second form: whether the picture shows it, and the switch. */
  secondCode?: { shown: boolean; onToggle: () => void };
};

type CornerButtonProps = {
  label: string;
  testID: string;
  onPress: () => void;
  corner: StyleProp<ViewStyle>;
  source: ImageSourcePropType;
  tint?: StyleProp<ImageStyle>;
};

/**
 * An icon button in a corner of the card's details: the icon where the card's
 * layout puts it, the pressable box around it big enough for a finger.
 */
function CornerButton({ label, testID, onPress, corner, source, tint }: CornerButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      testID={testID}
      onPress={onPress}
      style={[styles.target, styles.corner, corner]}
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
  onCopy,
  onDelete,
  onShowGuest,
  notice,
  secondCode,
}: QrCardDetailsProps) {
  const { dark, colors } = useAppTheme();
  const { t } = useTranslation();
  const [showPassword, setShowPassword] = useState(false);
  const glyphColor = dark ? colors.fontMain : undefined;
  const iconTint = dark ? { tintColor: colors.fontMain } : undefined;
  const id = (element: string) => `${testIdPrefix}.${element}`;
  const card = useCardLayout();
  const { height } = useAppWindow();
  // On a page that scrolls (a short window) the logo keeps its own height, and
  // the room above it is what the top corners' buttons need.
  const heights = {
    logo: card.scrolls
      ? { marginTop: 0.025 * height, height: LOGO_HEIGHT }
      : { marginTop: 0.1 * height, height: 0.1 * height },
    name: 0.15 * height,
  };
  const copied = notice === 'COPIED' || notice === 'COPIED_CLEAR_CLIPBOARD';

  // The controls come in the order they are drawn in, row by row: Tab goes through
  // them as the eye does (the corners are laid over the card, wherever they come).
  return (
    <>
      <CornerButton
        label={t('EDIT')}
        testID={id('edit')}
        onPress={onEdit}
        corner={styles.topLeft}
        source={dark ? images.icon_edit_card_dark : images.icon_edit_card_light}
      />
      <CornerButton
        label={t('SHARE')}
        testID={id('share')}
        onPress={onShare}
        corner={styles.topRight}
        source={images.upload_icon}
        tint={iconTint}
      />
      {/* Room the details do not need goes above them: the row of the password's
          buttons stays level with the print and delete controls in the lower
          corners, so no row above it ever runs into them. */}
      <View style={styles.spare} />
      <View
        style={[
          styles.logoArea,
          heights.logo,
          // The second code's note takes its room from above the logo, between the top
          // corners' buttons.
          secondCode && {
            marginTop: Math.max(0, heights.logo.marginTop - SECOND_CODE_NOTE_HEIGHT),
          },
        ]}
      >
        <Image
          source={logoFor(dark)}
          testID={id('logo')}
          style={styles.logo}
          resizeMode="contain"
        />
      </View>
      <View style={[styles.nameArea, { height: heights.name }]}>
        <Text
          {...pageLanguage.typedText}
          numberOfLines={NAME_LINES}
          testID={id('name')}
          style={[styles.name, { color: colors.fontMain, fontSize: nameFontSize(data.ssid, card) }]}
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
          {protocolLabel(data.security, t)}
        </Text>
      </View>
      {secondCode && <SecondCodeNote {...secondCode} testID={id('secondCode')} />}
      {data.hidden && (
        <View style={styles.row}>
          <Ionicons name="eye-off-outline" size={16} color={glyphColor} />
          <Text style={[styles.hiddenNote, { color: colors.fontMain }]}>{t('HIDDEN_NETWORK')}</Text>
        </View>
      )}
      <View style={styles.passwordRow}>
        <Ionicons name="lock-closed-outline" size={16} color={glyphColor} style={styles.lock} />
        <PasswordText
          password={data.password}
          revealed={showPassword}
          testID={id('password')}
          style={[styles.password, { color: colors.fontMain }]}
        />
      </View>
      <QrCardPrint data={data} testID={id('print')} style={styles.printCorner} />
      <View
        style={[
          styles.passwordActions,
          // Level with the corner controls: 7 % of the card's height above its foot, less
          // their margin.
          { marginBottom: 0.07 * card.cardHeight - CORNER_MARGIN },
        ]}
      >
        <Pressable
          role="button"
          aria-label={showPassword ? t('HIDE_PASSWORD') : t('SHOW_PASSWORD')}
          testID={id('eye')}
          onPress={() => setShowPassword((shown) => !shown)}
          style={styles.target}
        >
          <Ionicons name={showPassword ? 'eye' : 'eye-off'} size={16} color={glyphColor} />
        </Pressable>
        <Pressable
          role="button"
          aria-label={copied ? t('COPIED') : t('COPY_PASSWORD')}
          testID={id('copy')}
          onPress={onCopy}
          style={styles.target}
        >
          <Ionicons name={copied ? 'checkmark' : 'copy-outline'} size={16} color={glyphColor} />
        </Pressable>
        {onShowGuest && (
          <ShowToGuestButton
            onPress={onShowGuest}
            testID={id('guest')}
            color={glyphColor ?? 'black'}
          />
        )}
        <View style={styles.notice} aria-live="polite">
          {notice !== null && (
            <Text style={[styles.noticeText, { color: colors.fontMain }]}>{t(notice)}</Text>
          )}
        </View>
      </View>
      <CornerButton
        label={t('DELETE')}
        testID={id('delete')}
        onPress={onDelete}
        corner={styles.bottomRight}
        source={images.trash_menu}
        tint={iconTint}
      />
    </>
  );
}

// The icon's offset inside its pressable box, so that a corner icon stays where the layout puts it.
const TARGET_INSET = (MIN_TARGET - 24) / 2;
const LOGO_HEIGHT = 70;
// The print control's box reaches this far past its place in the lower corner.
const CORNER_MARGIN = 10;

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  corner: { position: 'absolute', zIndex: 1, margin: -TARGET_INSET },
  topLeft: { top: '3%', start: '5%' },
  topRight: { top: '3%', end: '5%' },
  bottomRight: { bottom: '7%', end: '5%' },
  // The print control's 44-unit box, its glyph where a corner icon sits.
  printCorner: {
    position: 'absolute',
    zIndex: 1,
    bottom: '7%',
    start: '5%',
    margin: -CORNER_MARGIN,
  },
  logoArea: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 150, height: LOGO_HEIGHT },
  // Gives up of its room above the name when a long password needs it.
  nameArea: {
    flexShrink: 1,
    justifyContent: 'flex-end',
    paddingHorizontal: NAME_PADDING,
  },
  name: { fontWeight: 'bold', textAlign: 'center' },
  divider: { height: 1, width: '80%', alignSelf: 'center', marginVertical: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: '10%',
    marginBottom: 12,
    minHeight: 20,
  },
  security: { marginStart: 10, flexShrink: 1 },
  hiddenNote: { marginStart: 10, fontSize: 12 },
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: '10%',
    minHeight: 20,
  },
  lock: { marginTop: 1 },
  // Wraps inside the card, a long word broken where it must be.
  // As wide as it needs, so that it sits next to the lock in either direction.
  password: {
    flexShrink: 1,
    // Narrower than its longest word, so that such a word breaks.
    minWidth: 0,
    marginStart: 10,
    fontSize: PASSWORD_SIZE,
    lineHeight: PASSWORD_SIZE + 4,
  },
  // Under the password, between the print control in the lower left corner and
  // the delete button in the lower right one.
  passwordActions: {
    flexDirection: 'row',
    alignItems: 'center',
    marginStart: '5%',
    paddingStart: MIN_TARGET - TARGET_INSET + 2,
    marginEnd: '25%',
  },
  spare: { flexGrow: 1 },
  notice: { flexShrink: 1 },
  noticeText: { fontSize: PASSWORD_SIZE },
});
