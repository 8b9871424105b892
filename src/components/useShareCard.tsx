import { useCallback, useRef, useState, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

import ShareCard, { type ShareCardContent } from './ShareCard';

/** How long the card to share may take to be laid out before the share gives up. */
const LAYOUT_LIMIT_MS = 3000;

type ShareCardArea = RefObject<ComponentRef<typeof View> | null>;

/**
 * The card a share captures, drawn only while a share needs it: `compose`
 * draws it and resolves with its view once it is laid out (it rejects when no
 * layout comes within a few seconds); `clear` takes it away again. `card` is
 * the element to place in the page.
 */
export function useShareCard(testID: string) {
  const area: ShareCardArea = useRef<ComponentRef<typeof View>>(null);
  const [content, setContent] = useState<ShareCardContent | null>(null);
  const laidOut = useRef<(() => void) | null>(null);

  const compose = useCallback(
    (next: ShareCardContent) =>
      new Promise<ShareCardArea>((resolve, reject) => {
        const limit = setTimeout(() => {
          laidOut.current = null;
          reject(new Error('The card to share was not laid out'));
        }, LAYOUT_LIMIT_MS);
        laidOut.current = () => {
          clearTimeout(limit);
          resolve(area);
        };
        setContent(next);
      }),
    [area],
  );
  const clear = useCallback(() => {
    laidOut.current = null;
    setContent(null);
  }, []);

  const onLayout = () => {
    const done = laidOut.current;
    laidOut.current = null;
    // A frame later the laid-out card is in the window's views, ready to be drawn.
    if (done) requestAnimationFrame(done);
  };

  const card = content && (
    <ShareCard {...content} captureArea={area} onLayout={onLayout} testID={testID} />
  );
  return { card, compose, clear };
}
