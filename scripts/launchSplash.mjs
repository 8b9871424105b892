// Puts the splash into a web export's index.html (see src/platform/launch/launchSplash.ts):
// the page paints it before any script has loaded. The logos are the export's own
// files, the same URLs the app's splash draws. Running it again replaces what an
// earlier run wrote.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HEAD_START = '<!-- launch splash -->';
const HEAD_END = '<!-- /launch splash -->';
const BLOCK = new RegExp(`\\n?${HEAD_START}[\\s\\S]*?${HEAD_END}\\n?`);
const ROOT_ELEMENT = /<div id="root">[\s\S]*?<\/div>\s*(?=<script)/;
const LOGOS = 'assets/src/assets/images';

function logoUrl(dir, name) {
  const file = readdirSync(join(dir, LOGOS)).find((f) =>
    new RegExp(`^${name}\\.[0-9a-f]{32}\\.png$`).test(f),
  );
  if (!file) throw new Error(`${dir} holds no ${LOGOS}/${name}.<hash>.png`);
  return `/${LOGOS}/${file}`;
}

export async function addLaunchSplash(dir) {
  const { launchSplashHtml } = await tsImport(
    '../src/platform/launch/launchSplash.ts',
    import.meta.url,
  );
  const { version } = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')).expo;
  const { head, root } = launchSplashHtml({
    version,
    logo: { light: logoUrl(dir, 'LUMETRA_logo_Light'), dark: logoUrl(dir, 'LUMETRA_logo_dark') },
  });
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8').replace(BLOCK, '');
  if (!html.includes('</head>') || !ROOT_ELEMENT.test(html)) {
    throw new Error(`${indexPath} has no </head> or no root element before its script`);
  }
  writeFileSync(
    indexPath,
    html
      .replace('</head>', `${HEAD_START}\n${head}\n${HEAD_END}\n</head>`)
      .replace(ROOT_ELEMENT, `<div id="root">${root}</div>\n  `),
  );
}
