// The one reader of build-time settings. Expo inlines EXPO_PUBLIC_* variables into the
// bundle when it is built; the defaults point at the local stand-in services.
export type Settings = {
  P_ENV: string;
  BACKEND_BASE_URL: string;
  BUGSNAG_KEY: string;
  WALLET_SDK_ENDPOINT: string;
  WALLET_SDK_ANDROID_API_CODE: string;
  WALLET_SDK_IOS_API_CODE: string;
  GOOGLE_CLIENT_ID: string;
  GOOGLE_IOS_CLIENT_ID: string;
  FACEBOOK_APP_ID: string;
  FACEBOOK_CLIENT_TOKEN: string;
  WECHAT_APP_ID: string;
  WECHAT_UNIVERSAL_LINK: string;
  NUX_CONTRACT_ADDR: string;
  ZOVEZIR_CONTRACT_ADDR: string;
  ZOVEZIR2_CONTRACT_ADDR: string;
  ZUB_CONTRACT_ADDR: string;
  TX_EXPLORER_ETH_HOST: string;
  TX_EXPLORER_FIL_HOST: string;
  HELP_FEED_URL: string;
  BILLING_BASE_URL: string;
  HOME_PAGE_URL: string;
  LOGO_URL: string;
};

// Each value is read with a literal name so that the bundler can inline it.
const env = {
  P_ENV: process.env.EXPO_PUBLIC_P_ENV,
  BACKEND_BASE_URL: process.env.EXPO_PUBLIC_BACKEND_BASE_URL,
  BUGSNAG_KEY: process.env.EXPO_PUBLIC_BUGSNAG_KEY,
  WALLET_SDK_ENDPOINT: process.env.EXPO_PUBLIC_WALLET_SDK_ENDPOINT,
  WALLET_SDK_ANDROID_API_CODE: process.env.EXPO_PUBLIC_WALLET_SDK_ANDROID_API_CODE,
  WALLET_SDK_IOS_API_CODE: process.env.EXPO_PUBLIC_WALLET_SDK_IOS_API_CODE,
  GOOGLE_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID,
  GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  FACEBOOK_APP_ID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  FACEBOOK_CLIENT_TOKEN: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
  WECHAT_APP_ID: process.env.EXPO_PUBLIC_WECHAT_APP_ID,
  WECHAT_UNIVERSAL_LINK: process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
  NUX_CONTRACT_ADDR: process.env.EXPO_PUBLIC_NUX_CONTRACT_ADDR,
  ZOVEZIR_CONTRACT_ADDR: process.env.EXPO_PUBLIC_ZOVEZIR_CONTRACT_ADDR,
  ZOVEZIR2_CONTRACT_ADDR: process.env.EXPO_PUBLIC_ZOVEZIR2_CONTRACT_ADDR,
  ZUB_CONTRACT_ADDR: process.env.EXPO_PUBLIC_ZUB_CONTRACT_ADDR,
  TX_EXPLORER_ETH_HOST: process.env.EXPO_PUBLIC_TX_EXPLORER_ETH_HOST,
  TX_EXPLORER_FIL_HOST: process.env.EXPO_PUBLIC_TX_EXPLORER_FIL_HOST,
  HELP_FEED_URL: process.env.EXPO_PUBLIC_HELP_FEED_URL,
  BILLING_BASE_URL: process.env.EXPO_PUBLIC_BILLING_BASE_URL,
  HOME_PAGE_URL: process.env.EXPO_PUBLIC_HOME_PAGE_URL,
  LOGO_URL: process.env.EXPO_PUBLIC_LOGO_URL,
};

// Development defaults: the stand-in backend and wallet service of dev/, and
// placeholder contract addresses that the stand-in wallet service knows.
const DEFAULTS: Settings = {
  P_ENV: 'development',
  BACKEND_BASE_URL: 'http://127.0.0.1:4010',
  BUGSNAG_KEY: '',
  WALLET_SDK_ENDPOINT: 'http://127.0.0.1:4011',
  WALLET_SDK_ANDROID_API_CODE: '',
  WALLET_SDK_IOS_API_CODE: '',
  // The deployment's sign-in ids: unset, that provider is off in phone builds.
  GOOGLE_CLIENT_ID: '',
  GOOGLE_IOS_CLIENT_ID: '',
  FACEBOOK_APP_ID: '',
  FACEBOOK_CLIENT_TOKEN: '',
  WECHAT_APP_ID: '',
  WECHAT_UNIVERSAL_LINK: '',
  NUX_CONTRACT_ADDR: '0x00000000000000000000000000000000000a0001',
  ZOVEZIR_CONTRACT_ADDR: '0x00000000000000000000000000000000000a0002',
  ZOVEZIR2_CONTRACT_ADDR: '0x00000000000000000000000000000000000a0003',
  ZUB_CONTRACT_ADDR: '0x00000000000000000000000000000000000a0004',
  // The test chain's explorer, as development builds run on "ropsten".
  TX_EXPLORER_ETH_HOST: 'ropsten.etherscan.io',
  TX_EXPLORER_FIL_HOST: '',
  // The help centre whose article feed the announcements screen reads; the stand-in
  // backend serves one for development.
  HELP_FEED_URL: 'http://127.0.0.1:4010/__dev/help-feed',
  // The billing service whose orders the member pays by QR code: one host for every build;
  // the stand-in backend serves orders for development.
  BILLING_BASE_URL: 'http://127.0.0.1:4010',
  // The maker's home page and logo, as WalletConnect dapps are shown the wallet.
  HOME_PAGE_URL: 'https://nux.example',
  LOGO_URL: 'https://nux.example/logo.png',
};

function pick(): Settings {
  const out = { ...DEFAULTS };
  for (const key of Object.keys(DEFAULTS) as (keyof Settings)[]) {
    const value = env[key];
    if (typeof value === 'string' && value !== '') out[key] = value;
  }
  return out;
}

export const settings: Readonly<Settings> = Object.freeze(pick());
