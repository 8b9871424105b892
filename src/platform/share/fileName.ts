const SUFFIX = '-wifi-qr.png';
/** The longest file name made, in characters: short enough for every file system and share target. */
const MAX_FILE_NAME_LENGTH = 64;

/**
 * A file name made from a network's name: letters (with their marks) and digits of any script
 * are kept, every run of other characters becomes one hyphen, so no path character, dot, blank or
 * control character is left. The fixed ending keeps it clear of the names Windows reserves (CON,
 * NUL, COM1, ...), which are reserved only on their own or before a dot. Never empty, at most
 * `MAX_FILE_NAME_LENGTH` characters.
 */
function fileNameOf(ssid: string, suffix: string): string {
  const kept = ssid
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, '-')
    .replace(/^[-\p{M}]+|-+$/gu, '');
  // Cut by characters, not code units, so no letter is split in half.
  const name = Array.from(kept)
    .slice(0, MAX_FILE_NAME_LENGTH - suffix.length)
    .join('')
    .replace(/-+$/, '');
  return name ? `${name}${suffix}` : suffix.slice(1);
}

/** The file name of a network's shared code (see `fileNameOf`). */
export function qrImageFileName(ssid: string): string {
  return fileNameOf(ssid, SUFFIX);
}

/** The file name of a network's printed guest card: the print job and "Save as PDF" take it. */
export function guestCardFileName(ssid: string): string {
  return fileNameOf(ssid, '-wifi-card.pdf');
}

/**
 * The file name of a printed sheet of cards: after its network when every card is of one,
 * else a plain "wifi-cards.pdf".
 */
export function venueSheetFileName(ssids: readonly string[]): string {
  const [first] = ssids;
  return first !== undefined && ssids.every((ssid) => ssid === first)
    ? fileNameOf(first, '-wifi-cards.pdf')
    : 'wifi-cards.pdf';
}
