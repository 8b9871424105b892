import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useForm, useFormState, type FieldPath } from 'react-hook-form';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import AdBanner from '../ads/AdBanner';
import { bannerSize } from '../ads/admobIDs';
import { generateQrInterstitial } from '../ads/fullScreenAds';
import { logoFor } from '../assets/images';
import Button from '../components/Button';
import ScanCodeButton from '../components/ScanCodeButton';
import { fillFormFromScan } from '../components/scanIntoForm';
import { useTranslation } from '../components/useTranslation';
import WifiCodeFields, { useProtocolPicker } from '../components/WifiCodeFields';
import { isOpenNetwork, type WifiFormValues } from '../wifi/wifiFormRules';
import type { TabParamList } from '../navigation/routes';
import { useAppWindow } from '../platform/window';
import { useAppDispatch } from '../store/hooks';
import { addQrCode } from '../store/qrCodesSlice';
import type { ScannedWifiCode } from '../wifi/wifiPayloadParse';
import { useAppTheme } from '../theme/useAppTheme';
import { useTabBarRoom } from '../theme/tabBarRoom';

/** The create screen: a new Wi-Fi code from a name, a password and a protocol. */
export default function Form() {
  const { t } = useTranslation();
  const { dark, colors } = useAppTheme();
  const tabBarRoom = useTabBarRoom();
  const W = useAppWindow().width;
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<TabParamList>>();

  // Messages show from the first press of the button on; after that a field
  // is checked again on every change of its text. A failed press moves the
  // focus nowhere (that would also bring up the keyboard).
  const form = useForm<WifiFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    shouldFocusError: false,
  });
  const { control, setValue, resetField, handleSubmit } = form;

  const picker = useProtocolPicker();

  // "Scan a code" fills the fields from a Wi-Fi code; checked only once messages show.
  const { isSubmitted } = useFormState({ control });
  const fillFromScan = (code: ScannedWifiCode) =>
    fillFormFromScan(code, {
      setValue,
      setPickerValue: picker.setValue,
      t,
      validate: isSubmitted,
    });

  const interstitialLoaded = useRef(false);
  useEffect(() => {
    const unsubscribe = generateQrInterstitial.addLoadedListener(() => {
      interstitialLoaded.current = true;
    });
    generateQrInterstitial.load();
    return unsubscribe;
  }, []);

  const clearDefaultValue = (name: FieldPath<WifiFormValues>) => {
    // No value at all, as at the start; the field is not checked again.
    setValue(name, undefined, { shouldValidate: false });
  };

  const saveCode = (values: WifiFormValues) => {
    const security = values.SecurityProtocols ?? t('WPA/WPA2');
    dispatch(
      addQrCode({
        ssid: values.SSID ?? '',
        security,
        // An open network has no password: nothing typed for it is kept.
        password: isOpenNetwork(security) ? '' : (values.Password ?? ''),
        hidden: values.Hidden ?? false,
      }),
    );
    navigation.navigate('SavedQr');
    resetField('SSID');
    resetField('Password');
    // The next code is not hidden unless asked for again.
    resetField('Hidden');
    if (interstitialLoaded.current) {
      // Shows at most once per load; a refusal costs only the ad.
      generateQrInterstitial.show().catch(() => undefined);
    }
  };

  // Checks every field first; a failure only shows its messages.
  const onGeneratePress = () => {
    void handleSubmit(saveCode)();
  };

  return (
    // The bottom edge is the tab bar's: it lies over the screen down to the display's edge.
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.screen, { backgroundColor: colors.background_0 }]}
    >
      <ScrollView
        testID="create.scroll"
        style={{ backgroundColor: colors.background_0 }}
        // Room under the content, so the tab bar covers none of it.
        contentContainerStyle={{ paddingBottom: tabBarRoom }}
        // Taps on the clear and generate buttons arrive while the keyboard is up.
        keyboardShouldPersistTaps="handled"
      >
        <AdBanner slot="generateQrBanner" size={bannerSize(Math.round(W), 50)} />
        <View style={styles.header}>
          <Image source={logoFor(dark)} style={styles.logo} resizeMode="contain" />
        </View>
        <View style={{ paddingHorizontal: W * 0.05 }}>
          <ScanCodeButton onScanned={fillFromScan} />
          <WifiCodeFields
            form={form}
            clearDefaultValue={clearDefaultValue}
            picker={picker}
            defaultProtocol={t('WPA/WPA2')}
            captionStyle={[styles.caption, { color: dark ? CAPTION_DARK : CAPTION_LIGHT }]}
            testIdPrefix="create"
            onSubmit={onGeneratePress}
          />
          <Button
            look="primary"
            title={t('GENERATE_QR')}
            testID="create.generate"
            onPress={onGeneratePress}
            backgroundColor={colors.primary}
            titleColor="white"
            touchAreaStyle={styles.generateTouch}
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

// The "Security Protocols" caption's grey: #808080 gives 5.0:1 on the dark theme's
// #101010 but 3.9:1 on white; #767676, the nearest that passes there, gives 4.5:1.
const CAPTION_DARK = '#808080';
const CAPTION_LIGHT = '#767676';

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { marginTop: 20, alignItems: 'center' },
  logo: { width: 200, height: 60 },
  caption: { fontSize: 15, marginStart: 15, marginTop: 7, marginBottom: 7 },
  // 60 of empty space under the pill belongs to its touch area.
  generateTouch: { marginTop: 20, marginHorizontal: 50, paddingBottom: 60 },
});
