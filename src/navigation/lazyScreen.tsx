import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { error } from '../log/log';
import { useAppTheme } from '../theme/useAppTheme';

type Loader<P> = () => Promise<ComponentType<P>>;

/**
 * A screen whose code is fetched on demand, so that the first screen does not
 * wait for it. Until the code is there the screen is an empty area in the
 * theme's background; `preload` fetches it ahead of time.
 */
export function lazyScreen<P extends object>(load: Loader<P>) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (reason: unknown) => {
        error('Could not load the code of a screen:', String(reason));
        throw reason;
      },
    );
    return loading;
  };
  const Lazy = lazy(preload);

  function Screen(props: P) {
    const { colors } = useAppTheme();
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.background_0 }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload });
}
