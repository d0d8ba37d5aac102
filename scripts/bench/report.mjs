// The benchmark's arithmetic and its table.

export function median(values) {
  return percentile(values, 50);
}

/** The p-th percentile (0–100) of the values, by linear interpolation between the nearest two. */
export function percentile(values, p) {
  if (values.length === 0) throw new Error('percentile of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const at = ((sorted.length - 1) * p) / 100;
  const below = Math.floor(at);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

function format(value, unit) {
  const digits = Math.abs(value) >= 100 || unit === 'rows' || unit === 'nodes' ? 0 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

/** The median of the runs with their range, e.g. "484 ms (470–510)". */
export function spread(values, unit) {
  const shown = format(median(values), unit);
  if (values.length < 2) return shown;
  const low = Math.min(...values);
  const high = Math.max(...values);
  const digits = Math.abs(high) >= 100 || unit === 'rows' || unit === 'nodes' ? 0 : 1;
  return `${shown} (${low.toFixed(digits)}–${high.toFixed(digits)})`;
}

/**
 * A row of the table: the app's runs beside the baseline's. `goal` is either
 * `{ ratio: n }` (the ratio of the medians must stay below n), `{ atLeast: n }` (the ratio must
 * reach n, for figures where more is better), `{ below: n }` (the app's median must stay below
 * n, in `unit`) or absent (a figure reported beside the others).
 */
export function row({ name, cpu, app, base, unit, goal }) {
  const appMedian = median(app);
  const baseMedian = base === undefined ? undefined : median(base);
  const ratio = baseMedian === undefined || baseMedian === 0 ? undefined : appMedian / baseMedian;
  // Nothing beside nothing (no long tasks in either, say) is as good as the baseline.
  const bothNothing = baseMedian === 0 && appMedian === 0;
  let target = '—';
  let verdict = '';
  if (goal?.ratio !== undefined) {
    target = `< ${goal.ratio}x`;
    verdict = bothNothing || (ratio !== undefined && ratio < goal.ratio) ? 'ok' : 'OVER';
  } else if (goal?.atLeast !== undefined) {
    target = `≥ ${goal.atLeast}x`;
    verdict = ratio !== undefined && ratio >= goal.atLeast ? 'ok' : 'UNDER';
  } else if (goal?.below !== undefined) {
    target = `< ${format(goal.below, unit)}`;
    verdict = appMedian < goal.below ? 'ok' : 'OVER';
  }
  return {
    name,
    cpu: cpu === undefined ? '' : `${cpu}x`,
    value: spread(app, unit),
    base: base === undefined ? '' : spread(base, unit),
    ratio: bothNothing ? '0 / 0' : ratio === undefined ? '' : `${ratio.toFixed(2)}x`,
    target,
    verdict,
  };
}

const COLUMNS = [
  ['name', 'measure'],
  ['cpu', 'CPU'],
  ['value', 'app: median (range)'],
  ['base', 'baseline'],
  ['ratio', 'ratio'],
  ['target', 'goal'],
  ['verdict', ''],
];

/** The rows as aligned columns, with a line of its own for each `{ heading }` entry. */
export function formatTable(rows) {
  const header = COLUMNS.map(([, title]) => title);
  const cells = rows.map((r) => (r.heading ? null : COLUMNS.map(([key]) => r[key])));
  const widths = header.map((_, column) =>
    Math.max(header[column].length, ...cells.filter(Boolean).map((line) => line[column].length)),
  );
  const line = (values) =>
    values
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [
    line(header),
    ...rows.map((r, i) => (r.heading ? `\n${r.heading}` : line(cells[i]))),
  ].join('\n');
}
