import type { AlertButton } from './types';

// The in-app alerts of the browser build, one at a time, drawn by AlertHost.

export type PendingAlert = {
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((listener) => listener());
}

export function pushAlert(alert: PendingAlert): void {
  queue = [...queue, alert];
  changed();
}

export function currentAlert(): PendingAlert | undefined {
  return queue[0];
}

export function dismissAlert(alert: PendingAlert): void {
  queue = queue.filter((pending) => pending !== alert);
  changed();
}

export function subscribeToAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
