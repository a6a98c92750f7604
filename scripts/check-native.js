#!/usr/bin/env node
'use strict';
// Generates the native projects in a temporary folder, twice: without deployment settings (the
// build must still succeed with those clients off) and with placeholder deployment files and
// ids made here, and checks that the generated projects carry what the config plugins add.
// Nothing is compiled: this machine has no Gradle, Xcode or CocoaPods. Each check prints one
// line; the counts go to the file named by --results (default native-results.json).
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
/**
 * argValue is a hoisted function declaration, so it can be called above its definition. A relative
 * --results path is taken from the project root, not from the caller's working directory, while an
 * absolute one is kept as given.
 */
const resultsFile = path.resolve(root, argValue('--results') ?? 'native-results.json');

/**
 * Returns the argument right after the flag. It is undefined when the flag is absent or stands
 * last, and the caller's ?? then picks the default.
 */
function argValue(name) {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const APP_ID = 'com.nuxapp.app';
const PLACEHOLDER = {
  facebookAppId: '1234567890',
  wechatAppId: 'wx0123456789abcdef',
  wechatLink: 'https://links.nuxapp.example/wechat/',
  googleIosClient: '000000000000-placeholder.apps.googleusercontent.com',
  updatesUrl: 'https://updates.nuxapp.example/manifest',
};

/**
 * Writes the placeholder files into the folder and returns the environment settings that point at
 * them. The returned paths start with deploy/ and are relative to the project copy, so the folder
 * passed in must be that copy's deploy folder.
 */
function writePlaceholderDeployment(folder) {
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(
    path.join(folder, 'google-services.json'),
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'placeholder', storage_bucket: 'placeholder.appspot.com' },
      client: [
        {
          client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: APP_ID } },
          api_key: [{ current_key: 'placeholder' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  fs.writeFileSync(
    path.join(folder, 'GoogleService-Info.plist'),
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>${APP_ID}</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>PROJECT_ID</key><string>placeholder</string>
</dict></plist>
`,
  );
  fs.writeFileSync(path.join(folder, 'updates-certificate.pem'), '-----BEGIN CERTIFICATE-----\nplaceholder\n-----END CERTIFICATE-----\n');
  // These keys also stand in DEPLOYMENT_NAMES. A setting added here belongs in that list too, or
  // the caller's own value could reach the run that is meant to have none.
  return {
    GOOGLE_SERVICES_JSON: 'deploy/google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: 'deploy/GoogleService-Info.plist',
    EXPO_PUBLIC_GOOGLE_CLIENT_ID: '000000000000-web.apps.googleusercontent.com',
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: PLACEHOLDER.googleIosClient,
    EXPO_PUBLIC_FACEBOOK_APP_ID: PLACEHOLDER.facebookAppId,
    EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'placeholder-client-token',
    EXPO_PUBLIC_WECHAT_APP_ID: PLACEHOLDER.wechatAppId,
    EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: PLACEHOLDER.wechatLink,
    UPDATES_URL: PLACEHOLDER.updatesUrl,
    UPDATES_CODE_SIGNING_CERTIFICATE: 'deploy/updates-certificate.pem',
    EXPO_PUBLIC_BUGSNAG_KEY: '00000000000000000000000000000000',
  };
}

// The deployment settings that app.config.ts reads: none of them may leak in from the caller.
const DEPLOYMENT_NAMES = [
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'EXPO_PUBLIC_GOOGLE_CLIENT_ID',
  'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
  'EXPO_PUBLIC_FACEBOOK_APP_ID',
  'EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN',
  'EXPO_PUBLIC_WECHAT_APP_ID',
  'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK',
  'UPDATES_URL',
  'UPDATES_CODE_SIGNING_CERTIFICATE',
  'EXPO_PUBLIC_BUGSNAG_KEY',
  'APP_ID',
];

/** A copy of what prebuild reads, with the installed packages linked in. */
function projectCopy(name) {
  // mkdtempSync adds a random suffix, so parallel runs do not share a folder. The caller owns the
  // folder and removes it in its finally block.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), `nuxapp-${name}-`));
  for (const entry of ['package.json', 'app.config.ts', 'plugins', 'assets']) {
    fs.cpSync(path.join(root, entry), path.join(folder, entry), { recursive: true });
  }
  // A link avoids copying the installed packages, and removing the copy later deletes the link,
  // not the packages behind it.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  return folder;
}

/**
 * Runs Expo's prebuild for both platforms inside the copy and waits for it. The result holds a
 * success flag and the joined output, so the callers can both report a failure and search the text
 * for messages.
 */
function prebuild(folder, settings) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The names are deleted before the settings are assigned; the other way round would wipe the
  // placeholders just passed in. With an empty settings object the child sees none of these names.
  for (const name of DEPLOYMENT_NAMES) delete env[name];
  Object.assign(env, settings);
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: folder,
    env,
    encoding: 'utf8',
    timeout: 10 * 60 * 1000,
  });
  // The status is null when the ten minutes run out or npx cannot be started, and both count as
  // failure. In the second case the output streams can be null as well, hence the empty defaults.
  return { ok: run.status === 0, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
}

/**
 * A file that cannot be read gives an empty string, so a check that looks for text in it fails
 * with its own line instead of ending the script with an exception.
 */
const read = (folder, file) => {
  try {
    return fs.readFileSync(path.join(folder, file), 'utf8');
  } catch {
    return '';
  }
};

let passed = 0;
let failed = 0;
/**
 * Counts and prints one result without throwing, so the checks after a failed one still run. The
 * detail is printed only on failure, indented under the check's name.
 */
function check(name, ok, detail = '') {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${!ok && detail ? `\n     ${detail}` : ''}`);
}

/**
 * Prebuilds with no settings and looks for the absence of what the optional clients would add,
 * plus the few entries that are expected regardless, such as the notification permission and icon.
 */
function checkWithoutDeployment() {
  const folder = projectCopy('bare');
  try {
    const run = prebuild(folder, {});
    // The last 2000 characters are kept because a failing command usually reports its error at the
    // end.
    check('without deployment settings: prebuild succeeds', run.ok, run.output.slice(-2000));
    // Without generated projects the checks below have nothing to read. A failed prebuild
    // therefore adds one failure and the rest go uncounted; the finally block still removes the
    // folder.
    if (!run.ok) return;
    check('without deployment settings: the build says which clients are off', /leaves these clients off/.test(run.output));
    const appGradle = read(folder, 'android/app/build.gradle');
    const manifest = read(folder, 'android/app/src/main/AndroidManifest.xml');
    check('without deployment settings: no Firebase Gradle plugin', !appGradle.includes('com.google.gms.google-services'));
    // One pattern covers both clients: a match of either name in the manifest fails the check.
    check('without deployment settings: no Facebook or WeChat entries', !/com\.facebook\.sdk\.ApplicationId|WXEntryActivity/.test(manifest));
    check('without deployment settings: updates are off', /expo\.modules\.updates\.ENABLED" android:value="false"/.test(manifest));
    check('without deployment settings: iOS starts no Firebase app', !read(folder, 'ios/NuxApp/AppDelegate.swift').includes('FirebaseApp.configure()'));
    check('without deployment settings: the notification permission and icon', manifest.includes('android.permission.POST_NOTIFICATIONS') && manifest.includes('@drawable/ic_notification'));
    check('without deployment settings: Firebase pods come from CocoaPods', read(folder, 'ios/Podfile').includes('$RNFirebaseDisableSPM = true'));
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Prebuilds with the placeholder files and looks for the values made from them in the generated
 * projects. The expected strings are derived from PLACEHOLDER, so changing an id there changes
 * both the input and the expectation.
 */
function checkWithDeployment() {
  const folder = projectCopy('deploy');
  try {
    // The deploy folder has to be written before prebuild runs, because the settings refer to
    // files in it.
    const settings = writePlaceholderDeployment(path.join(folder, 'deploy'));
    const run = prebuild(folder, settings);
    check('with placeholder deployment files: prebuild succeeds', run.ok, run.output.slice(-2000));
    if (!run.ok) return;
    const projectGradle = read(folder, 'android/build.gradle');
    const appGradle = read(folder, 'android/app/build.gradle');
    const manifest = read(folder, 'android/app/src/main/AndroidManifest.xml');
    const strings = read(folder, 'android/app/src/main/res/values/strings.xml');
    const infoPlist = read(folder, 'ios/NuxApp/Info.plist');
    const entitlements = read(folder, 'ios/NuxApp/NuxApp.entitlements');
    const expoPlist = read(folder, 'ios/NuxApp/Supporting/Expo.plist');
    // Facebook's login scheme is the app id after the letters fb, here fb1234567890.
    const fbScheme = `fb${PLACEHOLDER.facebookAppId}`;
    // Google's iOS scheme is the client id with its domain reversed to the front, here
    // com.googleusercontent.apps.000000000000-placeholder.
    const googleScheme = `com.googleusercontent.apps.${PLACEHOLDER.googleIosClient.replace('.apps.googleusercontent.com', '')}`;

    // Three parts have to agree: the plugin on the project's classpath, its application in the app
    // module, and the JSON file copied next to that module's build file.
    check(
      'Android: Firebase Gradle plugin and google-services.json',
      projectGradle.includes('com.google.gms:google-services') &&
        appGradle.includes("apply plugin: 'com.google.gms.google-services'") &&
        fs.existsSync(path.join(folder, 'android/app/google-services.json')),
    );
    check(
      'Android: manifest permissions (notifications, camera, biometrics)',
      ['android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA', 'android.permission.USE_BIOMETRIC'].every((p) =>
        manifest.includes(`android:name="${p}"`),
      ),
    );
    check('Android: notification icon', manifest.includes('@drawable/ic_notification') && fs.existsSync(path.join(folder, 'android/app/src/main/res/drawable-xxxhdpi/ic_notification.png')));
    // The scheme is looked up in strings.xml with its full element, so the id has to sit under the
    // right resource name and not merely appear somewhere.
    check(
      'Android: Facebook app id and login scheme',
      manifest.includes('com.facebook.sdk.ApplicationId') &&
        manifest.includes('com.facebook.CustomTabActivity') &&
        strings.includes(`<string name="fb_login_protocol_scheme">${fbScheme}</string>`),
    );
    // The activity's source must lie in the folder of its Java package, so the dots of the app id
    // become slashes: com.nuxapp.app gives com/nuxapp/app/wxapi.
    check(
      'Android: WeChat query and entry activity',
      manifest.includes('<package android:name="com.tencent.mm"/>') &&
        manifest.includes('.wxapi.WXEntryActivity') &&
        fs.existsSync(path.join(folder, `android/app/src/main/java/${APP_ID.replace(/\./g, '/')}/wxapi/WXEntryActivity.java`)),
    );
    check(
      'Android: signed over-the-air updates',
      manifest.includes(`expo.modules.updates.EXPO_UPDATE_URL" android:value="${PLACEHOLDER.updatesUrl}"`) &&
        manifest.includes('expo.modules.updates.CODE_SIGNING_CERTIFICATE'),
    );
    // Each scheme is matched as a whole string element, so a longer value that merely contains it
    // does not count.
    check(
      'iOS: URL schemes of Facebook, WeChat and Google',
      [fbScheme, PLACEHOLDER.wechatAppId, googleScheme].every((scheme) => infoPlist.includes(`<string>${scheme}</string>`)),
    );
    check('iOS: the schemes the app may query (WeChat, Facebook)', ['weixin', 'weixinULAPI', 'fbapi'].every((s) => infoPlist.includes(`<string>${s}</string>`)));
    check('iOS: remote notifications in the background', infoPlist.includes('<string>remote-notification</string>'));
    // The associated domain holds only the host of the universal link, here
    // applinks:links.nuxapp.example, without the scheme or the path.
    check(
      'iOS: entitlements for Sign in with Apple, push and the WeChat universal link',
      entitlements.includes('com.apple.developer.applesignin') &&
        entitlements.includes('aps-environment') &&
        entitlements.includes(`applinks:${new URL(PLACEHOLDER.wechatLink).host}`),
    );
    // The start call needs the plist in the app's folder, so both are checked together.
    check(
      'iOS: Firebase starts with the project file',
      read(folder, 'ios/NuxApp/AppDelegate.swift').includes('FirebaseApp.configure()') &&
        fs.existsSync(path.join(folder, 'ios/NuxApp/GoogleService-Info.plist')),
    );
    check('iOS: signed over-the-air updates', expoPlist.includes(PLACEHOLDER.updatesUrl) && expoPlist.includes('EXUpdatesCodeSigningCertificate'));
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

// Both runs are synchronous and share the counters, so the totals below are complete. A failed
// first run does not stop the second.
checkWithoutDeployment();
checkWithDeployment();
// Written before the exit and also when checks failed, so a reader of the file sees the counts
// either way.
fs.writeFileSync(resultsFile, JSON.stringify({ passed, failed }));
console.log(`native projects: ${passed} checks passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
