// Metro's transform cache, one folder per set of EXPO_PUBLIC_* values.
//
// The app inlines its EXPO_PUBLIC_* variables while Metro transforms a file, but Metro's cache
// key leaves them out: a shared cache hands a build made for one set of addresses the
// addresses of another (a plain `npx expo export` did so until `--clear`). Every metro.config.js
// of this repository takes its cache stores from here, so each set of values has a cache of
// its own, whatever command runs Metro. Only the most recently used folders are kept.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** How many caches (sets of values) stay on disk; older ones are removed when Metro starts. */
const KEPT_CACHES = 4;

/** The EXPO_PUBLIC_* variables of `env`, sorted, as the bundle inlines them. */
function inlinedVariables(env) {
  return Object.entries(env)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Folder name of the cache for these values (also tells production from development). */
function cacheKey(env) {
  const settings = [...inlinedVariables(env), ['NODE_ENV', env.NODE_ENV ?? '']];
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

/** Where a project's caches live: inside its node_modules, never in the shared temp folder. */
function cachesRoot(projectRoot) {
  return path.join(projectRoot, 'node_modules', '.cache', 'metro-by-settings');
}

/** Removes all but the `keep` most recently used cache folders under `root`. */
function pruneCaches(root, keep = KEPT_CACHES) {
  const folders = fs
    .readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => {
      const dir = path.join(root, entry.name);
      return { dir, used: fs.statSync(dir).mtimeMs };
    })
    .sort((a, b) => b.used - a.used);
  for (const { dir } of folders.slice(keep)) fs.rmSync(dir, { recursive: true, force: true });
}

/** The cache folder for `env`, marked as just used; the oldest others are removed. */
function metroCacheDir(projectRoot, env = process.env) {
  const root = cachesRoot(projectRoot);
  const dir = path.join(root, cacheKey(env));
  fs.mkdirSync(dir, { recursive: true });
  const now = new Date();
  fs.utimesSync(dir, now, now);
  pruneCaches(root);
  return dir;
}

/** Metro's `cacheStores` for a project built with `env`. */
function metroCacheStores(projectRoot, env = process.env) {
  const { FileStore } = require('@expo/metro/metro-cache');
  return [new FileStore({ root: metroCacheDir(projectRoot, env) })];
}

module.exports = {
  KEPT_CACHES,
  cacheKey,
  cachesRoot,
  metroCacheDir,
  metroCacheStores,
  pruneCaches,
};
