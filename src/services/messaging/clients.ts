// The outside clients of push and remote configuration, set up once when the app loads.
import { settings } from '../../common/settings';
import { exposePushDevHooks } from '../../platform/push';
import { configureRemoteConfig } from '../../platform/remoteConfig';

export { push } from '../../platform/push';
export { remoteConfig } from '../../platform/remoteConfig';

configureRemoteConfig({ baseUrl: settings.BACKEND_BASE_URL });

// Browser tests and developers deliver notifications from the page; never in other builds.
if (settings.P_ENV === 'development') exposePushDevHooks();
