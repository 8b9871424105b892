// Lighthouse (the pinned dev dependency) on the served export and the blank one. (npm run bench: bench.mjs)
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { LIGHTHOUSE_RUNS, OUT, ROOT, say } from './settings.mjs';
import { median } from './table.mjs';

/** Lighthouse (the command docs/performance.md gives) on one URL; the report's JSON. */
export function lighthouseRun(url, out, chromePath) {
  return new Promise((done, reject) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--chrome-flags=--headless=new --no-sandbox',
        '--form-factor=mobile',
        '--throttling-method=simulate',
        '--only-categories=performance,accessibility,best-practices',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
      ],
      { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const log = [];
    child.stderr.on('data', (chunk) => log.push(chunk));
    child.on('exit', (code) => {
      const report = existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : null;
      if (code === 0 && report && !report.runtimeError) done(report);
      else
        reject(
          new Error(
            `Lighthouse failed on ${url}: ${report?.runtimeError?.message ?? Buffer.concat(log).toString().slice(-2000)}`,
          ),
        );
    });
  });
}

export const LIGHTHOUSE_FIGURES = {
  performance: (r) => r.categories.performance.score,
  accessibility: (r) => r.categories.accessibility.score,
  bestPractices: (r) => r.categories['best-practices'].score,
  fcp: (r) => r.audits['first-contentful-paint'].numericValue,
  lcp: (r) => r.audits['largest-contentful-paint'].numericValue,
  tbt: (r) => r.audits['total-blocking-time'].numericValue,
  tti: (r) => r.audits.interactive.numericValue,
  bytes: (r) => r.audits['total-byte-weight'].numericValue,
  unusedJs: (r) => r.audits['unused-javascript'].details?.overallSavingsBytes ?? 0,
};

export async function measureLighthouse(chromePath, siteUrl, blankUrl) {
  say(`Lighthouse, mobile preset (${LIGHTHOUSE_RUNS} runs each)`);
  const dir = join(OUT, 'lighthouse');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const reports = { app: [], blank: [] };
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    for (const [name, url] of [
      ['app', siteUrl],
      ['blank', blankUrl],
    ]) {
      reports[name].push(
        await lighthouseRun(`${url}/`, join(dir, `${name}-${run + 1}.json`), chromePath),
      );
    }
    say(`Lighthouse run ${run + 1}/${LIGHTHOUSE_RUNS} done`);
  }
  const figures = (list) =>
    Object.fromEntries(
      Object.entries(LIGHTHOUSE_FIGURES).map(([key, read]) => [key, median(list.map(read))]),
    );
  // What the median run of the app still finds (failed audits that count in a category).
  const failing = new Set();
  for (const report of reports.app) {
    for (const category of Object.values(report.categories)) {
      for (const ref of category.auditRefs) {
        const audit = report.audits[ref.id];
        if (ref.weight > 0 && audit.score !== null && audit.score < 0.9) failing.add(ref.id);
      }
    }
  }
  return { app: figures(reports.app), blank: figures(reports.blank), failing: [...failing] };
}
