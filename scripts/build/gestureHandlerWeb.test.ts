import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { gestureHandlerWebUtils, DELEGATE_DIR, UTILS } = require('./gestureHandlerWeb.cjs') as {
  gestureHandlerWebUtils(request: string, fromDir: string, platform: string): string | null;
  DELEGATE_DIR: string;
  UTILS: string;
};

// The browser build gives the gesture handler's web delegate its web helpers with
// one of them answered from the inline style (scripts/build/gestureHandlerWeb.cjs).
// Upgrading the library must not quietly undo that, nor leave the helper being
// replaced behind: these fail when the delegate no longer takes it from the file
// the override stands in for, or the library no longer has it there.
describe('the gesture handler web delegate helpers', () => {
  const delegate = readFileSync(join(DELEGATE_DIR, 'GestureHandlerWebDelegate.js'), 'utf8');
  const utils = readFileSync(join(DELEGATE_DIR, '..', 'utils.js'), 'utf8');

  it('stand in for the helpers the delegate imports, in the browser build only', () => {
    expect(delegate).toMatch(/import \{[^}]*\bhasDisplayContents\b[^}]*\} from '\.\.\/utils'/);
    expect(utils).toMatch(/export function hasDisplayContents\(view\)/);
    expect(gestureHandlerWebUtils('../utils', DELEGATE_DIR, 'web')).toBe(UTILS);
    expect(gestureHandlerWebUtils('../utils', DELEGATE_DIR, 'ios')).toBeNull();
    expect(gestureHandlerWebUtils('../utils', join(DELEGATE_DIR, '..'), 'web')).toBeNull();
  });

  it('answer from the inline style, as the library sets it on its wrappers', () => {
    expect(readFileSync(UTILS, 'utf8')).toContain(
      "export * from 'react-native-gesture-handler/lib/module/web/utils.js'",
    );
    expect(
      readFileSync(
        join(DELEGATE_DIR, '..', '..', 'handlers', 'gestures', 'GestureDetector', 'Wrap.web.js'),
        'utf8',
      ),
    ).toMatch(/style: \{\s*display: 'contents'\s*\}/);
  });
});
