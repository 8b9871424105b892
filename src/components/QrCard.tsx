import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, useRef, useState, type ComponentRef } from 'react';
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
import QRCode from 'react-native-qrcode-svg';
import { Shadow } from 'react-native-shadow-2';

import AdBanner from '../ads/AdBanner';
import { bannerSize, NON_PERSONALISED } from '../ads/admobIDs';
import { ENTRY_AD_SHOWS_AD_TILE } from '../ads/adTilePlacement';
import images, { logoFor } from '../assets/images';
import { useTranslation } from '../i18n/useTranslation';
import { error, log, warn } from '../log/log';
import { captureImage } from '../platform/capture';
import { describeFileReference } from '../platform/capture/fileReference';
import { shareImage } from '../platform/share';
import { qrImageFileName } from '../platform/share/fileName';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { AD_TILE_SSID, ADD_CARD_SSID, deleteQrCode, type WiFiCode } from '../store/qrCodesSlice';
import { QR_ERROR_CORRECTION, qrModuleCount, wifiPayload } from '../store/wifiPayload';
import { H, paddingOuter, sharedStyles, W } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import AddQr, { AD_TILE_TYPE, softShadowOffset } from './AddQr';
import ModalScreen from './ModalScreen';
import Pulse from './Pulse';

export type QrCardProps = {
  data: WiFiCode;
  /** The entry's position in the whole saved list. */
  dataId: number;
};

export const SHARE_MESSAGE = 'Scan this Qr Code for Connect to Wifi';

const QR_SIZE = 0.15 * H;
// The code is dark modules on a light square in every theme, with a light
// border of four modules around it (inside QR_SIZE), on screen and in the
// shared picture: many phone cameras and scanner apps read no other kind.
const QR_DARK = 'black';
const QR_LIGHT = 'white';
const QR_QUIET_MODULES = 4;

/** Four modules, in the units of a code of `modules` modules laid over QR_SIZE. */
function quietZoneFor(modules: number): number {
  return (QR_SIZE * QR_QUIET_MODULES) / modules;
}
const CARD_WIDTH = 0.7 * W;
const CARD_HEIGHT = 0.55 * H;
const TITLE_SIZE = 0.03 * H;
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

/** A form's state survives only as long as the entry it was made from stays at its place. */
function entryKey(dataId: number, { ssid, password, security, hidden }: WiFiCode): string {
  return JSON.stringify([dataId, ssid, password, security, hidden]);
}

/** The kind of lower element the page of an entry shows. */
function lowerElementOf(ssid: string): 'addCard' | 'adTile' | 'card' {
  if (ssid === ADD_CARD_SSID) return 'addCard';
  if (ssid === AD_TILE_SSID && ENTRY_AD_SHOWS_AD_TILE) return 'adTile';
  return 'card';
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
 * One page of the carousel: the entry's QR code, with the pulse behind it when
 * it is on, and below it the card of the code (its ad first, then its details
 * with edit, share and delete) or, for the two fixed entries, their tile.
 */
function QrCard({ data, dataId }: QrCardProps) {
  const { dark, colors } = useAppTheme();
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const pulse = useAppSelector((state) => state.setUserPreferences.pulse);
  const captureArea = useRef<ComponentRef<typeof View>>(null);

  const [adClosed, setAdClosed] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [editVisible, setEditVisible] = useState(false);

  // When the list changes under it, a card can come to show another entry (the
  // one after a deleted code moves into its place). A password shown in clear
  // was shown for the entry the user chose, so it is masked again for any other.
  const shownEntry = entryKey(dataId, data);
  const [passwordShownFor, setPasswordShownFor] = useState(shownEntry);
  if (passwordShownFor !== shownEntry) {
    setPasswordShownFor(shownEntry);
    if (showPassword) setShowPassword(false);
  }

  const payload = wifiPayload(data);
  const modules = useMemo(() => qrModuleCount(payload), [payload]);
  const lowerElement = lowerElementOf(data.ssid);
  const glyphColor = dark ? colors.fontMain : undefined;
  const iconTint = dark ? { tintColor: colors.fontMain } : undefined;

  const openModal = () => setEditVisible(true);
  const closeModal = () => setEditVisible(false);
  const toggleShowPassword = () => setShowPassword((shown) => !shown);
  const closeAd = () => {
    log('closing Ad');
    setAdClosed(true);
  };

  const shareQRCode = async () => {
    try {
      const reference = await captureImage(captureArea);
      log('do something with', describeFileReference(reference));
      await shareImage(reference, { message: SHARE_MESSAGE, fileName: qrImageFileName(data.ssid) });
    } catch (reason) {
      error('Error sharing QR code:', reason);
    }
  };

  const DeleteItem = () => {
    warn('deleting card', dataId);
    dispatch(deleteQrCode(dataId));
  };

  const id = (element: string) => `card.${dataId}.${element}`;

  return (
    <View style={styles.column}>
      <ModalScreen
        key={shownEntry}
        Id={dataId}
        ssid={data.ssid}
        password={data.password}
        security={data.security}
        hidden={data.hidden}
        isVisible={editVisible}
        closeModal={closeModal}
      />

      <View style={styles.qrBlock}>
        {pulse === 'true' && (
          <Pulse color={colors.primary} numPulses={3} diameter={400} speed={20} duration={2000} />
        )}
        <View ref={captureArea} collapsable={false} style={styles.captureArea}>
          {modules !== null ? (
            // react-native-qrcode-svg lays the modules over `size` units, adds the
            // quiet zone around them and scales the whole down to `size`.
            <QRCode
              value={payload}
              size={QR_SIZE}
              color={QR_DARK}
              backgroundColor={QR_LIGHT}
              ecl={QR_ERROR_CORRECTION}
              quietZone={quietZoneFor(modules)}
              testID={id('qr')}
              onError={(reason: unknown) => error('QR code could not be drawn:', reason)}
            />
          ) : (
            <View
              role="img"
              aria-label={t('QR_TOO_LONG')}
              style={[styles.tooLong, { backgroundColor: colors.cardbackground }]}
            >
              <Ionicons name="alert-circle-outline" size={24} color={colors.fontMain} />
              <Text style={[styles.tooLongText, { color: colors.fontMain }]}>
                {t('QR_TOO_LONG')}
              </Text>
            </View>
          )}
        </View>
      </View>

      {lowerElement === 'addCard' && <AddQr />}
      {lowerElement === 'adTile' && <AddQr Type={AD_TILE_TYPE} />}
      {lowerElement === 'card' && (
        <Shadow distance={30} startColor="rgba(0,0,0,0.08)" offset={softShadowOffset(dark)}>
          <View style={[styles.card, { backgroundColor: colors.cardbackground }]}>
            {!adClosed ? (
              <>
                <Pressable
                  role="button"
                  aria-label={t('CLOSE_AD')}
                  testID={id('closeAd')}
                  onPress={closeAd}
                  style={[styles.closeAd, { backgroundColor: colors.primary }]}
                >
                  <Fontisto name="close" size={28} color={colors.white} style={styles.closeGlyph} />
                  <Text style={[styles.closeAdText, { color: colors.white }]}>{t('CLOSE_AD')}</Text>
                </Pressable>
                <AdBanner
                  slot="cardOverviewBannerTwo"
                  size={bannerSize(288, H * 0.5)}
                  requestOptions={NON_PERSONALISED}
                  onAdFailedToLoad={(reason) => error('Card banner failed to load:', reason)}
                />
              </>
            ) : (
              <>
                <View style={styles.logoArea}>
                  <Image source={logoFor(dark)} style={styles.logo} resizeMode="contain" />
                </View>
                <View style={styles.nameArea}>
                  <Text
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    minimumFontScale={0.3}
                    style={[
                      styles.name,
                      { color: colors.fontMain, fontSize: nameFontSize(data.ssid) },
                    ]}
                  >
                    {data.ssid}
                  </Text>
                </View>
                <View
                  style={[styles.divider, { backgroundColor: dark ? colors.white : 'black' }]}
                />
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
                    <Text style={[styles.hiddenNote, { color: colors.fontMain }]}>
                      {t('HIDDEN_NETWORK')}
                    </Text>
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
                    aria-label={showPassword ? 'Hide password' : 'Show password'}
                    testID={id('eye')}
                    hitSlop={10}
                    onPress={toggleShowPassword}
                    style={styles.eye}
                  >
                    <Ionicons
                      name={showPassword ? 'eye' : 'eye-off'}
                      size={16}
                      color={glyphColor}
                    />
                  </Pressable>
                </View>

                <CornerButton
                  label="Edit"
                  testID={id('edit')}
                  onPress={openModal}
                  corner={styles.topLeft}
                  source={dark ? images.icon_edit_card_dark : images.icon_edit_card_light}
                />
                <CornerButton
                  label="Share"
                  testID={id('share')}
                  onPress={() => void shareQRCode()}
                  corner={styles.topRight}
                  source={images.upload_icon}
                  tint={iconTint}
                />
                <CornerButton
                  label="Delete"
                  testID={id('delete')}
                  onPress={DeleteItem}
                  corner={styles.bottomRight}
                  source={images.trash_menu}
                  tint={iconTint}
                />
              </>
            )}
          </View>
        </Shadow>
      )}
    </View>
  );
}

export default memo(QrCard);

const styles = StyleSheet.create({
  // Touches pass through wherever the page draws nothing, to the pages around it.
  column: { padding: paddingOuter, alignItems: 'center', pointerEvents: 'box-none' },
  qrBlock: { padding: 20, pointerEvents: 'box-none' },
  captureArea: { width: QR_SIZE, height: QR_SIZE },
  tooLong: {
    width: QR_SIZE,
    height: QR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    borderRadius: 8,
    gap: 4,
  },
  tooLongText: { fontSize: 11, textAlign: 'center' },
  card: { width: CARD_WIDTH, height: CARD_HEIGHT, overflow: 'hidden' },
  closeAd: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: 8,
  },
  closeGlyph: { marginLeft: 10, marginRight: 10 },
  closeAdText: { fontWeight: 'bold', fontSize: TITLE_SIZE },
  corner: { position: 'absolute' },
  topLeft: { top: '3%', left: '5%' },
  topRight: { top: '3%', right: '5%' },
  bottomRight: { bottom: '7%', right: '5%' },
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
