// Sizes of exported web builds, and the export of the empty app they are compared with.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { metroTmpDir } from '../lib/build.mjs';
import { EXPO_QUIET_ENV } from '../hosts.mjs';
import { ROOT, localBin, run } from '../lib/processes.mjs';

/** The smallest app with the same navigation libraries; see its index.js. */
export const EMPTY_APP_DIR = 'scripts/bench/empty-app';

function javaScriptFiles(webDir) {
  const jsDir = path.join(ROOT, webDir, '_expo', 'static', 'js');
  if (!fs.existsSync(jsDir)) throw new Error(`No JavaScript in ${path.relative(ROOT, jsDir)}.`);
  return fs
    .readdirSync(jsDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * KB of the JavaScript a web build loads, as stored and gzipped at level 9 (each file on its
 * own, the way a server sends them).
 */
export function bundleSizes(webDir) {
  let raw = 0;
  let gzip = 0;
  for (const file of javaScriptFiles(webDir)) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { rawKB: raw / 1024, gzipKB: gzip / 1024 };
}

/**
 * Exports the empty app for the web into `outDir` with this checkout's node_modules (its
 * metro.config.js points Metro there); resolves with the exit code.
 */
export async function exportEmptyApp(outDir) {
  const output = path.resolve(ROOT, outDir);
  console.log(`Exporting the empty app to ${path.relative(ROOT, output)} …`);
  fs.rmSync(output, { recursive: true, force: true });
  return run(localBin('expo'), ['export', '--platform', 'web', '--output-dir', output], {
    cwd: path.join(ROOT, EMPTY_APP_DIR),
    env: { ...EXPO_QUIET_ENV, TMPDIR: metroTmpDir({ BENCH_APP: EMPTY_APP_DIR }) },
  });
}
