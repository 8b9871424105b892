import type { ExposeCurrentPage, ListenForArrowKeys, PageLayerStyle } from './types';

// On a phone the carousel's pages are native views that the platform moves as
// they are: nothing is added to their style.
export const pageLayerStyle: PageLayerStyle = {};

// On a phone the carousel itself keeps its pages' accessibility in step with
// the current page.
export const exposeCurrentPage: ExposeCurrentPage = () => undefined;

// A phone's carousel moves by swipes; a hardware keyboard's arrows are left to
// the platform's own focus movement.
export const listenForArrowKeys: ListenForArrowKeys = () => () => undefined;
