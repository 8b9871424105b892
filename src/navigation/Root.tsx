import { useEffect, useState, type ComponentType } from 'react';

import { fixedTexts } from '../i18n/fixedTexts';
import { error } from '../log/log';
import AppErrorBoundary from './AppErrorBoundary';
import BootSplash from './BootSplash';
import { launchTheme as hint } from './launchTheme';
import StartFailure from './StartFailure';
import WarmCommits from './warmCommits';

// The code loaded first draws only the splash. Everything else (the store, the
// stored state's read, the screens) comes as one more piece of code, asked for
// at program load and loaded while the splash is on show.
const loadApp = () => import('./startApp');
let loading: ReturnType<typeof loadApp> | undefined = loadApp();

const ATTEMPTS = 3;
const RETRY_PAUSE_MS = 1000;

async function appComponent(): Promise<ComponentType> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      loading ??= loadApp();
      return (await loading).default;
    } catch (reason) {
      // A rejected promise stays rejected, so it is dropped here; the next pass, or a later round,
      // then calls the import again.
      loading = undefined;
      if (attempt >= ATTEMPTS) throw reason;
      // The pause grows: 1000 ms after the first failure, 2000 ms after the second; the third
      // throws without waiting.
      await new Promise((resolve) => setTimeout(resolve, RETRY_PAUSE_MS * attempt));
    }
  }
}

export default function Root() {
  return (
    <AppErrorBoundary>
      <RootContent />
      <WarmCommits />
    </AppErrorBoundary>
  );
}

function RootContent() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    appComponent().then(
      (component) => live && setApp(() => component),
      (reason: unknown) => {
        error('The app could not be loaded:', String(reason));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  if (App) return <App />;
  if (!failed) return <BootSplash theme={hint} />;
  return (
    <StartFailure
      message={fixedTexts.start.loadFailed}
      onRetry={() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      }}
    />
  );
}
