import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { windowIndices } from './carouselItems';

test.each([
  // the window's two ranges, the pages built
  [
    [9998, 9999],
    [0, 3],
    [0, 1, 2, 3, 9998, 9999],
  ],
  [
    [9999, 9999],
    [0, 4],
    [0, 1, 2, 3, 4, 9999],
  ],
  [
    [3, 4],
    [5, 8],
    [3, 4, 5, 6, 7, 8],
  ],
  [
    [0, 0],
    [0, 3],
    [0, 1, 2, 3],
  ],
  [[0, 0], [0, -1], [0]],
] as const)('ranges %j and %j build pages %j', (negativeRange, positiveRange, pages) => {
  expect(
    windowIndices({ negativeRange: [...negativeRange], positiveRange: [...positiveRange] }),
  ).toEqual(pages);
});

test("the carousel's own pages module builds the window only, and a page change renders only the page that comes in", async () => {
  jest.useFakeTimers();
  const codes = Array.from({ length: 10_000 }, (_, i) => `code ${i}`);
  const rendered: string[] = [];
  const carousel = createRef<CarouselRef>();
  await render(
    <GestureHandlerRootView>
      <Carousel
        ref={carousel}
        loop
        style={{ width: 390, height: 600 }}
        data={codes}
        keyExtractor={(code) => code}
        renderWindowSize={5}
        animation={{ type: 'timing', duration: 1000 }}
        renderItem={({ item }) => {
          rendered.push(item);
          return <Text>{item}</Text>;
        }}
      />
    </GestureHandlerRootView>,
  );
  await act(() => jest.advanceTimersByTime(100));
  const built = () => screen.queryAllByText(/^code /, { includeHiddenElements: true });
  expect(built().map((page) => page.props.children)).toEqual([
    'code 0',
    'code 1',
    'code 2',
    'code 3',
    'code 9998',
    'code 9999',
  ]);

  rendered.length = 0;
  await act(async () => {
    carousel.current?.next();
    jest.advanceTimersByTime(1500);
  });
  expect(carousel.current?.getCurrentIndex()).toBe(1);
  expect(built().map((page) => page.props.children)).toContain('code 4');
  expect(built().map((page) => page.props.children)).not.toContain('code 9998');
  // Rendered: the page that came in, and the two whose turn as the current
  // page (for assistive technology) changed; not the others of the window.
  expect([...new Set(rendered)].sort()).toEqual(['code 0', 'code 1', 'code 4']);
  jest.useRealTimers();
});
