// Marks a script so that the browser compiles every function in it as the
// script arrives. By default V8 compiles a function only when it is first
// called: on a first visit the start and the first swipe then stop, on the
// main thread, for each function the first commits and the gesture reach (the
// repeat visit is quicker: the worker's copies come with their compiled code).
// With the comment `//# allFunctionsCalledOnLoad` at a script's top, Chromium
// compiles the whole script as it arrives (off the main thread where it streams
// in from the network); other browsers read a comment. The script's name still
// stands for its content: the line is added the same way to every build.
//
// Used for Metro's scripts the page loads at start and the first screen's piece
// of code (launchSplash.mjs): they come after the page's own splash is painted, so
// compiling them whole holds up no paint, and the first swipe finds the event
// code it runs (React's and the gesture handler's) compiled. Not for the code
// loaded later (settings, the form, the scanner), compiled as it is used.
// Running it again leaves a marked script as it is.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The map of a script given one more line at its top: Metro's are index maps
 * (a section per module, each at a line of the script), or plain ones.
 */
function shiftedMap(map) {
  if (Array.isArray(map.sections)) {
    return {
      ...map,
      sections: map.sections.map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line + 1 },
      })),
    };
  }
  return { ...map, mappings: `;${map.mappings}` };
}

/** Adds the hint to each script file of `paths`; `mapOf(path)`: where its source map may be. */
export function addCompileHints(paths, mapOf) {
  for (const path of paths) {
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    const mapPath = mapOf(path);
    if (existsSync(mapPath)) {
      writeFileSync(mapPath, JSON.stringify(shiftedMap(JSON.parse(readFileSync(mapPath, 'utf8')))));
    }
  }
}
