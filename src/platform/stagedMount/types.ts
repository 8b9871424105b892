import type { ReactNode } from 'react';

/**
 * A part of a screen built in a step of its own, after the parts asked for
 * before it have been drawn; nothing in its place until then.
 */
export type LaterComponent = (props: {
  children: ReactNode;
  /** Built before the parts waiting that are not `early` (what a swipe or a tap needs first). */
  early?: boolean;
}) => ReactNode;

/**
 * For a change that draws much (a part shown, a picture made): false until
 * `asked` has been true and the change's turn has come, then true for good.
 * The change is then drawn in a step of its own, after those asked for before.
 */
export type UseTurn = (asked: boolean, early?: boolean) => boolean;

/** Resolves once no part is waiting for its turn or being built. */
export type WhenPartsBuilt = () => Promise<void>;
