// Times the local platform's directory list endpoints in-process (Fastify's inject, no sockets),
// on the baseline directory and on the hundredfold one, pages of the same size beside each
// other, and prints the medians as JSON on the last line of its output. Run by scripts/bench.mjs: node --import tsx scripts/bench/endpoints.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { openDatabase } from '../../sandbox/db/open';
import { apiHost } from '../../sandbox/hosts/api';
import { createHostApp } from '../../sandbox/http';
import { resetTo } from '../../sandbox/seed/reset';
import { createContext } from '../../sandbox/server';
import { resolveOptions } from '../../sandbox/settings';

/**
 * The list requests the app sends, with the deep pages a long scroll reaches. A deep page exists
 * only in the large directory; it is timed beside page 1 of the seed data, a page of the same
 * size (`baseline`).
 */
export const LIST_QUERIES: readonly { query: string; baseline?: string }[] = [
  { query: 'vendororganization?status=1&id=1&page_count=5' },
  { query: 'vendororganization?status=1&page=1' },
  { query: 'vendororganization?status=1&page=20', baseline: 'vendororganization?status=1&page=1' },
  { query: 'vendororganization?status=1&page=1&rating=3&location_districty_id=7' },
  { query: 'vendor?type=1&name=&page=20', baseline: 'vendor?type=1&name=&page=1' },
  { query: `vendor?type=1&name=${encodeURIComponent('装饰')}&page=1` },
  { query: 'vendor?type=2&status=1&page=1&rating=4' },
  { query: 'vendoraccount?position=101&page=1' },
  { query: 'vendoraccount?status=1&position=101&vendor_id=3' },
  { query: 'case?status=1&page=1&decoration_style_id=2' },
  { query: 'strategy?status=1&page=1&order=2' },
];

/** One comparison: the two addresses timed, their medians and the rows each answer carries. */
export interface EndpointTiming {
  name: string;
  baseline: { url: string; ms: number; rows: number };
  large: { url: string; ms: number; rows: number };
}

const SCENARIOS = ['baseline', 'hundredfoldDirectory'] as const;
const WARM_UP = 100;
const TIMED = 300;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A database seeded with the scenario, with the REST host on it (not listening). */
async function platformOn(scenario: string) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-endpoints-'));
  const options = resolveOptions({ dataDir, quiet: true });
  const db = openDatabase(dataDir);
  const ctx = createContext(options, db);
  resetTo(ctx, scenario);
  const app = await createHostApp(ctx, { style: apiHost.style, cors: false });
  await apiHost.register(app, ctx);
  await app.ready();
  const time = async (url: string) => {
    const started = performance.now();
    const reply = await app.inject({ method: 'GET', url });
    const took = performance.now() - started;
    if (reply.statusCode !== 200) throw new Error(`${url} answered ${reply.statusCode}`);
    return took;
  };
  /** The rows of the answer's list (0 when it is no list). */
  const rows = async (url: string) => {
    const reply = await app.inject({ method: 'GET', url });
    const data = (JSON.parse(reply.body) as { data?: unknown }).data;
    return Array.isArray(data) ? data.length : 0;
  };
  const close = async () => {
    await app.close();
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { time, rows, close };
}

/**
 * The two addresses of a comparison, answering pages of the same size: where the seed data has
 * fewer rows than a page of the large directory, the large one is asked for that many a page.
 */
async function comparable(
  entry: (typeof LIST_QUERIES)[number],
  baseline: Awaited<ReturnType<typeof platformOn>>,
  large: Awaited<ReturnType<typeof platformOn>>,
) {
  const baselineUrl = `/api/v1/${entry.baseline ?? entry.query}`;
  let largeUrl = `/api/v1/${entry.query}`;
  const baselineRows = await baseline.rows(baselineUrl);
  let largeRows = await large.rows(largeUrl);
  if (baselineRows > 0 && baselineRows < largeRows) {
    largeUrl += `&page_count=${baselineRows}`;
    largeRows = await large.rows(largeUrl);
  }
  return {
    baseline: { url: baselineUrl, rows: baselineRows },
    large: { url: largeUrl, rows: largeRows },
  };
}

async function main() {
  const [baseline, large] = await Promise.all(SCENARIOS.map(platformOn));
  const result: EndpointTiming[] = [];
  try {
    for (const entry of LIST_QUERIES) {
      const pair = await comparable(entry, baseline!, large!);
      const samples: [number[], number[]] = [[], []];
      // In turns, so a busy moment of the machine falls on both alike.
      for (let i = 0; i < WARM_UP + TIMED; i += 1) {
        const baselineMs = await baseline!.time(pair.baseline.url);
        const largeMs = await large!.time(pair.large.url);
        if (i >= WARM_UP) {
          samples[0].push(baselineMs);
          samples[1].push(largeMs);
        }
      }
      result.push({
        name: entry.query,
        baseline: { ...pair.baseline, ms: median(samples[0]) },
        large: { ...pair.large, ms: median(samples[1]) },
      });
    }
  } finally {
    await Promise.all([baseline, large].map((platform) => platform!.close()));
  }
  console.log(JSON.stringify(result));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
