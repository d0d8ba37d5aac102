// Metro: Expo's defaults, with requires inlined so that a module runs when it is first used
// rather than when the bundle starts, and a transform cache per set of EXPO_PUBLIC_* values.
const { getDefaultConfig } = require('expo/metro-config');

const { metroCacheStores } = require('./scripts/lib/metroCache');

const config = getDefaultConfig(__dirname);
config.cacheStores = metroCacheStores(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
module.exports = config;
