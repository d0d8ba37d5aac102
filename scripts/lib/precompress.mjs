// Compressed copies of a web build's text files, written beside them at export ("x.js.br",
// "x.js.gz"). The local platform's web host sends these as they are, the way a static host or
// CDN sends its stored copies, instead of compressing the bundle again on every page load.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** What is worth compressing: text, and WebAssembly. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.wasm',
]);
/** Below this the answer goes as it is (the same threshold as the host's own compression). */
const MIN_BYTES = 1024;

const BROTLI_OPTIONS = {
  params: {
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
  },
};

/** The files of `dir` (recursively) that get compressed copies. */
export function compressibleFiles(dir) {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(path.extname(entry.name).toLowerCase()))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name))
    .filter((file) => fs.statSync(file).size >= MIN_BYTES);
}

/** Writes "<file>.br" and "<file>.gz" for every compressible file of the build in `dir`. */
export async function precompressWebBuild(dir) {
  const files = compressibleFiles(dir);
  await Promise.all(
    files.map(async (file) => {
      const bytes = await fs.promises.readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, BROTLI_OPTIONS),
        gzip(bytes, { level: 9 }),
      ]);
      await Promise.all([
        fs.promises.writeFile(`${file}.br`, br),
        fs.promises.writeFile(`${file}.gz`, gz),
      ]);
    }),
  );
  return files.length;
}
