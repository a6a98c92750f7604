// The outside clients of analytics and crash reports, set up once when the app loads.
import { VERSION } from '../../common/constants';
import { settings } from '../../common/settings';
import { createCrashReporter } from '../../platform/crashReporter';

export { analytics } from '../../platform/analytics';

export const crashReporterClient = createCrashReporter({
  apiKey: settings.BUGSNAG_KEY,
  appVersion: VERSION,
});
