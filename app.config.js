// The app's config: app.json, with the version and build number from version.json (the one
// place they are written; the app's update check sends the same build number), and for a
// release build (EXPO_PUBLIC_RELEASE=1) without the development client and refused with a list
// of reasons when it must not ship (scripts/lib/releaseCheck.js).
const fs = require('node:fs');
const path = require('node:path');

const {
  DEV_CLIENT,
  assertReleasable,
  buildProfile,
  pluginName,
} = require('./scripts/lib/releaseCheck');
const release = require('./version.json');

/** The eas.json build profile a cloud build runs with (EAS_BUILD_PROFILE), if any. */
function cloudProfile(name) {
  const file = path.join(path.dirname(require.resolve('./package.json')), 'eas.json');
  if (!name || !fs.existsSync(file)) return {};
  return buildProfile(JSON.parse(fs.readFileSync(file, 'utf8')).build ?? {}, name);
}

module.exports = ({ config }) => {
  const isRelease = process.env.EXPO_PUBLIC_RELEASE === '1';
  const expo = {
    ...config,
    version: release.version,
    android: { ...config.android, versionCode: release.build },
    ios: { ...config.ios, buildNumber: String(release.build) },
    plugins: isRelease
      ? (config.plugins ?? []).filter((plugin) => pluginName(plugin) !== DEV_CLIENT)
      : config.plugins,
  };
  if (isRelease) {
    assertReleasable({
      env: process.env,
      expo,
      profile: cloudProfile(process.env.EAS_BUILD_PROFILE),
    });
  }
  return expo;
};
