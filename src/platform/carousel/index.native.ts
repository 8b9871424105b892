import type { ExposeCurrentPage } from './types';

// On a phone the carousel itself keeps its pages' accessibility in step with
// the current page.
export const exposeCurrentPage: ExposeCurrentPage = () => undefined;
