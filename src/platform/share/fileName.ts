const SUFFIX = '-wifi-qr.png';
/** The longest file name made, in characters: short enough for every file system and share target. */
const MAX_FILE_NAME_LENGTH = 64;
const MAX_NAME_LENGTH = MAX_FILE_NAME_LENGTH - SUFFIX.length;

/**
 * The file name of a network's shared code: letters (with their marks) and digits of any script
 * are kept, every run of other characters becomes one hyphen, so no path character, dot, blank or
 * control character is left. The fixed ending keeps it clear of the names Windows reserves (CON,
 * NUL, COM1, ...), which are reserved only on their own or before a dot. Never empty, at most
 * `MAX_FILE_NAME_LENGTH` characters.
 */
export function qrImageFileName(ssid: string): string {
  const kept = ssid
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, '-')
    .replace(/^[-\p{M}]+|-+$/gu, '');
  // Cut by characters, not code units, so no letter is split in half.
  const name = Array.from(kept).slice(0, MAX_NAME_LENGTH).join('').replace(/-+$/, '');
  return name ? `${name}${SUFFIX}` : SUFFIX.slice(1);
}
