const MAX_NAME_LENGTH = 60;

/**
 * The file name of a network's shared code: letters (with their marks) and digits of any script
 * are kept, every run of other characters becomes one hyphen.
 */
export function qrImageFileName(ssid: string): string {
  const kept = ssid
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
  // Cut by characters, not code units, so no letter is split in half.
  const name = Array.from(kept).slice(0, MAX_NAME_LENGTH).join('').replace(/-+$/, '');
  return name ? `${name}-wifi-qr.png` : 'wifi-qr.png';
}
