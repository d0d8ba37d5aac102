// Generates the Android and iOS projects offline (`expo prebuild --no-install`) into a temporary
// folder and checks that the manifest, the Info.plist and the entry classes carry what the app
// needs on a phone: the main component name, the map applications it may query, the camera,
// photo-library and location permissions with their texts, the install permission of the
// self-update and the `customer://` scheme. Usage: node scripts/native-projects.mjs [--keep]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { localBin, ROOT, run } from './lib/processes.mjs';

/**
 * The expected permission texts, Android package and icon colour come from app.json, so changing
 * them there changes what the checks below look for.
 */
const APP = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
const NAME = 'customer';
const COPIED = ['app.json', 'package.json', 'plugins', 'assets'];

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

/**
 * Checks a generated project tree and returns the descriptions of what is missing. An empty list
 * means success, and a failed check does not stop the later ones, so one run reports them
 * together.
 */
export function checkProjects(dir) {
  const failures = [];
  const expect = (ok, what) => {
    if (!ok) failures.push(what);
  };
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  // The entry class lies in folders named after the package: com.example.app becomes
  // com/example/app. The Kotlin file is tried first, then the Java one.
  const packagePath = APP.android.package.split('.');
  const activity =
    read(dir, 'android/app/src/main/java', ...packagePath, 'MainActivity.kt') ||
    read(dir, 'android/app/src/main/java', ...packagePath, 'MainActivity.java');
  const plist = read(dir, 'ios', NAME, 'Info.plist');
  const delegate =
    read(dir, 'ios', NAME, 'AppDelegate.swift') || read(dir, 'ios', NAME, 'AppDelegate.mm');

  // Between the method name and "customer" no other quote may occur, so the first string literal
  // after getMainComponentName() has to be the component's name.
  expect(
    /getMainComponentName\(\)[^"]*"customer"/.test(activity),
    'Android main component "customer"',
  );
  // The first alternative matches the Swift delegate, the second the Objective-C one.
  expect(
    /withModuleName:\s*"customer"|moduleName\s*=\s*@"customer"/.test(delegate),
    'iOS module name "customer"',
  );
  for (const permission of [
    'CAMERA',
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'REQUEST_INSTALL_PACKAGES',
  ]) {
    // The whole element is compared as text. A permission written with a further attribute, or
    // with a space before the closing slash, does not count as present.
    expect(
      manifest.includes(`<uses-permission android:name="android.permission.${permission}"/>`),
      `Android permission ${permission}`,
    );
  }
  for (const scheme of ['androidamap', 'baidumap']) {
    // The scheme has to stand between the queries tags; [\s\S] lets the match run across lines.
    // The same data element elsewhere in the manifest is not enough.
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
    // The text must equal the one in app.json exactly. An absent key gives null, which fails even
    // if app.json has no such text, because null and undefined differ under ===.
    expect(plistString(plist, key) === texts[key], `iOS ${key} "${texts[key]}"`);
  }
  // The reverse of the checks above: this one passes when the key is absent.
  expect(plistString(plist, 'NSFaceIDUsageDescription') === null, 'no Face ID text (unused)');
  const queried = plistArray(plist, 'LSApplicationQueriesSchemes');
  expect(
    ['iosamap', 'baidumap'].every((s) => queried.includes(s)),
    'iOS queries of iosamap, baidumap',
  );
  expect(plistArray(plist, 'CFBundleURLSchemes').includes('customer'), 'iOS customer:// links');
  expect(plistString(plist, 'CFBundleDisplayName') === NAME, `iOS display name "${NAME}"`);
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

/**
 * Returns the exit code: that of expo when generation fails, otherwise 0 or 1 from the checks.
 */
async function main(argv) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'customer-prebuild-'));
  try {
    // The work happens on a copy because prebuild writes android and ios folders and --clean
    // removes existing ones; the checkout itself stays untouched.
    for (const entry of COPIED) {
      fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
    }
    // Linking the installed packages avoids copying them and lets the config and its plugins
    // resolve their modules. The cleanup below removes the link, not the folder it points to.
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
    // This runs after the early return and after an exception too, so --keep also preserves a
    // failed generation for a look.
    if (argv.includes('--keep')) console.log(`Kept the projects in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
}

process.exitCode = await main(process.argv.slice(2));
