/**
 * @jest-environment node
 */
// The browser's launch adapter with a stand-in for the page's cookies (plain
// Node: the test puts its own `document` in place).
import { launch } from '.';
import { THEME_HINT_COOKIE } from './launchSplash';

/** A document whose cookie jar keeps name=value pairs, as a browser does. */
function fakeDocument(initial = '', { refused = false } = {}) {
  const jar = new Map(
    initial
      .split('; ')
      .filter(Boolean)
      .map((pair) => pair.split('=') as [string, string]),
  );
  const written: string[] = [];
  const doc = {
    written,
    get cookie() {
      return [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
    },
    set cookie(line: string) {
      if (refused) throw new DOMException('denied', 'SecurityError');
      written.push(line);
      const [name, value] = line.split(';')[0].split('=');
      jar.set(name, value);
    },
  };
  Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
  return doc;
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

describe('the theme hint', () => {
  it.each([
    [`${THEME_HINT_COOKIE}=dark`, 'dark'],
    [`other=1; ${THEME_HINT_COOKIE}=dark`, 'dark'],
    [`${THEME_HINT_COOKIE}=light`, 'light'],
    [`${THEME_HINT_COOKIE}=Dark`, 'light'],
    [`x${THEME_HINT_COOKIE}=dark`, 'light'],
    ['', 'light'],
  ])('cookies %j read as %s', (cookies, read) => {
    fakeDocument(cookies);
    expect(launch.themeHint()).toBe(read);
  });

  it('keeps dark for a year, for this site alone; light (anything else) replaces it; an unchanged hint writes nothing', () => {
    const doc = fakeDocument('other=1');
    launch.keepThemeHint('light');
    expect(doc.written).toEqual([]);
    launch.keepThemeHint('dark');
    expect(doc.cookie).toBe(`other=1; ${THEME_HINT_COOKIE}=dark`);
    expect(doc.written).toEqual([
      `${THEME_HINT_COOKIE}=dark; Max-Age=31536000; Path=/; SameSite=Strict`,
    ]);
    launch.keepThemeHint('dark');
    expect(doc.written).toHaveLength(1);
    launch.keepThemeHint('Dark');
    expect(doc.cookie).toBe(`other=1; ${THEME_HINT_COOKIE}=light`);
  });

  it('refused cookies cost nothing but the hint', () => {
    fakeDocument('', { refused: true });
    expect(() => launch.keepThemeHint('dark')).not.toThrow();
    expect(launch.themeHint()).toBe('light');
  });
});
