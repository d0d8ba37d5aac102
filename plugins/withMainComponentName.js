// Expo's native templates register the root component as "main"; the app
// registers itself as "customer". This plugin makes the native side ask for
// the same name on Android (MainActivity) and iOS (AppDelegate).
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const NAME = 'customer';

function renameAndroid(source) {
  return source.replace(
    /(getMainComponentName\(\)[^{=]*(?:\{\s*return\s*|=\s*))"main"/,
    `$1"${NAME}"`,
  );
}

function renameIos(source) {
  return source
    .replace(/withModuleName:\s*"main"/, `withModuleName: "${NAME}"`)
    .replace(/self\.moduleName\s*=\s*@"main"/, `self.moduleName = @"${NAME}"`);
}

function withMainComponentName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = renameAndroid(mod.modResults.contents);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = renameIos(mod.modResults.contents);
    return mod;
  });
}

module.exports = withMainComponentName;
module.exports.renameAndroid = renameAndroid;
module.exports.renameIos = renameIos;
