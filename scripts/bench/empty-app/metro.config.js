// The fixture has no node_modules of its own: it bundles against the app's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { metroCacheStores } = require('../../lib/metroCache');

const appModules = path.resolve(__dirname, '..', '..', '..', 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [appModules];
config.resolver.nodeModulesPaths = [appModules];
config.cacheStores = metroCacheStores(path.dirname(appModules));
module.exports = config;
