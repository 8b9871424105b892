import { memo, useMemo, useState, type ReactElement } from 'react';
import type { SharedValue } from 'react-native-reanimated';
import { useAnimatedReaction } from 'react-native-reanimated';
import type { CarouselItemAnimation, CarouselRenderItem } from 'react-native-reanimated-carousel';
import { ItemLayout } from 'react-native-reanimated-carousel/src/components/ItemLayout';
import {
  computeVisibleRanges,
  useVisibleRanges,
  type VisibleRanges,
  type VisibleRangesValue,
} from 'react-native-reanimated-carousel/src/hooks/useVisibleRanges';
import { computedRealIndexWithAutoFillData } from 'react-native-reanimated-carousel/src/utils/computed-with-auto-fill-data';
import { scheduleOnRN } from 'react-native-worklets';

// The carousel's pages, in place of react-native-reanimated-carousel's own
// ItemRenderer (metro.config.js and the Jest resolver put this module where
// the carousel imports it; scripts/build/carouselItems.cjs says which file that is
// on each platform). The same pages with the same keys, props and order, but a
// change of the render window costs what the window holds, not what the list
// holds: only the indices in the window are visited, and a page that stays in
// the window is not rendered again. The carousel's own walks the whole list and
// renders every page of the window anew, each with its animated styles and
// views: with 10,000 saved codes each page change took 45-110 ms of the main
// thread in the web build (measured with the benchmark's swipe), which is why
// this module exists.
//
// It leans on the library's internal modules: the library is pinned to an
// exact version in package.json, scripts/build/carouselItems.test.ts checks for the
// web, iOS and Android builds that every file this override needs is where it
// expects it, and a dependency rule keeps every other module off the
// library's internals.

type Props = {
  data: unknown[];
  rawData: unknown[];
  dataLength: number;
  rawDataLength: number;
  loop: boolean;
  size: number;
  renderWindowSize?: number | undefined;
  defaultIndex: number;
  autoFillData: boolean;
  offsetX: SharedValue<number>;
  handlerOffset: SharedValue<number>;
  layoutConfig: CarouselItemAnimation;
  renderItem: CarouselRenderItem<unknown>;
  itemAnimation?: CarouselItemAnimation | undefined;
  keyExtractor?: ((item: unknown, index: number) => string) | undefined;
};

/** The indices in the window's two ranges, each once, in the list's order. */
export function windowIndices({ negativeRange, positiveRange }: VisibleRanges): number[] {
  const indices = new Set<number>();
  for (const [first, last] of [negativeRange, positiveRange])
    for (let index = first; index <= last; index++) indices.add(index);
  return [...indices].sort((a, b) => a - b);
}

type PageProps = {
  index: number;
  rawIndex: number;
  item: unknown;
  offsetX: SharedValue<number>;
  visibleRanges: VisibleRangesValue;
  animationStyle: CarouselItemAnimation;
  renderItem: CarouselRenderItem<unknown>;
};

const Page = memo(function Page({
  index,
  rawIndex,
  item,
  offsetX,
  visibleRanges,
  animationStyle,
  renderItem,
}: PageProps) {
  return (
    <ItemLayout
      index={index}
      rawIndex={rawIndex}
      handlerOffset={offsetX}
      visibleRanges={visibleRanges}
      animationStyle={animationStyle}
    >
      {({ relativeProgress }) =>
        renderItem({ item, index: rawIndex, relativeProgress }) as ReactElement
      }
    </ItemLayout>
  );
});

export function ItemRenderer({
  data,
  rawData,
  size,
  renderWindowSize,
  defaultIndex,
  handlerOffset,
  offsetX,
  dataLength,
  rawDataLength,
  loop,
  autoFillData,
  layoutConfig,
  renderItem,
  itemAnimation,
  keyExtractor,
}: Props) {
  const visibleRanges = useVisibleRanges({
    total: dataLength,
    viewSize: size,
    translation: handlerOffset,
    windowSize: renderWindowSize,
    loop,
  });
  const initialRanges = useMemo(
    () =>
      computeVisibleRanges({
        total: dataLength,
        windowSize: renderWindowSize,
        currentIndex: defaultIndex,
        loop,
      }),
    [dataLength, defaultIndex, loop, renderWindowSize],
  );
  const [displayedItems, setDisplayedItems] = useState<VisibleRanges>(initialRanges);
  // (No dependency list: the worklets' Babel plugin captures what they read, and
  // Reanimated warns on a phone that a list is ignored there.)
  useAnimatedReaction(
    () => visibleRanges.value,
    (ranges) => scheduleOnRN(setDisplayedItems, ranges),
  );

  return (
    <>
      {windowIndices(displayedItems)
        .filter((index) => index < data.length)
        .map((index) => {
          const realIndex = computedRealIndexWithAutoFillData({
            index,
            dataLength: rawDataLength,
            loop,
            autoFillData,
          });
          const rawItem = rawData[realIndex] ?? data[index];
          const key = keyExtractor
            ? `${keyExtractor(rawItem, realIndex)}::rnrc-copy-${Math.floor(
                index / Math.max(rawDataLength, 1),
              )}`
            : String(index);
          return (
            <Page
              key={key}
              index={index}
              rawIndex={realIndex}
              item={rawItem}
              offsetX={offsetX}
              visibleRanges={visibleRanges}
              animationStyle={itemAnimation ?? layoutConfig}
              renderItem={renderItem}
            />
          );
        })}
    </>
  );
}
