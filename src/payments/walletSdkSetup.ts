// Sets the wallet-service SDK up once, when the app's wallet code is first loaded, before
// any other SDK call. The session is kept in the secure store, so a cold start finds it.
import { Platform } from 'react-native';

import { settings } from '../common/settings';
import { secureStorage } from '../platform/secureStore';
import { WalletSdk } from '../platform/walletSdk';

// Not awaited: the SDK holds its calls until it is ready.
void WalletSdk.init({
  apiCode: Platform.OS === 'ios' ? settings.WALLET_SDK_IOS_API_CODE : settings.WALLET_SDK_ANDROID_API_CODE,
  endpoint: settings.WALLET_SDK_ENDPOINT,
  apnsSandbox: false,
  sessionStore: secureStorage,
});
