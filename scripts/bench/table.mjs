// The figures: medians and percentiles, the rows of the table and the table itself. (npm run bench: bench.mjs)

/**
 * A frame gap as the whole number of display frames (60 Hz) it spans. The
 * page's clock is coarsened and jittered (by about 0.1 ms), so a frame drawn
 * in time reads 16.6 or 16.8 ms at random; a late frame spans two or more.
 */
export const VSYNC_MS = 1000 / 60;
export const onVsync = (gap) => Math.max(1, Math.round(gap / VSYNC_MS)) * VSYNC_MS;

export const median = (values) => {
  const list = values
    .filter((v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (list.length === 0) return null;
  const mid = Math.floor(list.length / 2);
  return list.length % 2 ? list[mid] : (list[mid - 1] + list[mid]) / 2;
};
export const percentile = (values, p) => {
  const list = [...values].sort((a, b) => a - b);
  if (list.length === 0) return null;
  return list[Math.min(list.length - 1, Math.ceil((p / 100) * list.length) - 1)];
};

export const fmt = {
  kb: (v) => (v === null ? '—' : `${(v / 1024).toFixed(1)} KB`),
  ms: (v) => (v === null ? '—' : `${v.toFixed(v < 10 ? 2 : v < 30 ? 1 : 0)} ms`),
  mb: (v) => (v === null ? '—' : `${(v / 1024 / 1024).toFixed(1)} MB`),
  us: (v) => (v === null ? '—' : `${v.toFixed(1)} µs`),
};

export const rows = [];
export const notes = [];
/**
 * One line of the table. `check` decides the target from (value, ratio);
 * a row without a target shows dashes.
 */
export function row(
  figure,
  { value, reference = null, format, target = '—', check = null, shownValue, shownReference },
) {
  const ratio = value !== null && reference ? value / reference : null;
  const met = check && value !== null ? (check(value, ratio) ? 'yes' : 'NO') : '—';
  rows.push({
    figure,
    value: shownValue ?? format(value),
    reference: shownReference ?? (reference === null ? '—' : format(reference)),
    ratio: ratio === null ? '—' : `${ratio.toFixed(2)}x`,
    target,
    met,
  });
}

export function table() {
  const head = {
    figure: 'figure',
    value: 'value',
    reference: 'reference',
    ratio: 'ratio',
    target: 'target',
    met: 'met?',
  };
  const cols = Object.keys(head);
  const width = Object.fromEntries(
    cols.map((c) => [c, Math.max(...[head, ...rows].map((r) => String(r[c]).length))]),
  );
  const line = (r) => cols.map((c) => String(r[c]).padEnd(width[c])).join(' | ');
  const text = [
    line(head),
    cols.map((c) => '-'.repeat(width[c])).join('-|-'),
    ...rows.map(line),
  ].join('\n');
  const markdown = [
    `| ${cols.map((c) => head[c]).join(' | ')} |`,
    `|${cols.map(() => '---').join('|')}|`,
    ...rows.map((r) => `| ${cols.map((c) => String(r[c]).replace(/\|/g, '/')).join(' | ')} |`),
  ].join('\n');
  return { text, markdown };
}
