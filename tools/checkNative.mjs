// `npm run check:native`: generates both phone projects offline with Expo's prebuild, in temporary
// copies of the project, once with a deployment's settings and once without, and checks what a
// launch needs. Prints every check and exits with 1 when one fails.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { inflateSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
/**
 * The name both launch checks expect. It is read from the project's own JSON, so a new name there
 * needs no edit here.
 */
const { rootName } = JSON.parse(readFileSync(join(root, 'src/core/rootName.json'), 'utf8'));
const DISPLAY_NAME = 'Blokové čištění';
const PROJECT_NAME = 'BlokoveCisteni';
const PRIMARY = '#ba0000';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

// What a release build may ask for, libraries included, and why (README, "Phone builds").
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
];
// The car's reminders come from the notification library, which may ask for nothing beyond
// showing notifications and scheduling them again after the phone restarts.
const NOTIFICATION_LIBRARY = 'expo-notifications';
/**
 * An upper bound, unlike the list above: the check reports only what falls outside it, so the
 * library may ask for less and still pass.
 */
const NOTIFICATION_PERMISSIONS = ['android.permission.POST_NOTIFICATIONS', 'android.permission.RECEIVE_BOOT_COMPLETED'];
/**
 * Compared as a whole with the sorted keys of the Info.plist, so these must stay in alphabetical
 * order. The same holds for ANDROID_PERMISSIONS.
 */
const IOS_USAGE_KEYS = [
  'NSCalendarsFullAccessUsageDescription',
  'NSCalendarsUsageDescription',
  'NSFaceIDUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSRemindersFullAccessUsageDescription',
  'NSRemindersUsageDescription',
];

/**
 * Environment of the run with a deployment. The checks look for the same values in the generated
 * projects, for example 42 as Android's versionCode and as iOS's CFBundleVersion.
 */
const DEPLOYMENT = {
  EXPO_PUBLIC_GEOLOCATION_KEY_ANDROID: 'CHECK-ANDROID-MAPS-KEY-000000000000000',
  EXPO_PUBLIC_GEOLOCATION_KEY_IOS: 'CHECK-IOS-MAPS-KEY-00000000000000000000',
  APP_VERSION: '2.3.4',
  APP_BUILD_NUMBER: '42',
};
/**
 * Each setting with the file it points to and that file's text. The copy in the native project is
 * compared with the whole text, the final newline included.
 */
const FIREBASE_FILES = {
  GOOGLE_SERVICES_JSON: ['deployment/google-services.json', '{ "project_info": { "project_id": "check-native" }, "client": [] }\n'],
  GOOGLE_SERVICES_PLIST: [
    'deployment/GoogleService-Info.plist',
    '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>PROJECT_ID</key><string>check-native</string></dict></plist>\n',
  ],
};
/**
 * Removed from the inherited environment before either run, so a name left out here could leak in
 * from the shell.
 */
const SETTING_NAMES = [...Object.keys(DEPLOYMENT), ...Object.keys(FIREBASE_FILES)];

/**
 * Shared by every check of all three groups; the exit status at the end depends on `failed`.
 */
let passed = 0;
let failed = 0;

/**
 * Records a failure instead of throwing, so the checks after it still run. The comparison is deep
 * and strict: the order of an array counts, and null differs from undefined.
 */
function check(label, actual, expected) {
  if (isDeepStrictEqual(actual, expected)) {
    passed++;
    process.stdout.write(`  ✓ ${label}\n`);
  } else {
    failed++;
    process.stdout.write(`  ✗ ${label}\n      expected ${JSON.stringify(expected)}\n      got      ${JSON.stringify(actual)}\n`);
  }
}

/**
 * A missing file reads as empty text, so what is looked for in it comes out as a failed check with
 * a printed value and not as an exception.
 */
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
/**
 * The pattern needs one capturing group. No match gives null, the value `given` expects in the run
 * without a deployment.
 */
const match = (text, pattern) => text.match(pattern)?.[1] ?? null;

/**
 * Searches depth first and returns the first file of that name, or null. The directory itself has
 * to exist, since readdirSync throws otherwise.
 */
function findFile(dir, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    } else if (entry.name === name) return path;
  }
  return null;
}

/** Top-level string values of a generated property list. */
function plistStrings(text) {
  // Only a key followed directly by a string element is taken; one whose value is an array, a
  // boolean or a dict is left out and reads as undefined.
  return Object.fromEntries([...text.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]));
}

/** Colour of a PNG's top-left pixel: every row filter leaves the first pixel of the first row as it is. */
function firstPixel(path) {
  const png = readFileSync(path);
  const data = [];
  // Chunks start after the 8-byte signature. Each has a 4-byte length, a 4-byte type, the data and
  // a 4-byte checksum, hence the step of 12 plus the length.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // The image data may be split over several IDAT chunks that form one zlib stream, so they are
  // joined before inflating.
  const pixels = inflateSync(Buffer.concat(data));
  // Byte 0 is the first row's filter type and bytes 1 to 3 are red, green and blue, given 8 bits
  // per channel: 00 ba 00 00 becomes #ba0000.
  return `#${pixels.subarray(1, 4).toString('hex')}`;
}

function manifestPermissions(text) {
  // Takes the attribute text of each entry. The word boundary also admits longer element names
  // such as uses-permission-sdk-23.
  const entries = [...text.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map((m) => m[1]);
  const name = (attrs) => match(attrs, /android:name="([^"]+)"/);
  // An entry marked tools:node="remove" tells the manifest merger to drop a permission that a
  // library brings in, so it must not count as a request.
  return {
    used: entries.filter((a) => !/tools:node="remove"/.test(a)).map(name),
    removed: entries.filter((a) => /tools:node="remove"/.test(a)).map(name),
  };
}

/** Manifests of the packages a native build links: the app's dependencies, followed through theirs. */
function libraryManifests() {
  // Keyed by directory and not by name, because two versions of a package can be installed in
  // different places. It also ends the recursion when packages depend on each other.
  const seen = new Set();
  /** @type {{ name: string, path: string }[]} */
  const manifests = [];
  const visit = (name, from) => {
    let dir = from;
    let pkgDir = null;
    // Looks a package up as Node does: the nearest node_modules wins, going upwards from the
    // package that asks for it.
    for (;;) {
      const candidate = join(dir, 'node_modules', name);
      if (existsSync(join(candidate, 'package.json'))) {
        pkgDir = candidate;
        break;
      }
      if (dir === root || dir === dirname(dir)) break;
      dir = dirname(dir);
    }
    // A dependency that is not installed is passed over without an error.
    if (!pkgDir || seen.has(pkgDir)) return;
    seen.add(pkgDir);
    const manifest = join(pkgDir, 'android/src/main/AndroidManifest.xml');
    // A package without Android code adds no manifest, but its own dependencies are still followed
    // below.
    if (existsSync(manifest)) manifests.push({ name, path: manifest });
    const pkg = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));
    for (const dep of Object.keys(pkg.dependencies ?? {})) visit(dep, pkgDir);
  };
  const app = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const dep of Object.keys(app.dependencies)) visit(dep, root);
  return manifests;
}

const manifestsOfLibraries = libraryManifests();
/**
 * Read once from the installed packages and used by both runs, whose copies link to this same
 * node_modules. Removals in a library's manifest are left out; the app's own are applied in
 * checkProjects.
 */
const libraryPermissions = manifestsOfLibraries.flatMap(({ path }) => manifestPermissions(read(path)).used);
const notificationLibraryPermissions = manifestsOfLibraries
  .filter(({ name }) => name === NOTIFICATION_LIBRARY)
  .flatMap(({ path }) => manifestPermissions(read(path)).used);

/**
 * Returns the temporary copy together with the command's output and status. The caller owns the
 * directory and has to delete it.
 */
function prebuild(withDeployment) {
  const dir = mkdtempSync(join(tmpdir(), 'kerbwash-native-'));
  // Native projects already present are left out so that prebuild generates both from nothing;
  // node_modules is linked below, which spares copying it.
  const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist-web', 'dist-android', '.expo', 'coverage']);
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => {
      const rel = relative(root, src);
      // Only the first path segment is compared, so a directory called android deeper in the tree
      // is still copied. The root itself has the relative path '' and passes, without which
      // nothing would be copied.
      return !skip.has(rel.split('/')[0]) && !rel.startsWith('server/data') && !rel.startsWith('e2e/artifacts');
    },
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // Done for both runs: without it the run without a deployment would pick up settings from a
  // developer's shell or from CI.
  for (const name of SETTING_NAMES) delete env[name];
  if (withDeployment) {
    Object.assign(env, DEPLOYMENT);
    for (const [name, [file, contents]] of Object.entries(FIREBASE_FILES)) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), contents);
      // Relative to the copy, which is the command's working directory.
      env[name] = `./${file}`;
    }
  }
  const result = spawnSync(join(root, 'node_modules/.bin/expo'), ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  // Both streams are joined, so the later search for messages need not know which one carried
  // them. The status is null if a signal ended the command, which fails the first check.
  return { dir, output: `${result.stdout}${result.stderr}`, status: result.status };
}

function checkProjects(title, withDeployment) {
  process.stdout.write(`\n${title}\n`);
  const { dir, output, status } = prebuild(withDeployment);
  try {
    check('prebuild of both platforms succeeds', status, 0);
    // Without generated projects every later check would fail for the same reason, so the
    // command's output is printed instead. The finally block still removes the copy.
    if (status !== 0) {
      process.stdout.write(output);
      return;
    }
    const android = join(dir, 'android');
    const ios = join(dir, 'ios', PROJECT_NAME);
    const manifest = read(join(android, 'app/src/main/AndroidManifest.xml'));
    // The directory below java follows the package name, so the file is searched for. If it is not
    // found, the path '' reads as empty text and the launch check fails with null.
    const mainActivity = read(findFile(join(android, 'app/src/main/java'), 'MainActivity.kt') ?? '');
    const appDelegate = read(join(ios, 'AppDelegate.swift'));
    const infoPlist = plistStrings(read(join(ios, 'Info.plist')));
    const strings = read(join(android, 'app/src/main/res/values/strings.xml'));
    const appGradle = read(join(android, 'app/build.gradle'));
    // The dots of the name are escaped so that they match only dots. An entry may hold a plain
    // value or refer to a resource; an absent one gives null.
    const metaData = (name) => match(manifest, new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]+)"`));

    // Launch
    check('Android launches the registered root', match(mainActivity, /getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]*)"/), rootName);
    check('iOS launches the registered root', match(appDelegate, /withModuleName:\s*"([^"]*)"/), rootName);
    check('iOS project has an ASCII name', existsSync(join(dir, 'ios', `${PROJECT_NAME}.xcodeproj`)), true);
    check('Android project has an ASCII name', match(read(join(android, 'settings.gradle')), /rootProject\.name\s*=\s*'([^']*)'/), PROJECT_NAME);
    check('Android shows the Czech name', match(strings, /<string name="app_name">([^<]*)<\/string>/), DISPLAY_NAME);
    check('iOS shows the Czech name', infoPlist.CFBundleDisplayName, DISPLAY_NAME);

    // Permissions
    const app = manifestPermissions(manifest);
    // Approximates the merged manifest: the app's own permissions plus those of the libraries,
    // less the ones the app removes. The set drops duplicates, and sorting gives the order of the
    // expected list.
    const release = [...new Set([...app.used, ...libraryPermissions.filter((p) => !app.removed.includes(p))])].sort();
    check('Android release permissions, libraries included, are exactly the intended ones', release, ANDROID_PERMISSIONS);
    check(
      'the notification library asks for nothing beyond notifications',
      [...new Set(notificationLibraryPermissions)].sort().filter((p) => !NOTIFICATION_PERMISSIONS.includes(p)),
      [],
    );
    // Collected by pattern and not looked up by name, so that an additional usage key is noticed
    // too.
    const usageKeys = Object.keys(infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key)).sort();
    check('iOS usage strings are exactly the intended ones (location only while in use)', usageKeys, IOS_USAGE_KEYS);
    // A text fails without any accented Czech letter, and also with "Allow" or "$(", which mark an
    // English default such as "Allow $(PRODUCT_NAME) to…". The failing keys are listed, so the
    // output names them.
    const notCzech = usageKeys.filter((key) => !/[áčďéěíňóřšťúůýž]/i.test(infoPlist[key]) || /Allow|\$\(/.test(infoPlist[key]));
    check('every iOS usage string is Czech', notCzech, []);

    // Look
    check('light interface style on Android', match(strings, /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</), 'light');
    check('light interface style on iOS', infoPlist.UIUserInterfaceStyle, 'Light');
    check('Android splash in the primary colour', match(read(join(android, 'app/src/main/res/values/colors.xml')), /name="splashscreen_background">([^<]*)</), PRIMARY);
    check('Android splash shows the mark', existsSync(join(android, 'app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')), true);
    const adaptive = read(join(android, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'));
    const layers = ['background', 'foreground', 'monochrome'];
    check('Android adaptive icon has its three layers', layers.map((l) => adaptive.includes(`<${l} android:drawable="@mipmap/ic_launcher_${l}"`)), [true, true, true]);
    const iosIcon = join(ios, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    // A missing icon yields false, which is printed as the actual value. The corner pixel is
    // enough because the red fills the square to its edges.
    check('iOS app icon is the red one', existsSync(iosIcon) && firstPixel(iosIcon), PRIMARY);

    // Maps keys, push files, version
    const given = (value) => (withDeployment ? value : null);
    check('Android maps key reaches the manifest', metaData('com.google.android.geo.API_KEY'), given(DEPLOYMENT.EXPO_PUBLIC_GEOLOCATION_KEY_ANDROID));
    check('iOS maps key reaches the Info.plist', infoPlist.GMSApiKey ?? null, given(DEPLOYMENT.EXPO_PUBLIC_GEOLOCATION_KEY_IOS));
    // A missing file reads as '', turned into null here to agree with `given`.
    check('google-services.json is copied', read(join(android, 'app/google-services.json')) || null, given(FIREBASE_FILES.GOOGLE_SERVICES_JSON[1]));
    check('Google services Gradle plugin applied', appGradle.includes("apply plugin: 'com.google.gms.google-services'"), withDeployment);
    check('GoogleService-Info.plist is copied', read(join(ios, 'GoogleService-Info.plist')) || null, given(FIREBASE_FILES.GOOGLE_SERVICES_PLIST[1]));
    check('GoogleService-Info.plist is a resource of the Xcode project', read(join(dir, 'ios', `${PROJECT_NAME}.xcodeproj/project.pbxproj`)).includes('GoogleService-Info.plist in Resources'), withDeployment);
    check('Firebase starts with the iOS app', appDelegate.includes('FirebaseApp.configure()'), withDeployment);
    check('iOS app may receive push messages', match(read(join(ios, `${PROJECT_NAME}.entitlements`)), /<key>aps-environment<\/key>\s*<string>([^<]*)</), given('development'));
    check('Android push notifications carry the mark', metaData('com.google.firebase.messaging.default_notification_icon'), '@drawable/notification_icon');
    check(
      "the notification library's plugin gives the car's reminders the mark and the primary colour",
      [metaData('expo.modules.notifications.default_notification_icon'), metaData('expo.modules.notifications.default_notification_color')],
      ['@drawable/notification_icon', '@color/notification_icon_color'],
    );
    check('the mark is drawn for every density', DENSITIES.map((d) => existsSync(join(android, `app/src/main/res/drawable-${d}/notification_icon.png`))), DENSITIES.map(() => true));
    check(
      'notifications are coloured in the primary colour',
      match(read(join(android, 'app/src/main/res/values/colors.xml')), /name="notification_icon_color">([^<]*)</),
      PRIMARY,
    );
    // Each name has to be reported as unset in the run without a deployment and must not be in the
    // other.
    check('prebuild names the missing push settings', ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST'].map((s) => output.includes(`${s} is not set`)), [!withDeployment, !withDeployment]);
    // The captured versions are text, hence '42' and not 42. Without settings the defaults 1 and
    // 1.0.0 are expected.
    check('Android version', [match(appGradle, /versionCode (\d+)/), match(appGradle, /versionName "([^"]*)"/)], withDeployment ? ['42', '2.3.4'] : ['1', '1.0.0']);
    check('iOS version', [infoPlist.CFBundleVersion, infoPlist.CFBundleShortVersionString], withDeployment ? ['42', '2.3.4'] : ['1', '1.0.0']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Evaluates the configuration in the project itself, with no copy, since nothing is generated.
 * Each run sets one bad value, and the command has to fail and name that setting on stderr.
 */
function checkBadSettings() {
  process.stdout.write('\nBad build settings\n');
  for (const [name, value] of [['APP_BUILD_NUMBER', '0'], ['APP_VERSION', 'one']]) {
    const result = spawnSync(join(root, 'node_modules/.bin/expo'), ['config', '--json'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', [name]: value },
      encoding: 'utf8',
    });
    check(`${name}=${value} stops the build with its name`, [result.status !== 0, `${result.stderr}`.includes(name)], [true, true]);
  }
}

checkProjects('With a deployment\'s maps keys, push files and version', true);
checkProjects('Without deployment settings', false);
checkBadSettings();
process.stdout.write(`\nNative projects: ${passed} checks passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);
