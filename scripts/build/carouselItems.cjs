// Where the saved codes carousel's pages come from, for Metro (metro.config.js)
// and Jest (scripts/lint/jest/resolver.cjs) alike: react-native-reanimated-carousel's
// own ItemRenderer walks the whole list and renders every page of its window
// again at each page change; the app's module (src/screens/savedCodes/carouselItems.tsx)
// takes its place and reaches the carousel's other modules by their paths.
const path = require('node:path');

const CAROUSEL = path.dirname(require.resolve('react-native-reanimated-carousel/package.json'));
const ROOT = path.dirname(require.resolve('../../package.json'));
const PAGES = path.join(ROOT, 'src', 'screens', 'savedCodes', 'carouselItems.tsx');
const INTERNAL = 'react-native-reanimated-carousel/src/';

/**
 * The file for the import `request` made in the folder `fromDir` of a build
 * for `platform`, when it is the carousel's ItemRenderer (imported by its
 * CarouselLayout) or one of its modules named by its source path; else null.
 * The browser build loads the carousel's compiled modules (lib/module), a
 * phone's and Jest its sources (src): the app's module takes the same ones.
 */
function carouselFile(request, fromDir, platform) {
  const tree = path.join(CAROUSEL, platform === 'web' ? path.join('lib', 'module') : 'src');
  if (/^\.\/ItemRenderer(\.js)?$/.test(request) && fromDir === path.join(tree, 'components')) {
    return PAGES;
  }
  if (request.startsWith(INTERNAL)) return path.join(tree, request.slice(INTERNAL.length));
  return null;
}

module.exports = { carouselFile };
