import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for reduced motion (a browser's
 * `prefers-reduced-motion`, the phone's accessibility setting), followed live.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => {
        if (live) setReduced(on);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      if (live) setReduced(on);
    });
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
