// Generates the Android and iOS projects offline (`expo prebuild --no-install`) into a temporary
// folder and checks that the manifest, the Info.plist and the entry classes carry what the app
// needs on a phone: the main component name, the map applications it may query, the camera,
// photo-library and location permissions with their texts, the exact list of Android
// permissions, the version from version.json and the `customer://` scheme. Usage: node scripts/native-projects.mjs [--keep]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { localBin, ROOT, run } from './lib/processes.mjs';

const APP = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
const RELEASE = JSON.parse(fs.readFileSync(path.join(ROOT, 'version.json'), 'utf8'));
const NAME = 'customer';
const COPIED = [
  'app.json',
  'app.config.js',
  'version.json',
  'eas.json',
  'scripts/lib/releaseCheck.js',
  'package.json',
  'plugins',
  'assets',
];

/**
 * The main manifest's permissions, exactly: what the app uses (location for site photos, the
 * camera, the network, installing its own update), and what the template and the libraries
 * would add but the app does not use, removed.
 */
const PERMISSIONS = {
  asked: [
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'ACCESS_NETWORK_STATE',
    'CAMERA',
    'INTERNET',
    'REQUEST_INSTALL_PACKAGES',
  ],
  removed: [
    'ACCESS_WIFI_STATE',
    'READ_EXTERNAL_STORAGE',
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'WRITE_EXTERNAL_STORAGE',
  ],
};

/** The main manifest's permissions, asked for and removed, each list sorted. */
function manifestPermissions(manifest) {
  const found = { asked: [], removed: [] };
  for (const [entry, name] of manifest.matchAll(
    /<uses-permission[^>]*android:name="android\.permission\.([A-Z_]+)"[^>]*>/g,
  )) {
    found[/tools:node="remove"/.test(entry) ? 'removed' : 'asked'].push(name);
  }
  return { asked: found.asked.sort(), removed: found.removed.sort() };
}

/**
 * A missing file reads as an empty string. A check that looks for some text then fails with its
 * own message instead of throwing, and the caller can fall back to another file name with ||.
 */
function read(dir, ...parts) {
  const file = path.join(dir, ...parts);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/** The string value of a key of an XML property list (first match). */
function plistString(plist, key) {
  const match = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`));
  return match ? match[1] : null;
}

/**
 * Collects the strings of the first array that follows the key; an absent key gives an empty list.
 * The lazy match stops at the first closing array tag, so
 * <array><string>a</string><string>b</string></array> yields a and b.
 */
function plistArray(plist, key) {
  const match = plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`));
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : [];
}

export function checkProjects(dir) {
  const failures = [];
  const expect = (ok, what) => {
    if (!ok) failures.push(what);
  };
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const packagePath = APP.android.package.split('.');
  const activity =
    read(dir, 'android/app/src/main/java', ...packagePath, 'MainActivity.kt') ||
    read(dir, 'android/app/src/main/java', ...packagePath, 'MainActivity.java');
  const plist = read(dir, 'ios', NAME, 'Info.plist');
  const delegate =
    read(dir, 'ios', NAME, 'AppDelegate.swift') || read(dir, 'ios', NAME, 'AppDelegate.mm');

  expect(
    /getMainComponentName\(\)[^"]*"customer"/.test(activity),
    'Android main component "customer"',
  );
  expect(
    /withModuleName:\s*"customer"|moduleName\s*=\s*@"customer"/.test(delegate),
    'iOS module name "customer"',
  );
  const permissions = manifestPermissions(manifest);
  expect(
    JSON.stringify(permissions) === JSON.stringify(PERMISSIONS),
    `Android permissions exactly ${JSON.stringify(PERMISSIONS)}, not ${JSON.stringify(permissions)}`,
  );
  const gradle = read(dir, 'android', 'app', 'build.gradle');
  expect(
    gradle.includes(`versionCode ${RELEASE.build}`) &&
      gradle.includes(`versionName "${RELEASE.version}"`),
    `Android version ${RELEASE.version} (${RELEASE.build}) from version.json`,
  );
  for (const scheme of ['androidamap', 'baidumap']) {
    expect(
      new RegExp(`<queries>[\\s\\S]*<data android:scheme="${scheme}"/>[\\s\\S]*</queries>`).test(
        manifest,
      ),
      `Android query of ${scheme}`,
    );
  }
  expect(manifest.includes('<data android:scheme="customer"/>'), 'Android customer:// links');
  const texts = APP.ios.infoPlist;
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ]) {
    expect(plistString(plist, key) === texts[key], `iOS ${key} "${texts[key]}"`);
  }
  expect(plistString(plist, 'NSFaceIDUsageDescription') === null, 'no Face ID text (unused)');
  const queried = plistArray(plist, 'LSApplicationQueriesSchemes');
  expect(
    ['iosamap', 'baidumap'].every((s) => queried.includes(s)),
    'iOS queries of iosamap, baidumap',
  );
  expect(plistArray(plist, 'CFBundleURLSchemes').includes('customer'), 'iOS customer:// links');
  expect(plistString(plist, 'CFBundleDisplayName') === NAME, `iOS display name "${NAME}"`);
  expect(
    plistString(plist, 'CFBundleShortVersionString') === RELEASE.version &&
      plistString(plist, 'CFBundleVersion') === String(RELEASE.build),
    `iOS version ${RELEASE.version} (${RELEASE.build}) from version.json`,
  );
  // The screens set the status bar's style themselves, which iOS allows only app-wide.
  expect(
    /<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<false\/>/.test(plist),
    'iOS status bar style set by the app',
  );
  expect(
    read(dir, 'android', 'gradle.properties').includes('edgeToEdgeEnabled=true'),
    'Android edge to edge (the insets the screens keep clear of)',
  );
  const exists = (...parts) => fs.existsSync(path.join(dir, ...parts));
  const res = ['android', 'app', 'src', 'main', 'res'];
  expect(exists(...res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp'), 'Android adaptive icon');
  expect(
    read(dir, ...res, 'values', 'colors.xml').includes(
      `<color name="iconBackground">${APP.android.adaptiveIcon.backgroundColor}</color>`,
    ),
    'Android adaptive icon background',
  );
  expect(exists(...res, 'drawable-xxxhdpi', 'splashscreen_logo.png'), 'Android splash picture');
  expect(
    exists('ios', NAME, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'),
    'iOS app icon',
  );
  expect(
    exists('ios', NAME, 'Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png'),
    'iOS splash picture',
  );
  return failures;
}

async function main(argv) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'customer-prebuild-'));
  try {
    for (const entry of COPIED) {
      fs.mkdirSync(path.dirname(path.join(dir, entry)), { recursive: true });
      fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
    }
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const code = await run(localBin('expo'), ['prebuild', '--no-install', '--clean'], {
      cwd: dir,
      env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
    });
    if (code !== 0) {
      console.error(`expo prebuild failed (exit ${code})`);
      return code;
    }
    const failures = checkProjects(dir);
    for (const failure of failures) console.error(`missing: ${failure}`);
    if (failures.length === 0) console.log('Native projects: every check passed.');
    return failures.length === 0 ? 0 : 1;
  } finally {
    if (argv.includes('--keep')) console.log(`Kept the projects in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
}

process.exitCode = await main(process.argv.slice(2));
