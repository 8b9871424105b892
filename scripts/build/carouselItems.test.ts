import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { carouselFile } = require('./carouselItems.cjs') as {
  carouselFile(request: string, fromDir: string, platform: string): string | null;
};

// The saved codes carousel takes its pages from the app's module in place of the
// library's ItemRenderer (scripts/build/carouselItems.cjs). Upgrading the library must
// not quietly undo that: these cases fail when the file the override replaces is
// gone, when the library's layout no longer imports it, or when a module the
// pages module reaches by its path is missing from the tree a build loads.

const CAROUSEL = dirname(require.resolve('react-native-reanimated-carousel/package.json'));
const PAGES = join(__dirname, '..', '..', 'src', 'screens', 'savedCodes', 'carouselItems.tsx');
const INTERNAL = 'react-native-reanimated-carousel/src/';

/** The carousel's modules the pages module imports by their source paths. */
const internalImports = [...readFileSync(PAGES, 'utf8').matchAll(/from '([^']+)'/g)]
  .map((match) => match[1])
  .filter((request) => request.startsWith(INTERNAL));

const withExtension = (file: string) =>
  ['.tsx', '.ts', '.js'].map((ext) => file + ext).find((candidate) => existsSync(candidate));

describe.each([
  // The browser build loads the library's compiled modules, the phones' builds
  // (and Jest) its sources.
  ['web', join(CAROUSEL, 'lib', 'module')],
  ['ios', join(CAROUSEL, 'src')],
  ['android', join(CAROUSEL, 'src')],
])('the carousel pages override for %s', (platform, tree) => {
  const components = join(tree, 'components');

  it("replaces the ItemRenderer the library's layout imports", () => {
    const layout = withExtension(join(components, 'CarouselLayout'));
    expect(layout).toBeDefined();
    expect(readFileSync(layout!, 'utf8')).toMatch(/from\s*["']\.\/ItemRenderer["']/);
    expect(withExtension(join(components, 'ItemRenderer'))).toBeDefined();
    expect(carouselFile('./ItemRenderer', components, platform)).toBe(PAGES);
    expect(carouselFile('./ItemRenderer.js', components, platform)).toBe(PAGES);
  });

  it('finds every module the pages module reaches by path', () => {
    expect(internalImports.length).toBeGreaterThan(0);
    for (const request of internalImports) {
      const file = carouselFile(request, dirname(PAGES), platform);
      expect([request, file && withExtension(file)]).toEqual([request, expect.any(String)]);
    }
  });

  it('leaves every other import alone', () => {
    expect(carouselFile('./ItemRenderer', join(tree, 'hooks'), platform)).toBeNull();
    expect(carouselFile('./ItemLayout', components, platform)).toBeNull();
    expect(carouselFile('react-native-reanimated-carousel', dirname(PAGES), platform)).toBeNull();
  });
});
