import { useRef, type ComponentRef, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import QrCard from '../components/QrCard';
import ShareCard from '../components/ShareCard';
import { useTranslation } from '../components/useTranslation';
import { cardGalleryRequest } from '../platform/harness';
import type { CardGalleryRequest } from '../platform/harness/types';
import { useAppSelector } from '../store/hooks';
import type { WiFiCode } from '../store/qrCodesSlice';
import { useAppTheme } from '../theme/useAppTheme';
import { wifiPayload } from '../wifi/wifiPayload';

/** The gallery the page's query asks for, if it asks for one. */
export function requestedCardGallery(): ReactElement | undefined {
  const request = cardGalleryRequest();
  return request ? <CardGallery {...request} /> : undefined;
}

/** A range of saved codes drawn by their cards (or their shared pictures), one under the other. */
function CardGallery({ from, count, shared }: CardGalleryRequest) {
  const { colors } = useAppTheme();
  const codes = useAppSelector((state) => state.QrCodes);
  return (
    <ScrollView style={{ backgroundColor: colors.background_0 }}>
      {codes.slice(from, from + count).map((code, offset) => (
        <View key={from + offset} style={styles.page} testID={`gallery.${from + offset}`}>
          {shared ? (
            <SharedPicture code={code} testID={`gallery.${from + offset}.shared`} />
          ) : (
            <QrCard data={code} dataId={from + offset} />
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/** The card a phone captures to share a code, drawn in place for a journey to look at. */
function SharedPicture({ code, testID }: { code: WiFiCode; testID: string }) {
  const { t } = useTranslation();
  const area = useRef<ComponentRef<typeof View>>(null);
  return (
    <View style={styles.shared}>
      <ShareCard
        payload={wifiPayload(code)}
        name={code.ssid}
        hint={t('PRINT_SCAN_HINT')}
        tooLong={t('QR_TOO_LONG')}
        captureArea={area}
        onLayout={() => undefined}
        testID={testID}
        inPlace
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  shared: { marginVertical: 12 },
});
