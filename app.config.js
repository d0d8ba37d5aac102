// The app's config: app.json, with the version and build number from version.json (the one
// place they are written; the app's update check sends the same build number), and for a
// release build (EXPO_PUBLIC_RELEASE=1) without the development client and refused with a list
// of reasons when it must not ship (scripts/lib/releaseCheck.js).
const fs = require('node:fs');
const path = require('node:path');

const { DEV_CLIENT, assertReleasable } = require('./scripts/lib/releaseCheck');
const release = require('./version.json');

/** The eas.json build profile a cloud build runs with, its `extends` resolved. */
function buildProfile(name) {
  const file = path.join(path.dirname(require.resolve('./package.json')), 'eas.json');
  if (!name || !fs.existsSync(file)) return {};
  const profiles = JSON.parse(fs.readFileSync(file, 'utf8')).build ?? {};
  const resolve = (profileName, seen = []) => {
    const profile = profiles[profileName];
    if (!profile || seen.includes(profileName)) return {};
    const base = profile.extends ? resolve(profile.extends, [...seen, profileName]) : {};
    return { ...base, ...profile, env: { ...base.env, ...profile.env } };
  };
  return resolve(name);
}

const pluginName = (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin);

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
      profile: buildProfile(process.env.EAS_BUILD_PROFILE),
    });
  }
  return expo;
};
