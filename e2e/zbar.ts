import { execFile } from 'node:child_process';

// Reading QR codes back with Debian's zbarimg, as bytes (so that no character
// set is guessed) and only dark on light, as a phone camera that tries no
// inverted codes reads them.

export function readQrCode(file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(
      'zbarimg',
      ['--raw', '-q', '-Sbinary', file],
      { encoding: 'buffer', maxBuffer: 1 << 20 },
      (err, stdout) => {
        if (err) {
          reject(new Error(`zbarimg found no code in ${file}`));
          return;
        }
        const text = new TextDecoder('utf-8', { fatal: true }).decode(stdout);
        resolve(text.endsWith('\n') ? text.slice(0, -1) : text);
      },
    );
  });
}

/** Runs `work` over the items with at most `limit` at a time. */
export async function inPool<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>) {
  const results: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) {
        const index = next;
        next += 1;
        results[index] = await work(items[index]);
      }
    }),
  );
  return results;
}
