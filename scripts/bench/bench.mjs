// The performance benchmark: `npm run bench`.
//
// Builds the web app and a blank Expo app of the same SDK into .bench/, serves
// both on loopback ports and drives them in headless Chromium at 390x844 with a
// 4x CPU slow-down (DevTools Protocol). Every figure is the median of several
// runs, next to a reference measured in the same run. Prints one table and
// keeps it in .bench/results.md and .bench/results.json.
//
// Settings: BENCH_SKIP_BUILD=1 reuses the last builds in .bench/;
// BENCH_APP_DIST=<dir> measures an app export made elsewhere (no app build; a
// test build, made with EXPO_PUBLIC_TEST_HOOKS=1);
// BENCH_ONLY=start,stored,network,lighthouse,payload,native runs only those parts;
// BENCH_RUNS (default 5), BENCH_HEAVY_RUNS (default 3) and BENCH_LIGHTHOUSE_RUNS
// (default 3) set the run counts; BENCH_CODES (default 10000) the size of the big list.
//
// The lighthouse part runs Lighthouse (the pinned dev dependency, its mobile
// preset: simulated slow 4G and a 4x slower CPU) on the export `npm start` serves
// (built into .bench/site) and on the blank export, both served by
// scripts/build/serve.mjs with their brotli and gzip copies. The network part opens the
// test build over an emulated mobile network (1.6 Mbps, 150 ms round trips, 4x
// CPU): first visits (no HTTP or service worker cache) and repeat visits.
import { writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../test/findChromium.mjs';
import { startServer } from '../build/serve.mjs';

import {
  ALLOWED_ICON_FAMILIES,
  APP_DIST,
  BLANK_DIST,
  CODES,
  CPU_SLOWDOWN,
  HEAVY_RUNS,
  ONLY,
  OUT,
  PHONE,
  ROOT,
  RUNS,
  SITE_DIST,
  say,
} from './settings.mjs';
import { build, exportNative } from './builds.mjs';
import { iconFamilies, loadedBytes, mainScript, walk } from './bytes.mjs';

import { fmt, median, notes, row, rows, table } from './table.mjs';
import { measureStart } from './start.mjs';
import { measureStoredList } from './storedList.mjs';
import { measureNetwork } from './network.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { measurePayload } from './payload.mjs';

let browser;
let servers = [];
try {
  const chromiumPath = findChromium();
  await build();
  servers = await Promise.all([
    startServer({ root: APP_DIST }),
    startServer({ root: BLANK_DIST }),
    ...(ONLY.includes('lighthouse') ? [startServer({ root: SITE_DIST })] : []),
  ]);
  const [appServer, blankServer, siteServer] = servers;
  browser = await chromium.launch({
    executablePath: chromiumPath,
    args: CHROMIUM_ARGS,
  });

  const start = ONLY.includes('start')
    ? await measureStart(browser, appServer.url, blankServer.url)
    : null;
  const stored = ONLY.includes('stored') ? await measureStoredList(browser, appServer.url) : null;
  const network = ONLY.includes('network') ? await measureNetwork(browser, appServer.url) : null;
  const lighthouse = ONLY.includes('lighthouse')
    ? await measureLighthouse(chromiumPath, siteServer.url, blankServer.url)
    : null;
  const payload = ONLY.includes('payload') ? await measurePayload() : null;
  const native = ONLY.includes('native') ? await exportNative() : null;

  // Bytes.
  const appMain = mainScript(APP_DIST);
  const blankMain = mainScript(BLANK_DIST);
  const kbAt = (target) => (value) => value <= target * 1024;
  row('main JS, gzip', {
    value: appMain.gzip,
    reference: blankMain.gzip,
    format: fmt.kb,
    target: '≤ 200 KB',
    check: kbAt(200),
  });
  row('main JS, raw', { value: appMain.raw, reference: blankMain.raw, format: fmt.kb });
  const first = (list, kind, size) => median(list.map((bytes) => bytes[kind][size]));
  if (start) {
    for (const kind of ['js', 'font']) {
      for (const size of ['raw', 'gzip']) {
        row(`${kind === 'js' ? 'JS' : 'fonts'} for the first screen (splash), ${size}`, {
          value: first(start.app.firstScreen, kind, size),
          reference: first(start.blank.firstScreen, kind, size),
          format: fmt.kb,
        });
      }
    }
  }
  if (stored?.empty.tabUrls) {
    const tab = loadedBytes(APP_DIST, stored.empty.tabUrls);
    row('JS + fonts up to the saved codes tab, gzip', {
      value: tab.js.gzip + tab.font.gzip,
      reference: blankMain.gzip,
      format: fmt.kb,
      target: '≤ 600 KB',
      check: kbAt(600),
    });
  }
  const allJs = walk(APP_DIST).filter((p) => p.endsWith('.js'));
  const icons = iconFamilies();
  const onlyDrawn =
    icons.whole === 0 &&
    icons.shipped.every((f) => icons.drawn.includes(f)) &&
    icons.shipped.every((f) => ALLOWED_ICON_FAMILIES.includes(f));
  row('icon font families in the export', {
    value: icons.shipped.length,
    shownValue: icons.shipped.join(', ') || 'none',
    shownReference: `drawn: ${icons.drawn.join(', ') || 'none'}`,
    format: String,
    target: 'only those drawn, cut to their glyphs',
    check: () => onlyDrawn,
  });

  if (start) {
    row('cold start: splash painted (blank: first paint)', {
      value: median(start.app.splash),
      reference: median(start.blank.fcp),
      format: fmt.ms,
      target: '≤ 1.0x',
      check: (_, ratio) => ratio <= 1.0,
    });
  }
  if (stored) {
    row(`start with ${CODES} codes: splash painted`, {
      value: median(stored.full.splash),
      reference: median(stored.empty.splash),
      format: fmt.ms,
      target: '≤ 2x',
      check: (_, ratio) => ratio <= 2,
    });
    row(`tabs usable with ${CODES} codes: navigation start → saved codes tab answers a swipe`, {
      value: median(stored.full.usable),
      reference: median(stored.empty.usable),
      format: fmt.ms,
      target: '≤ 3300 ms',
      check: (value) => value <= 3300,
    });
    row(`add one code to ${CODES}: until its sealed entry is written`, {
      value: median(stored.full.addOne.map((a) => a.total)),
      reference: median(stored.empty.addOne.map((a) => a.total)),
      format: fmt.ms,
      target: '≤ 100 ms',
      check: (value) => value <= 100,
    });
    row('  of which: hand-over to storage until written', {
      value: median(stored.full.addOne.map((a) => a.write)),
      reference: median(stored.empty.addOne.map((a) => a.write)),
      format: fmt.ms,
    });
    row(`swipe with ${CODES} codes: frame time p95`, {
      value: median(stored.full.p95),
      reference: median(stored.empty.p95),
      format: fmt.ms,
      target: '≤ 16.7 ms',
      check: (value) => value <= 16.7,
    });
    notes.push(
      `swipe frame time p95 as the page's clock read it (before counting whole display frames): ${fmt.ms(median(stored.full.rawP95))} with ${CODES} codes, ${fmt.ms(median(stored.empty.rawP95))} with the initial list`,
    );
    row(`swipe with ${CODES} codes: longest task`, {
      value: median(stored.full.longest),
      reference: median(stored.empty.longest),
      format: fmt.ms,
      target: '≤ 50 ms',
      check: (value) => value <= 50,
    });
    row(`JS heap with ${CODES} codes (saved codes tab)`, {
      value: median(stored.full.heap),
      reference: median(stored.empty.heap),
      format: fmt.mb,
      target: '≤ 2x',
      check: (_, ratio) => ratio <= 2,
    });
    const stillSwipes = ['empty', 'full'].filter((name) => median(stored[name].moved) === 0);
    if (stillSwipes.length)
      notes.push(
        `the swipe changed nothing on the page (${stillSwipes.join(', ')} list): no carousel to measure`,
      );
  }
  if (network) {
    for (const visit of ['first', 'repeat']) {
      for (const [name, count] of [
        ['empty', 0],
        ['full', CODES],
      ]) {
        row(
          `${visit} visit over a mobile network, ${count} codes: splash gone → saved codes answer a swipe`,
          {
            value: median(network[name][visit]),
            format: fmt.ms,
            target: '≤ 100 ms',
            check: (value) => value <= 100,
          },
        );
        notes.push(
          `${visit} visit over a mobile network, ${count} codes: navigation start → saved codes answer a swipe ${fmt.ms(median(network[name][`${visit}At`]))}`,
        );
      }
    }
  }
  if (lighthouse) {
    const { app, blank } = lighthouse;
    const score = (v) => (v === null ? '—' : v.toFixed(2));
    row('Lighthouse mobile: performance score (ref: blank export)', {
      value: app.performance,
      reference: blank.performance,
      format: score,
      target: '≥ the blank’s',
      check: (value) => value >= blank.performance,
    });
    row('Lighthouse mobile: accessibility score', {
      value: app.accessibility,
      reference: blank.accessibility,
      format: score,
      target: '1.00',
      check: (value) => value >= 1,
    });
    row('Lighthouse mobile: best practices score', {
      value: app.bestPractices,
      reference: blank.bestPractices,
      format: score,
      target: '1.00',
      check: (value) => value >= 1,
    });
    row('Lighthouse mobile: First Contentful Paint', {
      value: app.fcp,
      reference: blank.fcp,
      format: fmt.ms,
    });
    row('Lighthouse mobile: Largest Contentful Paint', {
      value: app.lcp,
      reference: blank.lcp,
      format: fmt.ms,
    });
    row('Lighthouse mobile: Total Blocking Time', {
      value: app.tbt,
      reference: blank.tbt,
      format: fmt.ms,
      target: '≤ 200 ms',
      check: (value) => value <= 200,
    });
    row('Lighthouse mobile: Time to Interactive', {
      value: app.tti,
      reference: blank.tti,
      format: fmt.ms,
      target: '≤ 1.2x',
      check: (_, ratio) => ratio <= 1.2,
    });
    row('Lighthouse mobile: bytes transferred', {
      value: app.bytes,
      reference: blank.bytes,
      format: fmt.kb,
      target: '≤ 600 KB',
      check: kbAt(600),
    });
    row('Lighthouse mobile: JavaScript loaded and never run', {
      value: app.unusedJs,
      reference: blank.unusedJs,
      format: fmt.kb,
    });
    notes.push(
      `Lighthouse's failed audits on the app (any run): ${lighthouse.failing.join(', ') || 'none'}; reports in .bench/lighthouse/`,
    );
  }
  if (native) {
    for (const platform of ['ios', 'android']) {
      const size = (name) => native.find((n) => n.name === name && n.platform === platform);
      for (const kind of ['raw', 'gzip']) {
        row(
          `${platform === 'ios' ? 'iOS' : 'Android'} Hermes bundle, ${kind} (ref: blank Expo app)`,
          {
            value: size('app')[kind],
            reference: size('blank')[kind],
            format: fmt.kb,
          },
        );
      }
    }
  }
  if (payload) {
    row('payload text + QR matrix per code (Node; ref: qrcode alone)', {
      value: payload.ours,
      reference: payload.alone,
      format: fmt.us,
    });
  }

  notes.push(
    `app export: ${allJs.length} JS file(s), ${allJs.length - 1} of them loaded on demand` +
      (start
        ? `; the first screen loads ${start.app.firstScreen[0]?.files.filter((f) => f.endsWith('.js')).length ?? 0}`
        : ''),
  );
  if (start) notes.push(`app cold start, first contentful paint: ${fmt.ms(median(start.app.fcp))}`);

  const { text, markdown } = table();
  const header = `Lumetra web build, headless Chromium ${browser.version()}, ${PHONE.width}x${PHONE.height}, ${CPU_SLOWDOWN}x CPU slow-down; medians of ${RUNS} runs (${HEAVY_RUNS} for the ${CODES}-code list)`;
  console.log(`\n${header}\n\n${text}\n`);
  for (const note of notes) console.log(`- ${note}`);
  writeFileSync(
    join(OUT, 'results.md'),
    `${header}\n\n${markdown}\n\n${notes.map((n) => `- ${n}`).join('\n')}\n`,
  );
  writeFileSync(
    join(OUT, 'results.json'),
    JSON.stringify(
      {
        header,
        rows,
        notes,
        raw: {
          start,
          stored: stored && mapValues(stored, ({ context, ...rest }) => rest),
          payload,
          native,
          network,
          lighthouse,
        },
      },
      null,
      2,
    ),
  );
  say(`done; the table is also in ${relative(ROOT, join(OUT, 'results.md'))}`);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await Promise.all(servers.map((server) => server.close()));
}

function mapValues(object, fn) {
  return Object.fromEntries(Object.entries(object).map(([key, value]) => [key, fn(value)]));
}
