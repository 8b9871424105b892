// The app's one console logger: a fixed message, then a value, joined by one blank.
// Never hand it a password or a whole stored entry.

/* eslint-disable no-console */
export function log(message: string, value?: unknown): void {
  if (arguments.length < 2) console.log(message);
  else console.log(message, value);
}

export function warn(message: string, value?: unknown): void {
  if (arguments.length < 2) console.warn(message);
  else console.warn(message, value);
}

export function error(message: string, value?: unknown): void {
  if (arguments.length < 2) console.error(message);
  else console.error(message, value);
}
