// Analytics events through Firebase Analytics. A build without a Firebase project logs nothing.
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import { firebaseConfigured } from '../firebase';
import type { Analytics, AnalyticsParams } from './types';

export type { Analytics, AnalyticsParams } from './types';

// Firebase keeps text and number parameters only; a flag goes as its text.
function firebaseParams(params: AnalyticsParams): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(params)) out[name] = typeof value === 'boolean' ? String(value) : value;
  return out;
}

export const analytics: Analytics = {
  async logEvent(name, params) {
    if (!firebaseConfigured()) return;
    logEvent(getAnalytics(), name, params === undefined ? undefined : firebaseParams(params));
  },
};
