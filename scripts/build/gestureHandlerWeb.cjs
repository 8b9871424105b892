// In the browser build the gesture handler's web delegate, each time it attaches a
// gesture to a view, asks four times (user-select and touch-action, each set twice)
// whether that view is `display: contents`, by its computed style. On the first
// screen that makes the browser work out, inside the commit that attaches the
// saved codes' swipe, the styles of everything that commit has just added: 5 ms
// on a desktop, four times that on a phone, in the one task. The view it asks about
// is the element the library has already found below its own wrappers, which are
// `display: contents` by their inline style; no style of the app sets it. The
// delegate gets the library's web helpers with that question answered from the
// inline style (gestureHandlerWebUtils.js); everything else in the library keeps
// its own helpers. Phones and Jest use the library as it is.
const path = require('node:path');

const DELEGATE_DIR = path.join(
  path.dirname(require.resolve('react-native-gesture-handler/package.json')),
  'lib',
  'module',
  'web',
  'tools',
);
const UTILS = require.resolve('./gestureHandlerWebUtils.js');

/** The file for the import `request` made in the folder `fromDir` of a build for `platform`; else null. */
function gestureHandlerWebUtils(request, fromDir, platform) {
  return platform === 'web' && request === '../utils' && fromDir === DELEGATE_DIR ? UTILS : null;
}

module.exports = { gestureHandlerWebUtils, DELEGATE_DIR, UTILS };
