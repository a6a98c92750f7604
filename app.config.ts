// The app's configuration for Expo and the native projects. The deployment's files and ids of
// the outside clients (Firebase, Google, Facebook, WeChat, the update service) are build
// settings read here, never committed; a client whose settings are missing is left out of the
// native projects and stays off in the app, and the build says so.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

// Plain CommonJS, as Expo loads config plugins.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withFirebaseFromCocoaPods, withNotificationIcon, withWeChatIos } = require('./plugins/nativeSetup');

type Env = Readonly<Record<string, string | undefined>>;
type Plugins = NonNullable<ExpoConfig['plugins']>;

export type AppConfigResult = {
  config: ExpoConfig;
  /** One line per client that this build leaves off, and why. */
  off: string[];
};

const DEFAULT_APP_ID = 'com.nuxapp.app';

function httpsUrl(name: string, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${value}`);
  }
  if (url.protocol !== 'https:') throw new Error(`${name} must be an https address: ${value}`);
  return url;
}

function existingFile(root: string, name: string, value: string): string {
  if (!fs.existsSync(path.resolve(root, value))) throw new Error(`${name} names a file that does not exist: ${value}`);
  return value;
}

/** The configuration for the build settings in `env`, with `root` the project folder. */
export function appConfig(env: Env, root: string = __dirname): AppConfigResult {
  const get = (name: string) => (env[name] ?? '').trim();
  const off: string[] = [];
  const appId = get('APP_ID') || DEFAULT_APP_ID;

  const config: ExpoConfig = {
    name: 'NuxApp',
    slug: 'nuxapp',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: true,
      bundleIdentifier: appId,
      usesAppleSignIn: true,
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
      entitlements: { 'aps-environment': get('APS_ENVIRONMENT') || 'development' },
    },
    android: {
      package: appId,
      adaptiveIcon: {
        backgroundColor: '#E6F4FE',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // Android 13 and later ask the member before the app may show notifications.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
    },
    web: {
      favicon: './assets/favicon.png',
    },
  };

  const plugins: Plugins = [
    'expo-secure-store',
    'expo-localization',
    'expo-video',
    'expo-splash-screen',
    ['expo-camera', { cameraPermission: 'Allow NuxApp to use the camera to scan QR codes.', recordAudioAndroid: false }],
    ['expo-local-authentication', { faceIDPermission: 'Allow NuxApp to unlock with Face ID.' }],
    // React Native Firebase needs static frameworks on iOS.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    withFirebaseFromCocoaPods,
    [withNotificationIcon, { icon: './assets/android-icon-monochrome.png' }],
    'expo-apple-authentication',
  ];

  // Firebase: push, analytics and remote configuration, one project for both platforms.
  const androidFirebase = get('GOOGLE_SERVICES_JSON');
  const iosFirebase = get('GOOGLE_SERVICE_INFO_PLIST');
  if (androidFirebase && iosFirebase) {
    config.android!.googleServicesFile = existingFile(root, 'GOOGLE_SERVICES_JSON', androidFirebase);
    config.ios!.googleServicesFile = existingFile(root, 'GOOGLE_SERVICE_INFO_PLIST', iosFirebase);
    plugins.push('@react-native-firebase/app');
  } else {
    off.push(
      androidFirebase || iosFirebase
        ? 'Firebase (push, analytics, remote configuration): needs both GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST'
        : 'Firebase (push, analytics, remote configuration): no GOOGLE_SERVICES_JSON / GOOGLE_SERVICE_INFO_PLIST',
    );
  }

  // Google sign-in: the web client the backend checks; iOS also needs its own client's scheme.
  const googleIosClient = get('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID');
  if (!get('EXPO_PUBLIC_GOOGLE_CLIENT_ID')) off.push('Google sign-in: no EXPO_PUBLIC_GOOGLE_CLIENT_ID');
  else if (!googleIosClient) off.push('Google sign-in on iOS: no EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID');
  if (googleIosClient) {
    const iosUrlScheme = `com.googleusercontent.apps.${googleIosClient.replace(/\.apps\.googleusercontent\.com$/, '')}`;
    plugins.push(['@react-native-google-signin/google-signin', { iosUrlScheme }]);
  }

  // Facebook sign-in.
  const facebookAppId = get('EXPO_PUBLIC_FACEBOOK_APP_ID');
  const facebookClientToken = get('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN');
  if (facebookAppId && facebookClientToken) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: config.name,
        scheme: `fb${facebookAppId}`,
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ]);
  } else {
    off.push('Facebook sign-in: needs EXPO_PUBLIC_FACEBOOK_APP_ID and EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN');
  }

  // WeChat sign-in.
  const wechatAppId = get('EXPO_PUBLIC_WECHAT_APP_ID');
  const wechatLink = get('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK');
  if (wechatAppId && wechatLink) {
    httpsUrl('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', wechatLink);
    plugins.push('expo-native-wechat', [withWeChatIos, { appId: wechatAppId, universalLink: wechatLink }]);
  } else {
    off.push('WeChat sign-in: needs EXPO_PUBLIC_WECHAT_APP_ID and EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK');
  }

  // Over-the-air updates: downloaded code runs only when signed with the deployment's key.
  const updatesUrl = get('UPDATES_URL');
  const certificate = get('UPDATES_CODE_SIGNING_CERTIFICATE');
  config.runtimeVersion = { policy: 'appVersion' };
  if (updatesUrl && certificate) {
    config.updates = {
      enabled: true,
      url: httpsUrl('UPDATES_URL', updatesUrl).toString(),
      // The app checks at start-up itself and asks the member first.
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
      codeSigningCertificate: existingFile(root, 'UPDATES_CODE_SIGNING_CERTIFICATE', certificate),
      codeSigningMetadata: { keyid: get('UPDATES_CODE_SIGNING_KEY_ID') || 'main', alg: 'rsa-v1_5-sha256' },
    };
  } else {
    config.updates = { enabled: false };
    off.push('over-the-air updates: needs UPDATES_URL and UPDATES_CODE_SIGNING_CERTIFICATE');
  }
  plugins.push('expo-updates');

  if (!get('EXPO_PUBLIC_BUGSNAG_KEY')) off.push('crash reporting: no EXPO_PUBLIC_BUGSNAG_KEY (reports stay on the device)');

  config.plugins = plugins;
  return { config, off };
}

let told = false;

export default ({ config: base }: ConfigContext): ExpoConfig => {
  const { config, off } = appConfig(process.env);
  if (off.length > 0 && !told) {
    told = true;
    console.warn(`This build leaves these clients off:\n${off.map((line) => `  - ${line}`).join('\n')}`);
  }
  return { ...base, ...config };
};
