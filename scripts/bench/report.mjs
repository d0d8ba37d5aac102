// The benchmark's arithmetic and its table.

export function median(values) {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A row of the table. With a `limit` the value must stay below it; without one the row is a
 * reference beside the others.
 */
export function row(name, value, unit, limit) {
  const shown = `${Math.round(value)} ${unit}`;
  if (limit === undefined) return { name, value: shown, target: '—', verdict: '' };
  return {
    name,
    value: shown,
    target: `< ${limit} ${unit}`,
    verdict: value < limit ? 'ok' : 'OVER',
  };
}

/** The rows as aligned columns. */
export function formatTable(rows) {
  const header = ['measure', 'value', 'target', ''];
  const lines = [header, ...rows.map((r) => [r.name, r.value, r.target, r.verdict])];
  const widths = header.map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  return lines
    .map((line) =>
      line
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
