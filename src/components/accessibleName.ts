import { Platform } from 'react-native';

/**
 * The accessible name of a control whose shown text stays in English while its
 * name is translated. In a browser: the translation, then the shown text, so
 * that the name holds what the eye reads (a voice-control user says what they
 * see). A phone's screen reader keeps the translation alone.
 */
export function nameWithShownText(translated: string, shown: string): string {
  if (translated === shown) return shown;
  return Platform.select({ web: `${translated}, ${shown}`, default: translated });
}

/**
 * The name of a pressable row that shows more lines than its name: in a browser
 * the name goes on with those lines, so that it holds every word the row shows;
 * a phone reads them as the row's hint.
 */
export function withShownLines(name: string, ...lines: string[]): string {
  return Platform.select({ web: [name, ...lines].join(', '), default: name });
}

/**
 * Ends a line of a pressable that another line follows. A browser lays the
 * lines out as blocks, but a checker that reads their text in one run (axe-core,
 * against the control's name) joins the last word of one to the first of the
 * next. The space draws nothing; a phone needs none.
 */
export const LINE_END = Platform.select({ web: ' ', default: '' });
