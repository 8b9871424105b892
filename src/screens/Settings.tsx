import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePrivacyChoicesRequired } from '../ads/adConsent';
import { changeAdPrivacyChoices } from '../ads/fullScreenAds';
import images, { logoFor } from '../assets/images';
import ExportCodes from '../components/ExportCodes';
import ImportCodes from '../components/ImportCodes';
import { LINE_END, nameWithShownText, withShownLines } from '../components/accessibleName';
import KeptCopies from '../components/KeptCopies';
import LabelledSwitch from '../components/LabelledSwitch';
import LanguagePickerModal from '../components/LanguagePickerModal';
import Pulse from '../components/Pulse';
import SettingsLine from '../components/SettingsLine';
import { useReducedMotion } from '../components/useReducedMotion';
import { useTranslation } from '../components/useTranslation';
import { appConfig } from '../config/appConfig';
import { fixedTexts } from '../i18n/fixedTexts';
import { rowForLanguage } from '../i18n/languages';
import { error } from '../log/log';
import { deviceInfo } from '../platform/device';
import { links } from '../platform/links';
import { pageLanguage } from '../platform/pageLanguage';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setCurrentTheme, setPulse } from '../store/userPreferencesSlice';
import { useAppWindow } from '../platform/window';
import { paddingOuter, sharedStyles } from '../theme/styles';
import { switchColours } from '../theme/switchColours';
import { useAppTheme } from '../theme/useAppTheme';
import { useTabBarRoom } from '../theme/tabBarRoom';

/** The pulse preview's diameter; its last step can pass it by one step of 2 before it starts over. */
const PULSE_DIAMETER = 100;
const PULSE_LARGEST = PULSE_DIAMETER + 2;
/** Room between a row's leading element and its texts. */
const TEXT_GAP = 10;

const SUPPORT_MAIL_SUBJECT = 'Quorvel_Support_Request';

/** The support mail draft: addressed to the configured address, with a fixed subject. */
function supportMailLink(address: string = appConfig.supportMail): string {
  // Encoding keeps a space, an ampersand or a similar character in the subject from breaking the
  // link. The present subject has only letters and underscores, which pass through unchanged.
  return `mailto:${address}?subject=${encodeURIComponent(SUPPORT_MAIL_SUBJECT)}`;
}

/**
 * Returns without waiting for the page. A rejection ends in the log, so it neither reaches the
 * user nor becomes an unhandled promise rejection.
 */
function openWebPage(url: string) {
  links.openURL(url).catch((err: unknown) => error('Could not load page: ', err));
}

function openPrivacyChoices() {
  changeAdPrivacyChoices().catch((err: unknown) => error('Privacy choices failed: ', err));
}

function openSupportMail() {
  // A missing mail client is not worth telling the user about.
  links.openURL(supportMailLink()).catch(() => undefined);
}

/** The small QR code that serves as the pulse row's icon; it carries only the app's name. */
function QrCodeSettings() {
  // Both colours come from the theme, so the code's background matches the screen in light and in
  // dark mode.
  const { colors } = useAppTheme();
  return (
    <View style={styles.qrCode}>
      <QRCode
        value={appConfig.appName}
        size={20}
        color={colors.fontMain}
        backgroundColor={colors.background_0}
      />
    </View>
  );
}

type RowProps = {
  leading?: ReactNode;
  title: string;
  /** The row's accessible name, where it differs from the title (a title fixed in English). */
  label?: string;
  subtitle: string;
  /** Width of the subtitle, as a share of the row. */
  subtitleWidth: `${number}%`;
  /** A switch at the row's end. */
  control?: ReactNode;
  onPress?: () => void;
  /** Title and subtitle are fixed English texts. */
  english?: boolean;
};

function SettingsRow({
  leading,
  title,
  label,
  subtitle,
  subtitleWidth,
  control,
  onPress,
  english = false,
}: RowProps) {
  const { colors } = useAppTheme();
  // A fixed English text runs left to right inside a line that keeps the layout's
  // direction, so that it starts at the icon's side like the other rows' texts.
  const inEnglish = (text: string) =>
    english ? <Text {...pageLanguage.englishText}>{text}</Text> : text;
  const content = (
    <>
      {leading}
      <View style={styles.rowTexts}>
        {/* Both lines keep to the subtitle's width, clear of the switch, and start at the
            icon's side: the layout's start, right in a right-to-left language. */}
        <Text
          style={[
            sharedStyles.textSmall,
            sharedStyles.textStart,
            styles.rowTitle,
            { color: colors.fontMain, width: subtitleWidth },
          ]}
        >
          {inEnglish(title)}
          {LINE_END}
        </Text>
        <Text
          style={[
            sharedStyles.textSmall,
            sharedStyles.textStart,
            { color: colors.fontMain, width: subtitleWidth },
          ]}
        >
          {inEnglish(subtitle)}
        </Text>
      </View>
      {control && <View style={styles.control}>{control}</View>}
    </>
  );
  return (
    <>
      {onPress ? (
        <Pressable
          role="button"
          aria-label={withShownLines(
            label === undefined ? title : nameWithShownText(label, title),
            subtitle,
          )}
          accessibilityHint={subtitle}
          onPress={onPress}
          style={styles.row}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.row}>{content}</View>
      )}
      <SettingsLine />
    </>
  );
}

/** A row's icon; its place stays empty when there is no picture. */
function RowIcon({ source, testID }: { source: ImageSourcePropType | undefined; testID?: string }) {
  // The empty view has the same style as the picture, so the texts start at the same place in rows
  // with and without one. That happens when the current language has no entry in the language
  // list: the lookup gives undefined.
  return source ? (
    <Image source={source} style={sharedStyles.iconImageLarge} testID={testID} />
  ) : (
    <View style={sharedStyles.iconImageLarge} />
  );
}

export default function Settings() {
  const theme = useAppTheme();
  const { dark, colors } = theme;
  const tabBarRoom = useTabBarRoom();
  const { t, resolvedLanguage } = useTranslation();
  const dispatch = useAppDispatch();
  const currentTheme = useAppSelector((state) => state.setUserPreferences.currentTheme);
  const storedPulse = useAppSelector((state) => state.setUserPreferences.pulse);

  const [darkOn, setDarkOn] = useState(() => currentTheme === 'dark');
  const [pulseText, setPulseText] = useState(storedPulse);
  const [pulseOn, setPulseOn] = useState(() => storedPulse !== 'false');
  const reducedMotion = useReducedMotion();
  const [pickerShown, setPickerShown] = useState(false);
  const privacyChoicesRequired = usePrivacyChoicesRequired();
  const tallWindow = useAppWindow().height > 700;

  const toggleDark = () => {
    setDarkOn((on) => !on);
    dispatch(setCurrentTheme(currentTheme === 'light' ? 'dark' : 'light'));
  };

  const togglePulse = () => {
    setPulseOn((on) => !on);
    const next = pulseText === 'false' ? 'true' : 'false';
    dispatch(setPulse(next));
    setPulseText(next);
  };

  // While the language list shows over it, the screen is hidden from screen readers.
  const behindPicker = pickerShown
    ? { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const }
    : {};

  return (
    // The bottom edge is the tab bar's: it lies over the screen down to the display's edge.
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.screen, { backgroundColor: colors.background_0 }]}
    >
      <View style={styles.header} {...behindPicker}>
        <Image source={logoFor(dark)} style={styles.logo} />
        <Text style={[styles.title, { color: colors.fontMain }]}>{t('SETTINGS')}</Text>
      </View>
      <View style={tallWindow ? styles.bodyTall : styles.body} {...behindPicker}>
        {/* Room under the content for the tab bar, which lies over the bottom of the screen. */}
        <ScrollView
          testID="settings.scroll"
          contentContainerStyle={[styles.scrollContent, { paddingBottom: tabBarRoom }]}
        >
          <View style={styles.column}>
            <View style={styles.innerColumn}>
              <SettingsRow
                title={t('DARK_MODE')}
                subtitle={t('CHANGE_MODE')}
                subtitleWidth="70%"
                control={
                  <LabelledSwitch
                    {...switchColours(theme)}
                    value={darkOn}
                    onValueChange={toggleDark}
                    label={t('DARK_MODE')}
                  />
                }
              />
              <SettingsRow
                leading={
                  <View style={styles.pulsePreview} testID="settings.pulsePreview">
                    {pulseOn && !reducedMotion && (
                      <Pulse
                        color={colors.primary}
                        numPulses={3}
                        diameter={PULSE_DIAMETER}
                        speed={25}
                        duration={2000}
                      />
                    )}
                    <QrCodeSettings />
                  </View>
                }
                title={t('PULSE')}
                subtitle={t('CHANGE_PULSE')}
                subtitleWidth="70%"
                control={
                  <LabelledSwitch
                    {...switchColours(theme)}
                    value={pulseOn}
                    onValueChange={togglePulse}
                    label={t('PULSE')}
                  />
                }
              />
              <SettingsRow
                leading={
                  <RowIcon
                    source={rowForLanguage(resolvedLanguage)?.Icon}
                    testID="settings.languageFlag"
                  />
                }
                title={fixedTexts.settings.changeLanguage}
                label={t('CHANGE_LANGUAGE')}
                subtitle={fixedTexts.settings.changeLanguageSubtitle}
                subtitleWidth="70%"
                english
                onPress={() => setPickerShown(true)}
              />
              <ExportCodes />
              <ImportCodes />
              <SettingsRow
                leading={<RowIcon source={images.quorvel_rate_us} />}
                title={t('RATE')}
                subtitle={t('RATE_US')}
                subtitleWidth="70%"
                onPress={() => openWebPage(appConfig.privacyPolicyUrl)}
              />
              <SettingsRow
                leading={<RowIcon source={images.quorvel_survey} />}
                title={t('TO_SURVEY')}
                subtitle={t('HELP_US_GET_BETTER')}
                subtitleWidth="80%"
                onPress={() => openWebPage(appConfig.surveyUrl)}
              />
              <SettingsRow
                leading={<RowIcon source={images.quorvel_support} />}
                title={t('SUPPORT')}
                subtitle={t('FOUND_ISSUE')}
                subtitleWidth="80%"
                onPress={openSupportMail}
              />
              <SettingsRow
                leading={<RowIcon source={images.quorvel_privacy} />}
                title={t('PRIVACY')}
                subtitle={t('CHECK_PRIVACY')}
                subtitleWidth="60%"
                onPress={() => openWebPage(appConfig.privacyPolicyUrl)}
              />
              {privacyChoicesRequired && (
                <SettingsRow
                  leading={<RowIcon source={images.quorvel_privacy} />}
                  title={t('PRIVACY_CHOICES')}
                  subtitle={t('PRIVACY_CHOICES_CHANGE')}
                  subtitleWidth="70%"
                  onPress={openPrivacyChoices}
                />
              )}
              <KeptCopies />
              <View style={styles.footer}>
                <Text style={[styles.appName, { color: colors.fontMain }]}>
                  {fixedTexts.appName}
                </Text>
                <Text {...pageLanguage.englishText} style={{ color: colors.fontMain }}>
                  {fixedTexts.settings.version(deviceInfo.appVersion())}
                </Text>
                <Text {...pageLanguage.englishText} style={{ color: colors.fontMain }}>
                  {fixedTexts.settings.build(deviceInfo.buildNumber())}
                </Text>
              </View>
            </View>
          </View>
        </ScrollView>
      </View>
      <LanguagePickerModal
        modalVisible={pickerShown}
        onConfirm={setPickerShown}
        onCancel={setPickerShown}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flex: 2, alignItems: 'center', marginTop: 20 },
  logo: { width: 200, height: 60, resizeMode: 'contain' },
  title: { fontWeight: 'bold', fontSize: 25, marginTop: '6%', marginBottom: 30 },
  body: { flex: 5 },
  bodyTall: { flex: 8 },
  // The content is as tall as the rows and the footer: scrolled to the end, the
  // footer stands just above the tab bar, with no empty screen after it.
  scrollContent: { alignItems: 'center' },
  column: { width: '90%', padding: paddingOuter },
  innerColumn: { paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 55,
    width: '100%',
    marginTop: 5,
    marginBottom: 10,
  },
  rowTexts: { flex: 1, marginStart: TEXT_GAP },
  rowTitle: { fontWeight: 'bold', fontSize: 17 },
  control: { position: 'absolute', top: 0, bottom: 0, end: 25, justifyContent: 'center' },
  // As wide as the largest pulse circle less the gap before the texts, so the
  // circles reach the title's start and never pass over it; the circles'
  // overflow on the other side stays in the column's padding.
  pulsePreview: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    width: PULSE_LARGEST - 2 * TEXT_GAP,
  },
  qrCode: { alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center' },
  appName: { fontSize: 25, ...sharedStyles.marginBottomSmall },
});
