/** The light border of the guest code, in modules, on each side. */
export const GUEST_QUIET_MODULES = 4;

/** The share of the window's shorter side the guest code aims at. */
const MOST_SHARE = 0.9;

/** Under the code, in a column: the name, the password when asked, the two buttons. */
const TEXT_ROOM = 150;

export type GuestCodeLayout = {
  /** The code's side with its quiet zone, in layout units. */
  side: number;
  /** Each module's side in device pixels: a whole number. */
  pixelsPerModule: number;
  /** The texts beside the code (a wide window) rather than under it. */
  beside: boolean;
};

/**
 * Where the full-screen code goes in a window: as large as 90 % of the
 * shorter side with each module a whole number of device pixels, so that
 * every module has the same size and crisp edges. The name and the rest go
 * under it, or beside it in a window wider than high that has no room for
 * them under the code.
 */
export function guestCodeLayout(
  width: number,
  height: number,
  pixelRatio: number,
  modules: number,
): GuestCodeLayout {
  const shorter = Math.min(width, height);
  const beside = width > height && height - MOST_SHARE * shorter < TEXT_ROOM;
  const most = beside ? MOST_SHARE * shorter : Math.min(MOST_SHARE * shorter, height - TEXT_ROOM);
  const total = modules + 2 * GUEST_QUIET_MODULES;
  const pixelsPerModule = Math.max(1, Math.floor((most * pixelRatio) / total));
  return { side: (pixelsPerModule * total) / pixelRatio, pixelsPerModule, beside };
}
