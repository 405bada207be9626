/**
 * The native projects Expo generates for a release build (`expo prebuild` into a copy of the tree): what the
 * phone's system reads before any of the app's code runs — permissions, network rules, the apps it may
 * open, orientation, appearance, and the icon and splash pictures.
 */
import assert from 'node:assert/strict';
import { X509Certificate } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import expoPlist from '@expo/plist';
import configPlugins from 'expo/config-plugins.js';

import { copyOfProject, expo, projectRoot, releaseEnvironment } from './expoCli.mjs';
import { pictureStats } from './pixels.mjs';

const { AndroidConfig } = configPlugins;
/**
 * The default import is an object with a `default` of its own, and that inner one holds the
 * parser.
 */
const plist = expoPlist.default;
const appJson = JSON.parse(readFileSync(path.join(projectRoot, 'app.json'), 'utf8'));
const packageJson = JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
const { version } = JSON.parse(readFileSync(path.join(projectRoot, 'src/config/appVersion.json'), 'utf8'));
/**
 * Finds the plugin entry written as an array, `['expo-camera', { … }]`. For an entry that is a
 * plain string, `plugin[0]` is its first letter, so it is passed over. Without an array entry for
 * the camera this line throws while the file loads, before any test runs.
 */
const cameraText = appJson.expo.plugins.find((plugin) => plugin[0] === 'expo-camera')[1].cameraPermission;
const launcherName = appJson.expo.name;
/** The EAS project id `eas init` gives; the copy is built as a linked project's store build is. */
const PROJECT_ID = '0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0';
const UPDATE_URL = `https://u.expo.dev/${PROJECT_ID}`;
/**
 * The path in app.json is taken from the project root. The text is kept exactly as read, because
 * both native projects are compared with it character by character.
 */
const certificate = readFileSync(path.join(projectRoot, appJson.expo.updates.codeSigningCertificate), 'utf8');

/**
 * Set once by the file-level `before` and shared by the tests and helpers below. They are
 * undefined until that hook has run, so read them inside tests and hooks, not in the body of a
 * `describe`.
 */
let copy;
let android;
let ios;

before(() => {
  copy = copyOfProject();
  // `extra` is replaced whole, not merged, so the copy has the project id there and nothing else.
  // It must be written before prebuild, which reads this app.json. The project's own file stays as
  // it is, since the copy holds real files and links node_modules alone.
  const linked = { ...appJson, expo: { ...appJson.expo, extra: { eas: { projectId: PROJECT_ID } } } };
  writeFileSync(path.join(copy, 'app.json'), JSON.stringify(linked));
  // EAS Build names the eas.json profile it builds; the store build's channel comes from it.
  expo(['prebuild', '--no-install', '--platform', 'all'], {
    cwd: copy,
    env: releaseEnvironment({ EAS_BUILD_PROFILE: 'production' }),
  });
  // The main source set; the debug one is its neighbour, reached below as `../debug`.
  android = path.join(copy, 'android/app/src/main');
  // The folder with the app's iOS sources has the name of the Xcode project: `ios/Shop.xcodeproj`
  // gives `ios/Shop`. Later, `${ios}.xcodeproj` leads back to the project itself.
  const iosProject = readdirSync(path.join(copy, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  ios = path.join(copy, 'ios', iosProject.replace(/\.xcodeproj$/, ''));
});

after(() => {
  // `copy` is still undefined when making it failed, and `rmSync` would then throw an error of its
  // own. The copy's node_modules is a symbolic link, so the removal takes the link and leaves the
  // project's packages in place.
  if (copy) rmSync(copy, { recursive: true, force: true });
});

/**
 * Flattens the strings and colours of one values file into `{ name: text }`. The parsed XML keeps
 * attributes under `$` and the text under `_`; a file without strings or without colours counts as
 * having an empty list of them.
 */
async function resources(file) {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(android, 'res/values', file) });
  const items = [...(xml.resources.string ?? []), ...(xml.resources.color ?? [])];
  return Object.fromEntries(items.map((item) => [item.$.name, item._]));
}

function infoPlist() {
  return plist.parse(readFileSync(path.join(ios, 'Info.plist'), 'utf8'));
}

/** A picture that shows something: not one flat colour, not empty. */
function assertDrawn(file, { opaque = false } = {}) {
  const stats = pictureStats(file);
  // Either spread is enough, because a one-colour logo on a transparent ground has a brightness
  // spread of 0. If half its pixels are clear (alpha 0) and half solid (255), its alpha spread is
  // 127.5, well over 8.
  assert.ok(stats.brightnessSpread > 8 || stats.alphaSpread > 8, `${file} is blank: ${JSON.stringify(stats)}`);
  if (opaque) assert.equal(stats.opaque, true, `${file} has transparent pixels`);
  return stats;
}

const BRAND_ORANGE = [0xf6, 0x9c, 0x1c];
/**
 * Each channel may be up to 23 away from the brand's 246, 156, 28. A mean of 240, 150, 40 passes
 * (6, 6 and 12 away); white fails on green, which is 99 away.
 */
const isBrandOrange = (colour) => colour.every((channel, index) => Math.abs(channel - BRAND_ORANGE[index]) < 24);

describe('Android release manifest', () => {
  let manifest;
  before(async () => {
    // Needs `android`, so it relies on the file-level hook having generated the project.
    manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(android, 'AndroidManifest.xml')))
      .manifest;
  });

  it('asks for the camera, the network and vibration only', () => {
    const permissions = manifest['uses-permission'].map((entry) => entry.$);
    // An entry marked `tools:node="remove"` is an instruction to the manifest merger, not a
    // request, so the two kinds are listed apart.
    const kept = permissions.filter((entry) => entry['tools:node'] !== 'remove').map((entry) => entry['android:name']);
    const removed = permissions
      .filter((entry) => entry['tools:node'] === 'remove')
      .map((entry) => entry['android:name']);
    // The whole list is compared, so a permission that a new plugin adds fails here until it is
    // added on purpose. Sorting makes the manifest's order irrelevant.
    assert.deepEqual(kept.sort(), [
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ]);
    // Libraries' own manifests add these back unless the app's manifest removes them.
    for (const blocked of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
      assert.ok(removed.includes(`android.permission.${blocked}`), `${blocked} is not removed`);
    }
  });

  it('forbids cleartext traffic, which only the debug build (reaching the bundler) allows', async () => {
    // Manifest attributes are read as text, hence `'false'` and not `false`.
    assert.equal(manifest.application[0].$['android:usesCleartextTraffic'], 'false');
    const debug = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(android, '../debug/AndroidManifest.xml'),
    );
    assert.equal(debug.manifest.application[0].$['android:usesCleartextTraffic'], 'true');
  });

  it('declares the apps it opens: browser, mail, phone and WhatsApp', () => {
    // Gathers the schemes of all intents in the first `queries` element. An intent whose data
    // names no scheme would add an undefined entry and fail the comparison.
    const schemes = manifest.queries[0].intent.flatMap((intent) => intent.data.map((data) => data.$['android:scheme']));
    assert.deepEqual(schemes.sort(), ['https', 'mailto', 'tel', 'whatsapp']);
  });

  it('stays upright on phones, turns on tablets without starting again, with its short name under the icon', async () => {
    const activity = manifest.application[0].activity.find((entry) => entry.$['android:name'] === '.MainActivity');
    // Phones keep this lock; tablets turn (Android 16 ignores it on 600 dp screens, and the app's stack lets
    // earlier versions turn them too: src/app/orientation.ts). Turning keeps the running app and its state.
    assert.equal(activity.$['android:screenOrientation'], 'portrait');
    // Android destroys and recreates an activity for a configuration change that is not in this
    // list. The four below must be there; others may be too.
    const changes = activity.$['android:configChanges'].split('|');
    for (const change of ['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout']) {
      assert.ok(changes.includes(change), `turning would start the activity again (${change})`);
    }
    const strings = await resources('strings.xml');
    assert.equal(strings.app_name, launcherName);
  });

  it('keeps the light appearance with dark status-bar icons, and the white splash', async () => {
    const strings = await resources('strings.xml');
    assert.equal(strings.expo_system_ui_user_interface_style, 'light');
    const styles = readFileSync(path.join(android, 'res/values/styles.xml'), 'utf8');
    // A "light" status bar means a light background, on which the system draws dark icons.
    assert.match(styles, /<item name="android:windowLightStatusBar">true<\/item>/);
    const colors = await resources('colors.xml');
    // Upper-cased first, so `#ffffff` and `#FFFFFF` both pass.
    assert.equal(colors.splashscreen_background.toUpperCase(), '#FFFFFF');
  });

  it('has a drawn adaptive icon and splash logo', () => {
    // `pictureStats` decodes with pngjs whatever the extension says, so these `.webp` files must
    // hold PNG data; real WebP bytes would make the read throw.
    assertDrawn(path.join(android, 'res/mipmap-xxxhdpi/ic_launcher_foreground.webp'));
    // The background is the brand's orange (a gentle gradient), not the placeholder white.
    const background = pictureStats(path.join(android, 'res/mipmap-xxxhdpi/ic_launcher_background.webp'));
    assert.equal(background.opaque, true);
    assert.ok(isBrandOrange(background.meanColour), `background is ${background.meanColour}`);
    assertDrawn(path.join(android, 'res/mipmap-xxxhdpi/ic_launcher.webp'));
    assertDrawn(path.join(android, 'res/drawable-xxxhdpi/splashscreen_logo.png'));
  });
});

describe('iOS Info.plist', () => {
  it('explains the camera in Spanish and asks for nothing else it does not use', () => {
    const info = infoPlist();
    assert.equal(info.NSCameraUsageDescription, cameraText);
    // The key itself must be absent: an empty text would fail too.
    assert.equal('NSFaceIDUsageDescription' in info, false);
    assert.equal('NSMicrophoneUsageDescription' in info, false);
  });

  it('may open mail, phone and WhatsApp links', () => {
    // Compared in the order of the file, unlike the sorted Android list.
    assert.deepEqual(infoPlist().LSApplicationQueriesSchemes, ['mailto', 'tel', 'whatsapp']);
  });

  it('allows no plain-http loads and no local network in a release build', () => {
    // Strict `deepEqual` also compares prototypes, so the spread first turns the parser's
    // dictionary into a plain object. An extra key, such as the one for local networking that the
    // development build has, fails the comparison.
    assert.deepEqual({ ...infoPlist().NSAppTransportSecurity }, { NSAllowsArbitraryLoads: false });
  });

  it('stays upright and light, with dark status-bar icons and its short name', () => {
    const info = infoPlist();
    // Without this, an empty list would pass the loop below unchecked.
    assert.ok(info.UISupportedInterfaceOrientations.length > 0);
    for (const orientation of info.UISupportedInterfaceOrientations) {
      // Matches the start of the name, so upside-down portrait is accepted as well, and both
      // landscape values are refused.
      assert.match(orientation, /^UIInterfaceOrientationPortrait/);
    }
    assert.equal(info.UIUserInterfaceStyle, 'Light');
    assert.equal(info.UIStatusBarStyle, 'UIStatusBarStyleDarkContent');
    assert.equal(info.CFBundleDisplayName, launcherName);
  });

  it('has a drawn, opaque 1024 px icon and a drawn splash logo on white', () => {
    const icon = assertDrawn(path.join(ios, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'), {
      opaque: true,
    });
    assert.equal(icon.width, 1024);
    assert.equal(icon.height, 1024);
    assertDrawn(path.join(ios, 'Images.xcassets/SplashScreenLogo.imageset/image@3x.png'));
    const background = JSON.parse(
      readFileSync(path.join(ios, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    ).colors[0].color.components;
    // The components run from 0 to 1 and may be stored as text; `Number` makes `"1.000"` and `1`
    // the same.
    assert.deepEqual([background.red, background.green, background.blue].map(Number), [1, 1, 1]);
  });
});

describe('over-the-air updates', () => {
  let meta;
  before(async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(android, 'AndroidManifest.xml'));
    const entries = manifest.manifest.application[0]['meta-data'].map((entry) => entry.$);
    // Keeps the entries of expo-updates and drops their common prefix:
    // `expo.modules.updates.ENABLED` becomes `meta.ENABLED`.
    meta = Object.fromEntries(
      entries
        .filter((entry) => entry['android:name'].startsWith('expo.modules.updates.'))
        .map((entry) => [entry['android:name'].slice('expo.modules.updates.'.length), entry['android:value']]),
    );
  });

  it("Android asks the project's address on the build's channel for updates of its own version, signed", async () => {
    assert.equal(meta.ENABLED, 'true');
    assert.equal(meta.EXPO_UPDATE_URL, UPDATE_URL);
    // The headers are JSON inside an attribute, so they are parsed, which leaves spacing out of
    // the comparison.
    assert.deepEqual(JSON.parse(meta.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY), { 'expo-channel-name': 'production' });
    // The manifest holds a reference, not the version; the next line follows it into strings.xml.
    assert.equal(meta.EXPO_RUNTIME_VERSION, '@string/expo_runtime_version');
    assert.equal((await resources('strings.xml')).expo_runtime_version, version);
    assert.equal(meta.CODE_SIGNING_CERTIFICATE, certificate);
    assert.deepEqual(JSON.parse(meta.CODE_SIGNING_METADATA), { keyid: 'main', alg: 'rsa-v1_5-sha256' });
    // Checked at every launch, without holding the start: the update found is taken later.
    assert.equal(meta.EXPO_UPDATES_CHECK_ON_LAUNCH, 'ALWAYS');
    assert.equal(meta.EXPO_UPDATES_LAUNCH_WAIT_MS, '0');
  });

  it('iOS carries the same address, channel, version and certificate in Expo.plist', () => {
    // Inside this test the name hides the imported module; the parser is still reached through
    // `plist`. Values here are typed, so the checks expect `true` and `0` where Android has
    // `'true'` and `'0'`.
    const expoPlist = plist.parse(readFileSync(path.join(ios, 'Supporting/Expo.plist'), 'utf8'));
    assert.equal(expoPlist.EXUpdatesEnabled, true);
    assert.equal(expoPlist.EXUpdatesURL, UPDATE_URL);
    assert.deepEqual({ ...expoPlist.EXUpdatesRequestHeaders }, { 'expo-channel-name': 'production' });
    assert.equal(expoPlist.EXUpdatesRuntimeVersion, version);
    assert.equal(expoPlist.EXUpdatesCodeSigningCertificate, certificate);
    assert.deepEqual({ ...expoPlist.EXUpdatesCodeSigningMetadata }, { keyid: 'main', alg: 'rsa-v1_5-sha256' });
    assert.equal(expoPlist.EXUpdatesCheckOnLaunch, 'ALWAYS');
    assert.equal(expoPlist.EXUpdatesLaunchWaitMs, 0);
  });

  it('the certificate is one for signing code, good for years, and its private key is not in the repository', () => {
    const x509 = new X509Certificate(certificate);
    // Node's `keyUsage` lists the extended key usages as object identifiers, not names.
    assert.ok(x509.keyUsage.includes('1.3.6.1.5.5.7.3.3'), `extended key usage: ${x509.keyUsage}`);
    // Counted in years of 365 days from the moment of the run, so the same certificate starts to
    // fail while it is still valid: 731 days left pass, 730 give exactly 2 and fail.
    const yearsLeft = (Date.parse(x509.validTo) - Date.now()) / (365 * 24 * 3600 * 1000);
    assert.ok(yearsLeft > 2, `the certificate ends ${x509.validTo}`);
    // Every file the repository holds, or would take with `git add -A` (the copy is made of those).
    const files = readdirSync(copy, { recursive: true, withFileTypes: true }).filter(
      (entry) =>
        entry.isFile() && !/(^|\/)(node_modules|android|ios)(\/|$)/.test(path.relative(copy, entry.parentPath)),
    );
    // Reading as latin1 turns each byte into one character, so binary files can be searched like
    // text. This file does not match its own pattern, whose source has a bracket right after
    // `BEGIN`.
    const holding = files.filter((entry) =>
      /-----BEGIN (?:RSA |EC )?PRIVATE KEY-----/.test(readFileSync(path.join(entry.parentPath, entry.name), 'latin1')),
    );
    // Comparing names keeps the contents of a key out of the failure message.
    assert.deepEqual(
      holding.map((entry) => entry.name),
      [],
    );
  });
});

/** `name=value` lines of a Java properties file. */
function properties(file) {
  const lines = readFileSync(file, 'utf8').split('\n');
  // Comments and blank lines do not match the pattern and drop out. The split is at the first `=`,
  // so `jvmargs=-XX:Size=512m` gives the value `-XX:Size=512m`. A name given twice keeps its last
  // value.
  return Object.fromEntries(
    lines
      .filter((line) => /^[\w.]+=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

describe('store releases', () => {
  it('Android release builds run R8 and drop unused resources, for ARM phones only', () => {
    const gradle = properties(path.join(copy, 'android/gradle.properties'));
    assert.equal(gradle['android.enableMinifyInReleaseBuilds'], 'true');
    assert.equal(gradle['android.enableShrinkResourcesInReleaseBuilds'], 'true');
    // Store phones are ARM: the x86 libraries (emulators, a few Chromebooks) would only make the APK bigger.
    assert.equal(gradle.reactNativeArchitectures, 'armeabi-v7a,arm64-v8a');
    // The app's build script turns those settings into the release build type's own.
    const build = readFileSync(path.join(copy, 'android/app/build.gradle'), 'utf8');
    // The search for `release {` starts at `buildTypes`, so a block of that name higher up, as
    // under signing configurations, is not taken for the build type. The slice runs on to the end
    // of the file.
    const release = build.slice(build.indexOf('release {', build.indexOf('buildTypes')));
    assert.match(release, /shrinkResources enableShrinkResources\.toBoolean\(\)/);
    assert.match(release, /minifyEnabled enableMinifyInReleaseBuilds/);
    // The first link of the chain: the script reads the Gradle property into the variable that the
    // release block uses.
    assert.match(build, /findProperty\('android\.enableMinifyInReleaseBuilds'\)/);
  });

  it('both builds carry the one version, src/config/appVersion.json', () => {
    assert.equal('version' in appJson.expo, false, 'app.json has a version of its own');
    assert.equal('version' in packageJson, false, 'package.json has a version of its own');
    const build = readFileSync(path.join(copy, 'android/app/build.gradle'), 'utf8');
    // Unescaped dots would match any character: `1.2.3` becomes `1\.2\.3`. The closing quote keeps
    // `1.2.30` from passing for it.
    assert.match(build, new RegExp(`versionName "${version.replaceAll('.', '\\.')}"`));
    assert.equal(infoPlist().CFBundleShortVersionString, version);
  });

  it('iOS uploads declare no non-exempt encryption (HTTPS only) and list the reasons for the APIs the app uses', () => {
    // A missing key fails as well, since undefined is not `false`.
    assert.equal(infoPlist().ITSAppUsesNonExemptEncryption, false);
    const privacy = plist.parse(readFileSync(path.join(ios, 'PrivacyInfo.xcprivacy'), 'utf8'));
    assert.equal(privacy.NSPrivacyTracking, false);
    // `structuredClone` makes plain objects at every depth for the strict comparison; a spread
    // would reach the top level alone.
    assert.deepEqual(structuredClone(privacy.NSPrivacyAccessedAPITypes), [
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
        NSPrivacyAccessedAPITypeReasons: ['C617.1'],
      },
    ]);
    // Only a file the project copies into the app counts.
    const project = readFileSync(path.join(`${ios}.xcodeproj`, 'project.pbxproj'), 'utf8');
    // Xcode writes a file's entry in the resources phase as "name in Resources"; a mere reference
    // to the file lacks those words.
    assert.match(project, /PrivacyInfo\.xcprivacy in Resources/);
  });
});

describe('a development build', () => {
  it('may also load from the local network, where the bundler runs', () => {
    // Reads the resolved configuration of the project itself, with no prebuild.
    // `releaseEnvironment` cannot be used here: it deletes `APP_VARIANT` after adding the extra
    // settings, so even a value passed to it would be lost.
    const config = JSON.parse(
      expo(['config', '--json', '--type', 'public'], {
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', APP_VARIANT: 'development' },
      }),
    );
    assert.deepEqual(config.ios.infoPlist.NSAppTransportSecurity, {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });
});

// The phones' registration (src/app/registerRoot.ts, called by index.ts) registers the root with
// registerRootComponent, which names it "main": a shell that started another name would show an empty screen.
it('both shells start the component registered as "main"', () => {
  // With the `m` flag, `^` and `$` hold the pattern to a whole line, so a call that is commented
  // out does not count.
  assert.match(readFileSync(path.join(projectRoot, 'index.ts'), 'utf8'), /^registerRoot\(loadRoot\(\)\);$/m);
  assert.match(
    readFileSync(path.join(projectRoot, 'src', 'app', 'registerRoot.ts'), 'utf8'),
    /^\s*registerRootComponent\(\w+\);$/m,
  );
  // The package name gives the source folders: `com.example.shop` becomes `java/com/example/shop`.
  const javaRoot = path.join(android, 'java', ...appJson.expo.android.package.split('.'));
  assert.match(
    readFileSync(path.join(javaRoot, 'MainActivity.kt'), 'utf8'),
    /getMainComponentName\(\): String = "main"/,
  );
  assert.match(readFileSync(path.join(ios, 'AppDelegate.swift'), 'utf8'), /withModuleName: "main"/);
});
