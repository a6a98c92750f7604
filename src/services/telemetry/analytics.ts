import type { AnalyticsParams } from '../../platform/analytics';
import { analytics } from './clients';

export type { AnalyticsParams } from '../../platform/analytics';

/** The fixed analytics event names; each value equals its key. */
export const events = Object.freeze({
  showScanPage: 'showScanPage',
  qrcodeScan: 'qrcodeScan',
  scanError: 'scanError',
  showEdgeInfo: 'showEdgeInfo',
  showWallet: 'showWallet',
  myAddress: 'myAddress',
  checkProfit: 'checkProfit',
  clickEarn: 'clickEarn',
  clickEarnInNUXWallet: 'clickEarnInNUXWallet',
  clickEarnInProfit: 'clickEarnInProfit',
  buyDeposit: 'buyDeposit',
  showPlanDetail: 'showPlanDetail',
  depositPlan: 'depositPlan',
  confirmDeposit: 'confirmDeposit',
} as const);
export type EventName = (typeof events)[keyof typeof events];

// Words of a parameter name that mark a secret (PIN, tokens, passwords): such a parameter
// never leaves the device, whoever passes it.
const SECRET_WORDS = new Set([
  'pin',
  'pincode',
  'passcode',
  'password',
  'token',
  'secret',
  'mnemonic',
  'authorization',
  'private',
]);

function isSecretName(name: string): boolean {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .some((word) => SECRET_WORDS.has(word.toLowerCase()));
}

function safeParams(params: AnalyticsParams): AnalyticsParams {
  const out: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(params)) {
    const plain = typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
    if (plain && !isSecretName(name)) out[name] = value;
  }
  return out;
}

/** Logs one event; not waited for, and its failures are ignored. */
export function logEvent(name: string, params?: AnalyticsParams): void {
  try {
    analytics.logEvent(name, params && safeParams(params)).catch(() => undefined);
  } catch {
    // fire-and-forget: analytics never disturbs the caller
  }
}
