import { useFocusEffect } from '@react-navigation/native';
import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type RefObject,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  Carousel,
  type CarouselRef,
  type CarouselRenderItem,
} from 'react-native-reanimated-carousel';
import { SafeAreaView } from 'react-native-safe-area-context';

import AdBanner from '../ads/AdBanner';
import { bannerSize } from '../ads/admobIDs';
import FirstCodeHint from '../components/FirstCodeHint';
import QrCard from '../components/QrCard';
import { useTranslation } from '../components/useTranslation';
import { UndoDeleteProvider } from '../components/UndoDelete';
import { log } from '../log/log';
import { exposeCurrentPage, listenForArrowKeys, pageLayerStyle } from '../platform/carousel';
import { PAGE_TEST_ID_PREFIX } from '../platform/carousel/types';
import { Later } from '../platform/stagedMount';
import { useAppWindow } from '../platform/window';
import { useAppSelector } from '../store/hooks';
import type { WiFiCode } from '../store/qrCodesSlice';
import { useAppTheme } from '../theme/useAppTheme';
import { createCarouselMotion, type CarouselMotion } from './savedCodes/carouselMotion';
import { createEntryKeys, pageAfterChange } from './savedCodes/carouselPages';
import { pageTransform } from './savedCodes/pageTransform';
import { useTabBarRoom } from '../theme/tabBarRoom';
import { firstScreenDrawn } from '../navigation/firstScreen';

/**
 * Pages kept built around the current one: the neighbours on both sides and
 * the next ones a swipe brings in. Only these are mounted, whatever the
 * length of the list.
 */
export const PAGES_BUILT = 5;

/** The pages' motion for a page width: a new one when the window's width changes. */
function itemAnimationFor(pageWidth: number) {
  return (p: number): ViewStyle => {
    'worklet';
    return { ...pageTransform(p, pageWidth), ...pageLayerStyle };
  };
}

const Motion = createContext<CarouselMotion>(createCarouselMotion());

/** Calls `then` once two frames have been drawn (what was just committed is on screen); returns what cancels it. */
function inTwoFrames(then: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(then);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * The cards waiting to be built are built one per task, in the order asked
 * (at start the current page's first: its page is the first built), so that
 * each is a render and a commit of its own and none holds the page up long.
 * A card is handed `drawn` with its turn and says it once on screen; `ask`
 * returns what takes it off the queue (or counts it as drawn, if it had its
 * turn). Whenever every card asked for is drawn, `onAllDrawn` is told.
 */
type CardQueue = (build: (drawn: () => void) => void) => () => void;

function createCardQueue(onAllDrawn: () => void = () => undefined): CardQueue {
  const waiting = new Set<() => void>();
  let building = 0;
  let task: ReturnType<typeof setTimeout> | undefined;
  const buildNext = () => {
    task = undefined;
    const [next] = waiting;
    if (next === undefined) return;
    waiting.delete(next);
    next();
    if (waiting.size > 0) task = setTimeout(buildNext, 0);
  };
  return (build) => {
    let state: 'waiting' | 'building' | 'drawn' = 'waiting';
    const drawn = () => {
      if (state !== 'building') return;
      state = 'drawn';
      building -= 1;
      if (building === 0 && waiting.size === 0) onAllDrawn();
    };
    const turn = () => {
      state = 'building';
      building += 1;
      build(drawn);
    };
    waiting.add(turn);
    task ??= setTimeout(buildNext, 0);
    return () => {
      waiting.delete(turn);
      drawn();
    };
  };
}

const Cards = createContext<CardQueue>(createCardQueue());

/**
 * A page's card is built in a render of its own at low priority, so that a
 * change of the list does not wait for it; a page that comes in while the
 * carousel moves (two pages or more from the current one, out of view) gets
 * its card once the carousel has settled, so that no card is built while the
 * pages turn.
 */
function DeferredCard({ data, dataId }: { data: WiFiCode; dataId: number }) {
  const motion = useContext(Motion);
  const oneCardPerTask = useContext(Cards);
  const [drawn, setDrawn] = useState<(() => void) | null>(null);
  useEffect(() => {
    let dequeue = () => undefined as void;
    const stopWaiting = motion.whenAtRest(() => {
      dequeue = oneCardPerTask((done) => startTransition(() => setDrawn(() => done)));
    });
    return () => {
      stopWaiting();
      dequeue();
    };
  }, [motion, oneCardPerTask]);
  return drawn ? (
    <Later>
      <QrCard data={data} dataId={dataId} />
      <Drawn then={drawn} />
    </Later>
  ) : null;
}

/** Says `then` once committed: what is drawn beside it is on screen. */
function Drawn({ then }: { then: () => void }) {
  useEffect(() => then(), [then]);
  return null;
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
  keyOf,
  onSnapToItem,
  carouselRef,
}: {
  codes: WiFiCode[];
  keyOf: (entry: WiFiCode) => string;
  onSnapToItem: () => void;
  carouselRef: RefObject<CarouselRef | null>;
}) {
  const motion = useMemo(() => createCarouselMotion(), []);
  // (the first time every card of the window is drawn, the splash may go)
  const cards = useMemo(() => createCardQueue(firstScreenDrawn), []);
  const onSettled = useCallback(() => {
    motion.settled();
    onSnapToItem();
  }, [motion, onSnapToItem]);
  // The pages may be built after the screen around them: once drawn, the
  // current one is made the one assistive technology and the keyboard reach.
  useEffect(() => inTwoFrames(onSnapToItem), [onSnapToItem]);
  const { width, height } = useAppWindow();
  const itemAnimation = useMemo(() => itemAnimationFor(width), [width]);
  // (A new size keeps the current page current: the carousel scales its offset with the size.)
  return (
    <Motion.Provider value={motion}>
      <Cards.Provider value={cards}>
        <Carousel
          ref={carouselRef}
          testID="saved.carousel"
          loop
          // A page belongs to its code: when the list shifts, each card keeps
          // its own state and moves with its code.
          keyExtractor={keyOf}
          data={codes}
          style={{ width, height }}
          // The page width given, not measured: a new window width reaches the pages at once.
          itemSize={width}
          autoplay={false}
          animation={{ type: 'timing', duration: 1000 }}
          renderItem={renderItem}
          itemAnimation={itemAnimation}
          renderWindowSize={PAGES_BUILT}
          onScrollStart={motion.started}
          onSnapToItem={onSettled}
        />
      </Cards.Provider>
    </Motion.Provider>
  );
});

/** The saved codes: a banner, then every entry of the list as a page of a looping carousel. */
export default function SavedQr() {
  // The pages follow the list at low priority: a dispatch (and the write of the
  // stored state behind it) never waits for the carousel to be rebuilt. The
  // urgent render of a change still sees the list before it, and stops here.
  const qrCodes = useDeferredValue(useAppSelector((state) => state.QrCodes));
  return (
    // (the screen and its pages before the tab bar: the first swipe needs them)
    <Later early>
      <SavedCodes qrCodes={qrCodes} />
    </Later>
  );
}

const SavedCodes = memo(function SavedCodes({ qrCodes }: { qrCodes: WiFiCode[] }) {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  const carousel = useRef<ComponentRef<typeof View>>(null);
  const pages = useRef<CarouselRef>(null);
  const exposeCurrent = useCallback(() => exposeCurrentPage(carousel.current), []);
  const tabBarRoom = useTabBarRoom();
  const W = useAppWindow().width;

  const entryKeys = useMemo(() => createEntryKeys(), []);
  // The keys of a new list are known before the carousel asks for them.
  const keyOf = useMemo(() => {
    entryKeys.keysFor(qrCodes);
    return (entry: WiFiCode) => entryKeys.keyOf(entry);
  }, [entryKeys, qrCodes]);

  // After a change of the list the current page shows the entry the user
  // expects: a new code, a code put back, or the one after a deleted code.
  // Once the pages are drawn, the current one is made the one assistive
  // technology and the keyboard reach.
  const shownList = useRef(qrCodes);
  useEffect(() => {
    const before = shownList.current;
    shownList.current = qrCodes;
    // (the first list: the pages expose their current one once they are built)
    if (before === qrCodes) return undefined;
    const carouselPages = pages.current;
    if (carouselPages !== null) {
      // The page settled on in the list before (the carousel has not settled
      // on the new list yet); scrollTo is a no-op when that page is in view.
      const current = carouselPages.getCurrentIndex();
      const wanted = pageAfterChange(before, qrCodes, current);
      carouselPages.scrollTo({ index: wanted, animated: false });
    }
    return inTwoFrames(exposeCurrent);
  }, [qrCodes, exposeCurrent]);

  useEffect(
    () =>
      listenForArrowKeys(carousel.current, {
        previous: () => pages.current?.prev(),
        next: () => pages.current?.next(),
      }),
    [],
  );

  useFocusEffect(
    useCallback(() => {
      log('reload page');
    }, []),
  );

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background_0 }]}>
      <GestureHandlerRootView style={styles.screen}>
        <AdBanner slot="cardOverviewBannerOne" size={bannerSize(Math.round(W), 50)} />
        <UndoDeleteProvider
          bottom={tabBarRoom + 8}
          idle={<FirstCodeHint bottom={tabBarRoom + 8} />}
        >
          <View
            ref={carousel}
            collapsable={false}
            focusable
            role="region"
            aria-label={t('SAVED_CODES')}
          >
            <Later early>
              <Pages
                codes={qrCodes}
                keyOf={keyOf}
                onSnapToItem={exposeCurrent}
                carouselRef={pages}
              />
            </Later>
          </View>
        </UndoDeleteProvider>
      </GestureHandlerRootView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, pointerEvents: 'box-none' },
});
