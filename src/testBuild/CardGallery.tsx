import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import QrCard from '../components/QrCard';
import { cardGalleryRequest } from '../platform/harness';
import type { CardGalleryRequest } from '../platform/harness/types';
import { useAppSelector } from '../store/hooks';
import { useAppTheme } from '../theme/useAppTheme';

/** The gallery the page's query asks for, if it asks for one. */
export function requestedCardGallery(): ReactElement | undefined {
  const request = cardGalleryRequest();
  return request ? <CardGallery {...request} /> : undefined;
}

/** A range of saved codes drawn by their cards, one under the other. */
function CardGallery({ from, count }: CardGalleryRequest) {
  const { colors } = useAppTheme();
  const codes = useAppSelector((state) => state.QrCodes);
  return (
    <ScrollView style={{ backgroundColor: colors.background_0 }}>
      {codes.slice(from, from + count).map((code, offset) => (
        <View key={from + offset} style={styles.page} testID={`gallery.${from + offset}`}>
          <QrCard data={code} dataId={from + offset} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
});
