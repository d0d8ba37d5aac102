// Metro: Expo's defaults, with requires inlined so that a module runs when it is first used
// rather than when the bundle starts, and a transform cache per set of EXPO_PUBLIC_* values.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { metroCacheStores } = require('./scripts/lib/metroCache');

const config = getDefaultConfig(__dirname);
config.cacheStores = metroCacheStores(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// On the web a few of react-native-web's components are the app's own, which do what phones do
// and react-native-web leaves out: text that grows with the user's text size, and hitSlop. Every
// import that ends in one of them (the libraries' too) gets the app's, except the app's own
// modules there, which build on react-native-web's.
const WEB_PARITY = path.join(__dirname, 'src/platform/webParity');
const WEB_PARITY_MODULES = {
  Text: 'Text.tsx',
  TextInput: 'TextInput.tsx',
  Pressable: 'Pressable.tsx',
  PixelRatio: 'PixelRatio.ts',
};
const WEB_EXPORT =
  /[\\/]react-native-web[\\/]dist[\\/](?:cjs[\\/])?exports[\\/](\w+)[\\/]index\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolved.type !== 'sourceFile') return resolved;
  if (context.originModulePath.startsWith(WEB_PARITY + path.sep)) return resolved;
  const own = WEB_PARITY_MODULES[WEB_EXPORT.exec(resolved.filePath)?.[1]];
  return own ? { type: 'sourceFile', filePath: path.join(WEB_PARITY, own) } : resolved;
};
module.exports = config;
