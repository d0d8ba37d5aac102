// Sizes of exported web builds, and the export of the empty app they are compared with.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { precompressWebBuild } from '../lib/precompress.mjs';
import { EXPO_QUIET_ENV, withoutAppVariables } from '../hosts.mjs';
import { ROOT, localBin, run } from '../lib/processes.mjs';

/** The smallest app with the same navigation libraries; see its index.js. */
export const EMPTY_APP_DIR = 'scripts/bench/empty-app';
/** A plain FlatList paging the app's company list endpoint; see its index.js. */
export const PLAIN_LIST_DIR = 'scripts/bench/plain-list';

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
  return sizesOf(javaScriptFiles(webDir));
}

/** The scripts index.html loads itself: what the page needs before it can draw anything. */
export function startBundleSizes(webDir) {
  const dir = path.join(ROOT, webDir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`${webDir}/index.html loads no script.`);
  return sizesOf(sources.map((source) => path.join(dir, new URL(source, 'http://x/').pathname)));
}

/**
 * Brotli as the local platform's web host sends a file without a stored copy:
 * @fastify/compress's text mode at quality 4.
 */
const SENT_BROTLI = {
  params: {
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
  },
};

/** Bytes a browser that takes brotli downloads: the stored copy where the export wrote one. */
function sentBytes(file, bytes) {
  const stored = `${file}.br`;
  if (fs.existsSync(stored)) return fs.statSync(stored).size;
  return zlib.brotliCompressSync(bytes, SENT_BROTLI).length;
}

function sizesOf(files) {
  let raw = 0;
  let gzip = 0;
  let sent = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    sent += sentBytes(file, bytes);
  }
  return { rawKB: raw / 1024, gzipKB: gzip / 1024, sentKB: sent / 1024 };
}

/**
 * Exports a baseline app (`appDir`, e.g. EMPTY_APP_DIR) for the web into `outDir` with this
 * checkout's node_modules (its metro.config.js points Metro there), built with `buildEnv`;
 * resolves with the exit code.
 */
export async function exportBaselineApp(appDir, outDir, buildEnv = {}) {
  const output = path.resolve(ROOT, outDir);
  console.log(`Exporting ${appDir} to ${path.relative(ROOT, output)} …`);
  fs.rmSync(output, { recursive: true, force: true });
  const code = await run(
    localBin('expo'),
    ['export', '--platform', 'web', '--output-dir', output],
    {
      cwd: path.join(ROOT, appDir),
      env: { ...buildEnv, ...EXPO_QUIET_ENV },
      inherit: withoutAppVariables(process.env),
    },
  );
  // Stored compressed copies, as the app's export writes them.
  if (code === 0) await precompressWebBuild(output);
  return code;
}
