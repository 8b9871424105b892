// Puts the splash into a web export's index.html (see src/platform/launch/launchSplash.ts):
// the page paints it before any script has run. The logos are the export's own
// files, the same URLs the app's splash draws. The app's scripts are added once
// the splash is painted, logo included; the piece of code the first one asks for
// at once, in parts (scriptParts.cjs), is fetched as soon as that script has
// arrived. Running it again replaces what an earlier run wrote.
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { addCompileHints } from './compileHints.mjs';
import { sourceMapsFolderOf } from './sourceMapsApart.mjs';

const { cutIntoParts } = createRequire(import.meta.url)('./scriptParts.cjs');

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const HEAD_START = '<!-- launch splash -->';
const HEAD_END = '<!-- /launch splash -->';
const BLOCK = new RegExp(`\\n?${HEAD_START}[\\s\\S]*?${HEAD_END}\\n?`);
// (the last element of the body once the scripts are taken out)
const ROOT_ELEMENT = /<div id="root">[\s\S]*?<\/div>\s*(?=<\/body>)/;
const SCRIPT_TAG = /<script src="([^"]+\.js)" defer><\/script>\n?/g;
const LOADER_START = '<!-- app scripts -->';
const LOADER_END = '<!-- /app scripts -->';
const LOADER = new RegExp(`${LOADER_START}([\\s\\S]*?)${LOADER_END}\\n?`);
const LOGOS = 'assets/src/assets/images';
const CHUNKS = '_expo/static/js/web';
/** The piece of code the first script asks for at program load (src/navigation/Root.tsx). */
const FIRST_CHUNK = /^startApp-[0-9a-f]{32}\.js$/;
/** The script run before Metro's, which evaluates the modules in slices (slicedStart.js). */
const SLICED_START = join(ROOT, 'scripts', 'build', 'slicedStart.js');
const SLICED_START_NAME = /^slicedStart-[0-9a-f]{32}\.js$/;

/** Writes the slicing script into the export, named after its content; its address. */
function addSlicedStart(dir) {
  const folder = join(dir, CHUNKS);
  for (const name of readdirSync(folder).filter((f) => SLICED_START_NAME.test(f))) {
    rmSync(join(folder, name));
  }
  const code = readFileSync(SLICED_START);
  const name = `slicedStart-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(folder, name), code);
  return `/${CHUNKS}/${name}`;
}

/** How long the scripts wait for the splash's logo to be painted (a picture that never comes). */
const LOGO_PAINT_WAIT_MS = 1000;

/**
 * An inline script that adds the app's scripts, in order, once the splash is
 * painted whole, its logo included: until then nothing competes with the logo's
 * picture for the network, and no script takes the main thread from that first
 * paint. A page opened in the background, where nothing is painted, adds them at once.
 * The parts of the piece of code the last script asks for at once (`fetched`) are
 * fetched once that script has arrived: on a slow network they would otherwise
 * share it with that script and hold it up, and it draws the app's first screen.
 */
function loaderOf(sources, fetched) {
  // The same text in every build (the scripts' names are in its attribute), so that
  // the Content-Security-Policy's hash of it stays the same too. The logo is painted
  // when the page reports it as its largest paint; a browser without that report
  // waits for the picture to load and one frame more.
  const code = `(function(){var me=document.currentScript,list=JSON.parse(me.getAttribute("data-app-scripts")),parts=JSON.parse(me.getAttribute("data-app-parts")||"[]"),done=0;function fetchParts(){parts.forEach(function(href){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=href;document.head.appendChild(l)})}function go(){if(done)return;done=1;list.forEach(function(src,i){var s=document.createElement("script");s.src=src;s.async=false;if(i===list.length-1)s.onload=s.onerror=fetchParts;document.body.appendChild(s)})}function soon(){setTimeout(go,0)}if(document.visibilityState==="hidden")return go();setTimeout(go,${LOGO_PAINT_WAIT_MS});var logo=/url\\("?([^")]+)/.exec(getComputedStyle(document.querySelector("#launch-splash .ls-logo")).backgroundImage);if(!logo)return requestAnimationFrame(soon);var picture=new Image();picture.onerror=soon;if((PerformanceObserver.supportedEntryTypes||[]).indexOf("largest-contentful-paint")>=0){new PerformanceObserver(function(list){if(list.getEntries().some(function(e){return e.url}))soon()}).observe({type:"largest-contentful-paint",buffered:true})}else{picture.onload=function(){requestAnimationFrame(soon)}}picture.src=logo[1]})()`;
  return `${LOADER_START}<script data-app-scripts='${JSON.stringify(sources)}' data-app-parts='${JSON.stringify(fetched)}'>${code}</script>${LOADER_END}\n`;
}

/** The app's scripts: as Expo wrote them, or as an earlier run put them into the loader. */
function appScripts(html) {
  const tags = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  const loader = html.match(LOADER)?.[1].match(/data-app-scripts='([^']*)'/)?.[1];
  return tags.length > 0 ? tags : loader ? JSON.parse(loader) : [];
}

function logoUrl(dir, name) {
  const file = readdirSync(join(dir, LOGOS)).find((f) =>
    new RegExp(`^${name}\\.[0-9a-f]{32}\\.png$`).test(f),
  );
  if (!file) throw new Error(`${dir} holds no ${LOGOS}/${name}.<hash>.png`);
  return `/${LOGOS}/${file}`;
}

export async function addLaunchSplash(dir) {
  const { launchSplashHtml } = await tsImport(
    '../../src/platform/launch/launchSplash.ts',
    import.meta.url,
  );
  const { version } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
  const { head, root } = launchSplashHtml({
    version,
    logo: { light: logoUrl(dir, 'LUMETRA_logo_Light'), dark: logoUrl(dir, 'LUMETRA_logo_dark') },
  });
  const indexPath = join(dir, 'index.html');
  const original = readFileSync(indexPath, 'utf8');
  const metroScripts = appScripts(original).filter(
    (src) => !SLICED_START_NAME.test(src.split('/').pop()),
  );
  if (metroScripts.length === 0) throw new Error(`${indexPath} loads no script`);
  const sources = [addSlicedStart(dir), ...metroScripts];
  const html = original.replace(BLOCK, '').replace(SCRIPT_TAG, '').replace(LOADER, '');
  if (!html.includes('</head>') || !html.includes('</body>') || !ROOT_ELEMENT.test(html)) {
    throw new Error(`${indexPath} has no </head>, </body> or root element before its scripts`);
  }
  const mapOf = (path) => `${join(sourceMapsFolderOf(dir), relative(dir, path))}.map`;
  // The piece of code the first script asks for at once: in parts, each compiled
  // by itself (scriptParts.cjs). It and Metro's own scripts are compiled whole as
  // they arrive (compileHints.mjs).
  const firstChunk = cutIntoParts(
    join(dir, CHUNKS),
    `/${CHUNKS}`,
    readdirSync(join(dir, CHUNKS)).filter((name) => FIRST_CHUNK.test(name)),
    (name) => mapOf(join(dir, CHUNKS, name)),
  );
  addCompileHints(
    [
      ...metroScripts.map((src) => join(dir, src)),
      ...firstChunk.map((name) => join(dir, CHUNKS, name)),
    ],
    mapOf,
  );
  const firstParts = firstChunk.map((name) => `/${CHUNKS}/${name}`);
  writeFileSync(
    indexPath,
    html
      .replace('</head>', `${HEAD_START}\n${head}\n${HEAD_END}\n</head>`)
      .replace(ROOT_ELEMENT, `<div id="root">${root}</div>\n  `)
      .replace('</body>', `${loaderOf(sources, firstParts)}</body>`),
  );
}
