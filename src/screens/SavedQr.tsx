import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel, type CarouselRenderItem } from 'react-native-reanimated-carousel';
import { SafeAreaView } from 'react-native-safe-area-context';

import AdBanner from '../ads/AdBanner';
import { bannerSize } from '../ads/admobIDs';
import QrCard from '../components/QrCard';
import { log } from '../log/log';
import { exposeCurrentPage } from '../platform/carousel';
import { PAGE_TEST_ID_PREFIX } from '../platform/carousel/types';
import { useAppSelector } from '../store/hooks';
import type { WiFiCode } from '../store/qrCodesSlice';
import { H, W } from '../theme/styles';
import { useAppTheme } from '../theme/useAppTheme';
import { pageTransform } from './pageTransform';

/**
 * Pages kept built around the current one: the neighbours on both sides and
 * the next ones a swipe brings in. Only these are mounted, whatever the
 * length of the list.
 */
export const PAGES_BUILT = 5;

const PAGE_WIDTH = W;

function itemAnimation(p: number) {
  'worklet';
  return pageTransform(p, PAGE_WIDTH);
}

/**
 * A page's card is built in a render of its own at low priority, so that a
 * swipe bringing the page in, or a change of the list, does not wait for it.
 */
function DeferredCard({ data, dataId }: { data: WiFiCode; dataId: number }) {
  const ready = useDeferredValue(true, false);
  return ready ? <QrCard data={data} dataId={dataId} /> : null;
}

const renderItem: CarouselRenderItem<WiFiCode> = ({ item, index }) => (
  // The neighbours are drawn over this page's corners: touches pass through
  // wherever a page draws nothing.
  <View style={styles.page} testID={`${PAGE_TEST_ID_PREFIX}${index}`}>
    <DeferredCard data={item} dataId={index} />
  </View>
);

const Pages = memo(function Pages({
  codes,
  onSnapToItem,
}: {
  codes: WiFiCode[];
  onSnapToItem: () => void;
}) {
  return (
    <Carousel
      testID="saved.carousel"
      loop
      data={codes}
      style={{ width: W, height: H }}
      autoplay={false}
      animation={{ type: 'timing', duration: 1000 }}
      renderItem={renderItem}
      itemAnimation={itemAnimation}
      renderWindowSize={PAGES_BUILT}
      onSnapToItem={onSnapToItem}
    />
  );
});

/** The saved codes: a banner, then every entry of the list as a page of a looping carousel. */
export default function SavedQr() {
  const { colors } = useAppTheme();
  // The pages follow the list at low priority: a dispatch (and the write of the
  // stored state behind it) never waits for the carousel to be rebuilt.
  const qrCodes = useDeferredValue(useAppSelector((state) => state.QrCodes));
  const carousel = useRef<ComponentRef<typeof View>>(null);
  const exposeCurrent = useCallback(() => exposeCurrentPage(carousel.current), []);

  // The pages are built again from a changed list; once they are drawn, the
  // current one is made the one assistive technology sees.
  useEffect(() => {
    const frame = requestAnimationFrame(exposeCurrent);
    return () => cancelAnimationFrame(frame);
  }, [qrCodes, exposeCurrent]);

  useFocusEffect(
    useCallback(() => {
      log('reload page');
    }, []),
  );

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background_0 }]}>
      <GestureHandlerRootView style={styles.screen}>
        <AdBanner slot="cardOverviewBannerOne" size={bannerSize(Math.round(W), 50)} />
        <View ref={carousel} collapsable={false}>
          <Pages codes={qrCodes} onSnapToItem={exposeCurrent} />
        </View>
      </GestureHandlerRootView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, pointerEvents: 'box-none' },
});
