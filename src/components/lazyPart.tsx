import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fixedTexts } from '../i18n/fixedTexts';
import { error } from '../log/log';
import { showAlert } from '../platform/alert';
import { appUpdates } from '../platform/appUpdates';
import { useAppTheme } from '../theme/useAppTheme';
import ReloadAppButton from './ReloadAppButton';
import type { TranslationKey } from '../i18n/tableTypes';
import { useTranslation } from './useTranslation';

// The parts of the app the first screen does not show (the create screen,
// settings, the dialogs) are pieces of code of their own: in a browser each is
// a file fetched once the first screen is up, so the saved codes arrive and run
// first. A part the user asks for sooner is fetched at once.

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/** A part of the app loaded when it is first needed, or once the first screen is up. */
export type LazyPart<P> = ComponentType<P> & {
  /** Fetches the part's code now (once); never rejects. */
  preload: () => Promise<void>;
};

type Options<P> = {
  /**
   * What shows while the part is coming, and when it could not be loaded:
   * `'screen'` a quiet screen of the theme's background (with the message and
   * Reload if it failed), `'dialog'` nothing (a failure is told in an alert
   * when the dialog is asked for).
   */
  kind: 'screen' | 'dialog';
  /** For a dialog: whether it is asked for now (then it is fetched at once). */
  wanted?: (props: P) => boolean;
  /** For a dialog: its title (on the alert saying it could not be loaded). */
  title?: TranslationKey;
  /** For a dialog: the wish to show it is given up (the alert's OK). */
  close?: (props: P) => void;
};

const waiting: (() => void)[] = [];
let started = false;

/**
 * The first screen is up: every part not fetched yet is fetched now, one
 * after the other, so that no two are run in one go.
 */
export function loadLaterParts(): void {
  if (started) return;
  started = true;
  void waiting.reduce<Promise<void>>(
    (previous, load) => previous.then(() => new Promise((next) => setTimeout(next, 0))).then(load),
    Promise.resolve(),
  );
}

/** A component whose code is `load()`ed when first needed, or with the later parts. */
export function lazyPart<P extends object>(load: Loader<P>, options: Options<P>): LazyPart<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchPart = () =>
    (pending ??= load().then(
      (module) => (component = module.default),
      (reason: unknown) => {
        // The next wish tries again (the connection may be back).
        pending = undefined;
        error('A part of the app could not be loaded:', String(reason));
        throw reason;
      },
    ));
  const preload = () =>
    fetchPart().then(
      () => undefined,
      () => undefined,
    );
  waiting.push(() => preload());

  function Lazy(props: P) {
    const [loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => component);
    const [failed, setFailed] = useState(false);
    const wanted = options.kind === 'screen' || (options.wanted?.(props) ?? false);

    useEffect(() => {
      if (loaded || !wanted) return;
      let live = true;
      fetchPart().then(
        (part) => live && setLoaded(() => part),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [loaded, wanted]);

    const Part = loaded;
    if (Part) return <Part {...props} />;
    if (options.kind === 'screen') return <PartPlaceholder failed={failed} />;
    return failed && wanted ? (
      <DialogNotLoaded
        title={options.title}
        onDone={() => {
          setFailed(false);
          options.close?.(props);
        }}
      />
    ) : null;
  }
  return Object.assign(Lazy, { preload });
}

/** A screen still coming: the theme's background; if it failed, why, and Reload. */
function PartPlaceholder({ failed }: { failed: boolean }): ReactNode {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background_0 }]}>
      {failed && (
        <>
          <Text role="alert" style={[styles.message, { color: colors.fontMain }]}>
            {t('PART_NOT_LOADED')}
          </Text>
          <ReloadAppButton />
        </>
      )}
    </View>
  );
}

/** Says in an alert titled `title` that a part could not be loaded, with OK and Reload. */
export function tellPartNotLoaded(
  title: string,
  t: (key: TranslationKey) => string,
  onDone?: () => void,
): void {
  showAlert(title, t('PART_NOT_LOADED'), [
    { text: t('SCAN_OK'), style: 'cancel', onPress: onDone },
    { text: t('RELOAD_NEW_VERSION'), onPress: appUpdates.reloadIntoNewVersion },
  ]);
}

/** A dialog that could not be loaded: said in an alert, with OK and Reload. */
function DialogNotLoaded({ title, onDone }: { title?: TranslationKey; onDone: () => void }): null {
  const { t } = useTranslation();
  useEffect(() => {
    tellPartNotLoaded(title ? t(title) : fixedTexts.appName, t, onDone);
    // Shown once per failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 16, textAlign: 'center', maxWidth: 420 },
});
