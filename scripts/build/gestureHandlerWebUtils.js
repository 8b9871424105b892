// The gesture handler's web helpers as its web delegate imports them in the
// browser build (scripts/build/gestureHandlerWeb.cjs): the library's own, with
// `hasDisplayContents` reading the view's inline style alone.
export * from 'react-native-gesture-handler/lib/module/web/utils.js';

/** Whether `view` is one of the library's `display: contents` wrappers (set inline). */
export function hasDisplayContents(view) {
  return view.style.display === 'contents';
}
