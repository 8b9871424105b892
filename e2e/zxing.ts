import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Reading QR codes back with ZXing (Debian's libzxing-core-java), a decoder of
// its own code base beside zbar, as many Android scanner apps use it. Our small
// reader (zxing/ReadQr.java) is compiled once per run into a temporary folder.

const ZXING_JAR = process.env.ZXING_JAR ?? '/usr/share/java/core.jar';

let compiled: Promise<string> | undefined;

function run(command: string, args: string[], input?: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = execFile(
      command,
      args,
      { encoding: 'utf8', maxBuffer: 1 << 24 },
      (err, stdout, stderr) => {
        if (err) reject(new Error(`${command} failed: ${stderr || err.message}`));
        else resolve(stdout);
      },
    );
    if (input !== undefined) child.stdin?.end(input);
  });
}

function readerClasses(): Promise<string> {
  compiled ??= (async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumetra-zxing-'));
    await run('javac', ['-d', dir, '-cp', ZXING_JAR, join(__dirname, 'zxing', 'ReadQr.java')]);
    return dir;
  })();
  return compiled;
}

/**
 * The text of the QR code in each file, its bytes decoded as UTF-8, in the
 * order given; an Error for a file with no readable code.
 */
export async function readQrCodesZxing(files: string[]): Promise<(string | Error)[]> {
  const classes = await readerClasses();
  const out = await run(
    'java',
    ['-Djava.awt.headless=true', '-cp', `${classes}:${ZXING_JAR}`, 'ReadQr'],
    files.join('\n') + '\n',
  );
  const lines = out.split('\n').filter((line) => line !== '');
  if (lines.length !== files.length)
    throw new Error(`ZXing answered ${lines.length} lines for ${files.length} files`);
  return lines.map((line, index) => {
    if (!line.startsWith('OK ')) return new Error(`ZXing: ${line.slice(5)} in ${files[index]}`);
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(line.slice(3), 'hex'));
    } catch {
      return new Error(`ZXing read bytes that are not UTF-8 in ${files[index]}`);
    }
  });
}

/** The text of the one QR code in a file, read by ZXing. */
export async function readQrCodeZxing(file: string): Promise<string> {
  const [result] = await readQrCodesZxing([file]);
  if (result instanceof Error) throw result;
  return result;
}
