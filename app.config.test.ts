/*
 * Checks how appConfig turns a set of build settings into an Expo configuration and a list of the
 * clients left off. Each case passes its own settings object and a temporary folder as the project
 * root, so neither the machine's environment nor the real project files decide the outcome. The
 * folder is filled before the first case and removed after the last, and the cases in between only
 * read from it. Two small helpers search the mixed plugin list, so that the assertions can speak
 * of plugin names and options.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appConfig } from './app.config';

/**
 * A plugin is listed as a bare name, as a pair of plugin and options, or as a function. The first
 * half of a pair is unknown because it can be a function too, as in [withNotificationIcon, { icon
 * }].
 */
type PluginEntry = string | [unknown, unknown?] | ((...args: never[]) => unknown);

/**
 * Function plugins drop out here, bare or in a pair, since they have no name to compare:
 * ['expo-video', [withNotificationIcon, {}], ['expo-camera', {}]] gives ['expo-video',
 * 'expo-camera'].
 */
const pluginNames = (plugins: readonly PluginEntry[] | undefined) =>
  (plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p)).filter((p): p is string => typeof p === 'string');
/**
 * Gives undefined both for a plugin that is absent and for one listed by its bare name, so it
 * can't tell the two apart.
 */
const pluginProps = (plugins: readonly PluginEntry[] | undefined, name: string) =>
  (plugins ?? []).find((p): p is [unknown, unknown?] => Array.isArray(p) && p[0] === name)?.[1];

let root: string;
beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-config-'));
  // appConfig throws when a named file is missing under the root, so these must exist before any
  // case with a deployment runs. Only their existence is checked, which is why 'x' will do as
  // content.
  for (const file of ['google-services.json', 'GoogleService-Info.plist', 'certificate.pem']) fs.writeFileSync(path.join(root, file), 'x');
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Enough settings for an empty `off` list. The file names are relative and resolve against the
 * temporary root.
 */
const DEPLOYMENT = {
  GOOGLE_SERVICES_JSON: 'google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: 'GoogleService-Info.plist',
  EXPO_PUBLIC_GOOGLE_CLIENT_ID: '1-web.apps.googleusercontent.com',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '1-ios.apps.googleusercontent.com',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '42',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'client-token',
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx42',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.example/wechat/',
  UPDATES_URL: 'https://updates.example/manifest',
  UPDATES_CODE_SIGNING_CERTIFICATE: 'certificate.pem',
  EXPO_PUBLIC_BUGSNAG_KEY: 'key',
};

const CLIENT_PLUGINS = ['@react-native-firebase/app', '@react-native-google-signin/google-signin', 'react-native-fbsdk-next', 'expo-native-wechat'];

describe('the app configuration', () => {
  it('without deployment settings leaves every outside client off, and says which', () => {
    const { config, off } = appConfig({}, root);
    // Fails as soon as one name matches. withFirebaseFromCocoaPods is in the list even without a
    // deployment, but being a function it never reaches this check.
    expect(pluginNames(config.plugins as PluginEntry[])).not.toEqual(expect.arrayContaining([expect.stringMatching(/firebase|google-signin|fbsdk|wechat/)]));
    expect(config.updates).toEqual({ enabled: false });
    expect(config.android?.googleServicesFile).toBeUndefined();
    // The text before the first colon is the client's name. The comparison is exact, so it also
    // fixes the order in which appConfig makes its checks.
    expect(off.map((line) => line.split(':')[0])).toEqual([
      'Firebase (push, analytics, remote configuration)',
      'Google sign-in',
      'Facebook sign-in',
      'WeChat sign-in',
      'over-the-air updates',
      'crash reporting',
    ]);
    // What every build carries, deployment or not.
    expect(config.android?.permissions).toContain('android.permission.POST_NOTIFICATIONS');
    expect(config.ios?.usesAppleSignIn).toBe(true);
  });

  it('with a deployment turns each client on with its ids', () => {
    const { config, off } = appConfig(DEPLOYMENT, root);
    const plugins = config.plugins as PluginEntry[];
    expect(off).toEqual([]);
    expect(pluginNames(plugins)).toEqual(expect.arrayContaining([...CLIENT_PLUGINS, 'expo-updates', 'expo-apple-authentication']));
    expect(config.android?.googleServicesFile).toBe('google-services.json');
    expect(config.ios?.googleServicesFile).toBe('GoogleService-Info.plist');
    // The scheme is the client id turned round: '1-ios.apps.googleusercontent.com' loses its
    // suffix and '1-ios' goes behind 'com.googleusercontent.apps.'.
    expect(pluginProps(plugins, '@react-native-google-signin/google-signin')).toEqual({ iosUrlScheme: 'com.googleusercontent.apps.1-ios' });
    expect(pluginProps(plugins, 'react-native-fbsdk-next')).toMatchObject({ appID: '42', clientToken: 'client-token', scheme: 'fb42', isAutoInitEnabled: false });
    expect(config.updates).toMatchObject({
      enabled: true,
      url: 'https://updates.example/manifest',
      checkAutomatically: 'NEVER',
      codeSigningCertificate: 'certificate.pem',
    });
  });

  // The settings stand alone here, without DEPLOYMENT, so the other clients are reported as off
  // too and `off` is only searched for the one line.
  it.each`
    case                                         | settings                                                                | off                        | plugin
    ${'only the Android Firebase file'}          | ${{ GOOGLE_SERVICES_JSON: 'google-services.json' }}                      | ${/Firebase .*needs both/} | ${'@react-native-firebase/app'}
    ${'Facebook without its client token'}       | ${{ EXPO_PUBLIC_FACEBOOK_APP_ID: '42' }}                                 | ${/^Facebook sign-in/}     | ${'react-native-fbsdk-next'}
    ${'WeChat without its universal link'}       | ${{ EXPO_PUBLIC_WECHAT_APP_ID: 'wx42' }}                                 | ${/^WeChat sign-in/}       | ${'expo-native-wechat'}
    ${'Google without the iOS client'}           | ${{ EXPO_PUBLIC_GOOGLE_CLIENT_ID: '1-web.apps.googleusercontent.com' }}  | ${/^Google sign-in on iOS/} | ${'@react-native-google-signin/google-signin'}
  `('with $case keeps that client off', ({ settings, off, plugin }) => {
    const result = appConfig(settings, root);
    expect(result.off).toEqual(expect.arrayContaining([expect.stringMatching(off)]));
    expect(pluginNames(result.config.plugins as PluginEntry[])).not.toContain(plugin);
  });

  it('keeps updates off with an address but no code-signing certificate', () => {
    const result = appConfig({ UPDATES_URL: 'https://updates.example/manifest' }, root);
    expect(result.config.updates).toEqual({ enabled: false });
    expect(result.off).toEqual(expect.arrayContaining([expect.stringMatching(/^over-the-air updates/)]));
  });

  it.each`
    case                          | settings                                                      | message
    ${'an http update address'}   | ${{ UPDATES_URL: 'http://updates.example/manifest' }}         | ${'UPDATES_URL must be an https address'}
    ${'an http universal link'}   | ${{ EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'http://links.example/' }} | ${'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK must be an https address'}
    ${'a missing Firebase file'}  | ${{ GOOGLE_SERVICES_JSON: 'nowhere.json' }}                   | ${'GOOGLE_SERVICES_JSON names a file that does not exist'}
  `('refuses $case', ({ settings, message }) => {
    // The settings override a full deployment on purpose. An http UPDATES_URL without a
    // certificate would only switch updates off; the address is checked once both are present.
    expect(() => appConfig({ ...DEPLOYMENT, ...settings }, root)).toThrow(message);
  });
});
