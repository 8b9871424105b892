import { warn } from '../../log/log';
import type { AppUpdates } from './types';

// The service worker the web build's last step writes (scripts/build/makeInstallable.mjs).
const WORKER_URL = '/sw.js';

let started = false;
let ready = false;
const listeners = new Set<() => void>();

function setReady() {
  ready = true;
  for (const listener of listeners) listener();
}

/** Runs `task` once the page has loaded and the browser next has a quiet moment. */
function afterStart(task: () => void) {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 5000 });
    else setTimeout(task, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

async function register() {
  // Loaded only now, so the first screen's script does not carry it.
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(WORKER_URL);
  // A newer build's worker has installed (now, or in an earlier visit) and waits.
  workbox.addEventListener('waiting', setReady);
  await workbox.register({ immediate: true });
  // An app left open looks for a newer build whenever it comes back to the front.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') workbox.update().catch(() => undefined);
  });
}

export const appUpdates: AppUpdates = {
  start: () => {
    // Development servers (expo start) have no worker to register.
    if (started || process.env.NODE_ENV !== 'production') return;
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    started = true;
    afterStart(() => {
      register().catch((err: unknown) => warn('The offline copy could not be installed', err));
    });
  },
  isReady: () => ready,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  reloadIntoNewVersion: () => {
    const container = navigator.serviceWorker;
    container
      .getRegistration()
      .then((registration) => {
        const waiting = registration?.waiting;
        // Another tab of the app may have let it take over already.
        if (!waiting) {
          window.location.reload();
          return;
        }
        // Reload once the new worker controls the page, so that every file comes from it.
        container.addEventListener('controllerchange', () => window.location.reload(), {
          once: true,
        });
        waiting.postMessage({ type: 'SKIP_WAITING' });
      })
      .catch(() => window.location.reload());
  },
};
