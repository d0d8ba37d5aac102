// What a release build must not ship, judged from the build variables and the app's config.
// app.config.js runs it for every release build (EXPO_PUBLIC_RELEASE=1), so `expo export`,
// `expo prebuild`, `expo config` and a cloud build all stop with these messages;
// scripts/release-check.mjs runs it for each profile of eas.json.

/** Every address the app is built with; the bearer token or user data travel to most of them. */
const ADDRESS_VARIABLES = [
  'EXPO_PUBLIC_API_HOST',
  'EXPO_PUBLIC_ACCOUNTS_HOST',
  'EXPO_PUBLIC_COMMON_HOST',
  'EXPO_PUBLIC_IMAGE_HOST',
  'EXPO_PUBLIC_QINIU_HOST',
  'EXPO_PUBLIC_LEGACY_HOST',
  'EXPO_PUBLIC_MOBILE_WEB_HOST',
  'EXPO_PUBLIC_CHAT_URL',
  'EXPO_PUBLIC_PARTNER_MALL_URL',
  'EXPO_PUBLIC_FAULT_URL',
  'EXPO_PUBLIC_AMAP_WEB_HOST',
  'EXPO_PUBLIC_BAIDU_MAP_WEB_HOST',
];

/** Defaults of the app that are good for a release as they are (public map pages). */
const RELEASE_DEFAULTS = new Set(['EXPO_PUBLIC_AMAP_WEB_HOST', 'EXPO_PUBLIC_BAIDU_MAP_WEB_HOST']);

/** Without these the app falls back to the local platform; IMAGE_HOST follows COMMON_HOST. */
const DERIVED = new Set(['EXPO_PUBLIC_IMAGE_HOST']);

const KEY_VARIABLES = ['EXPO_PUBLIC_MAP_KEY_IOS', 'EXPO_PUBLIC_MAP_KEY_ANDROID'];
/** The local platform's stand-in location key. */
const DEVELOPMENT_KEY = /^0+$/;

const DEV_CLIENT = 'expo-dev-client';

function isLocalHost(hostname) {
  const name = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    name.endsWith('.local') ||
    name === '0.0.0.0' ||
    name === '::1' ||
    /^127\./.test(name) ||
    /^10\./.test(name) ||
    /^192\.168\./.test(name) ||
    /^172\.(1[6-9]|2\d|3[01])\./.test(name)
  );
}

function addressProblems(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    return [`${name} is not an address: "${value}"`];
  }
  const problems = [];
  if (url.protocol !== 'https:') {
    problems.push(`${name} must be https (the app's data and token travel there): ${value}`);
  }
  if (isLocalHost(url.hostname)) {
    problems.push(`${name} points at the local platform or this network: ${value}`);
  }
  if (/(^|\/)dev(\/|$)/.test(url.pathname)) {
    problems.push(`${name} reaches the local platform's development routes (/dev/): ${value}`);
  }
  return problems;
}

function pluginName(plugin) {
  return Array.isArray(plugin) ? plugin[0] : plugin;
}

/** A build profile of eas.json (`profiles` is its `build`), with what it extends below it. */
function buildProfile(profiles, name, seen = []) {
  const profile = profiles[name];
  if (!profile) throw new Error(`eas.json has no build profile "${name}"`);
  if (seen.includes(name)) throw new Error(`eas.json: profile "${name}" extends itself`);
  const base = profile.extends ? buildProfile(profiles, profile.extends, [...seen, name]) : {};
  return { ...base, ...profile, env: { ...base.env, ...profile.env } };
}

/**
 * The reasons a release built with `env` (and the app config `expo`, and the eas.json build
 * profile when there is one) must not ship; empty when it may.
 */
function releaseProblems({ env, expo = {}, profile = {} }) {
  const problems = [];
  for (const name of ADDRESS_VARIABLES) {
    const value = env[name];
    if (value === undefined || value === '') {
      if (!RELEASE_DEFAULTS.has(name) && !DERIVED.has(name)) {
        problems.push(`${name} is not set, so the app would talk to the local platform`);
      }
      continue;
    }
    problems.push(...addressProblems(name, value));
  }
  for (const name of KEY_VARIABLES) {
    const value = env[name];
    if (value === undefined || value === '' || DEVELOPMENT_KEY.test(value)) {
      problems.push(`${name} is not set: the local platform's stand-in key does not locate`);
    }
  }
  if (profile.developmentClient) {
    problems.push('the development client does not ship: developmentClient must be off');
  }
  if ((expo.plugins ?? []).some((plugin) => pluginName(plugin) === DEV_CLIENT)) {
    problems.push(`the development client does not ship: the ${DEV_CLIENT} plugin is still on`);
  }
  return problems;
}

/** Throws one error listing every problem, for build tools to print. */
function assertReleasable(options) {
  const problems = releaseProblems(options);
  if (problems.length > 0) {
    throw new Error(
      `This release build must not ship (EXPO_PUBLIC_RELEASE=1):\n` +
        problems.map((problem) => `  - ${problem}`).join('\n') +
        '\nSee docs/RELEASE.md.',
    );
  }
}

module.exports = {
  ADDRESS_VARIABLES,
  DEV_CLIENT,
  assertReleasable,
  buildProfile,
  pluginName,
  releaseProblems,
};
