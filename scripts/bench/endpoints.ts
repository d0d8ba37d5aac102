// Times the local platform's directory list endpoints in-process (Fastify's inject, no sockets),
// on the baseline directory and on the hundredfold one, and prints the medians as JSON on the
// last line of its output. Run by scripts/bench.mjs: node --import tsx scripts/bench/endpoints.ts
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

/** The list requests the app sends, with the deep pages a long scroll reaches. */
export const LIST_QUERIES = [
  'vendororganization?status=1&id=1&page_count=5',
  'vendororganization?status=1&page=1',
  'vendororganization?status=1&page=20',
  'vendororganization?status=1&page=1&rating=3&location_districty_id=7',
  'vendor?type=1&name=&page=20',
  `vendor?type=1&name=${encodeURIComponent('装饰')}&page=1`,
  'vendor?type=2&status=1&page=1&rating=4',
  'vendoraccount?position=101&page=1',
  'vendoraccount?status=1&position=101&vendor_id=3',
  'case?status=1&page=1&decoration_style_id=2',
  'strategy?status=1&page=1&order=2',
] as const;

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
  const close = async () => {
    await app.close();
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { time, close };
}

async function main() {
  const platforms = await Promise.all(SCENARIOS.map(platformOn));
  const result: Record<string, Record<string, number>> = Object.fromEntries(
    SCENARIOS.map((scenario) => [scenario, {}]),
  );
  try {
    for (const query of LIST_QUERIES) {
      const url = `/api/v1/${query}`;
      const samples: number[][] = SCENARIOS.map(() => []);
      // In turns, so a busy moment of the machine falls on both alike.
      for (let i = 0; i < WARM_UP + TIMED; i += 1) {
        for (const [index, platform] of platforms.entries()) {
          const took = await platform.time(url);
          if (i >= WARM_UP) samples[index]!.push(took);
        }
      }
      SCENARIOS.forEach((scenario, index) => {
        result[scenario]![query] = median(samples[index]!);
      });
    }
  } finally {
    await Promise.all(platforms.map((platform) => platform.close()));
  }
  console.log(JSON.stringify(result));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
