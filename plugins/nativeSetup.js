// The app's own config plugins: what the libraries' plugins leave to the app.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist, withPodfile } = require('expo/config-plugins');

const NOTIFICATION_ICON = 'ic_notification';

/**
 * The small icon of every notification on Android: the drawable "ic_notification" that the
 * app's own notifications name, also made the default of the notifications the push service
 * shows while the app is in the background.
 */
function withNotificationIcon(config, { icon }) {
  config = withDangerousMod(config, [
    'android',
    async (cfg) => {
      const folder = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.copyFile(path.resolve(cfg.modRequest.projectRoot, icon), path.join(folder, `${NOTIFICATION_ICON}.png`));
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      `@drawable/${NOTIFICATION_ICON}`,
      'resource',
    );
    return cfg;
  });
}

const FIREBASE_SPM_TAG = '# nuxapp: Firebase pods from CocoaPods';

/**
 * The iOS pods are static frameworks, which React Native Firebase supports only with its
 * Firebase dependencies from CocoaPods; its pods are linked whether or not this build has a
 * Firebase project, so the flag is set in every build.
 */
function withFirebaseFromCocoaPods(config) {
  return withPodfile(config, (cfg) => {
    const podfile = cfg.modResults.contents;
    if (!podfile.includes(FIREBASE_SPM_TAG)) {
      const anchor = /^prepare_react_native_project!.*$/m;
      if (!anchor.test(podfile)) throw new Error('The Podfile has no prepare_react_native_project! line to set the Firebase flag after');
      cfg.modResults.contents = podfile.replace(anchor, (line) => `${line}\n${FIREBASE_SPM_TAG}\n$RNFirebaseDisableSPM = true`);
    }
    return cfg;
  });
}

const WECHAT_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

/**
 * WeChat on iOS: the URL scheme WeChat answers on (the app id), the schemes the app may ask
 * WeChat about, and the universal link's domain. The Android side comes with the binding's
 * own plugin.
 */
function withWeChatIos(config, { appId, universalLink }) {
  const host = new URL(universalLink).host;
  config.ios = config.ios ?? {};
  const domains = new Set([...(config.ios.associatedDomains ?? []), `applinks:${host}`]);
  config.ios.associatedDomains = [...domains];
  return withInfoPlist(config, (cfg) => {
    const plist = cfg.modResults;
    const types = plist.CFBundleURLTypes ?? [];
    if (!types.some((type) => (type.CFBundleURLSchemes ?? []).includes(appId))) {
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    }
    plist.CFBundleURLTypes = types;
    plist.LSApplicationQueriesSchemes = [...new Set([...(plist.LSApplicationQueriesSchemes ?? []), ...WECHAT_QUERY_SCHEMES])];
    return cfg;
  });
}

module.exports = { withFirebaseFromCocoaPods, withNotificationIcon, withWeChatIos };
