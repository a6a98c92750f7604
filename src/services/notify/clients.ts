// The outside clients as the app uses them, set up once when the app loads.
import { VERSION } from '../../common/constants';
import { settings } from '../../common/settings';
import { createCrashReporter } from '../../platform/crashReporter';
import { exposePushDevHooks } from '../../platform/push';
import { configureRemoteConfig } from '../../platform/remoteConfig';

export { analytics } from '../../platform/analytics';
export { push } from '../../platform/push';
export { remoteConfig } from '../../platform/remoteConfig';

configureRemoteConfig({ baseUrl: settings.BACKEND_BASE_URL });

// Browser tests and developers deliver notifications from the page; never in other builds.
if (settings.P_ENV === 'development') exposePushDevHooks();

export const crashReporterClient = createCrashReporter({
  apiKey: settings.BUGSNAG_KEY,
  appVersion: VERSION,
});
