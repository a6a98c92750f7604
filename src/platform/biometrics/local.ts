// Steerable stand-in for tests: the device's biometry and the member's answer to the prompt.
import { BiometricError, BiometricErrorCodes, type Biometrics, type BiometryType } from './types';

export * from './types';

type Answer = { ok: true } | { ok: false; code: string; message: string };

const DEFAULT_MESSAGES: Readonly<Record<string, string>> = {
  [BiometricErrorCodes.USER_CANCELED]: 'Authentication was canceled by the user.',
  [BiometricErrorCodes.NOT_ENROLLED]: 'Biometry has no enrolled identities.',
  [BiometricErrorCodes.AUTHENTICATION_FAILED]: 'Authentication was not successful because the user failed to provide valid credentials.',
  [BiometricErrorCodes.NOT_SUPPORTED]: 'Biometry is not supported on this device.',
};

const fresh = () => ({
  supported: 'FaceID' as BiometryType | { code: string },
  answers: [] as Answer[],
  prompts: [] as { reason: string; options: object }[],
  supportChecks: 0,
});
let state = fresh();

const messageOf = (code: string) => DEFAULT_MESSAGES[code] ?? `Biometric authentication failed (${code})`;

export const biometrics: Biometrics = {
  async isSupported() {
    state.supportChecks += 1;
    const { supported } = state;
    if (typeof supported === 'string') return supported;
    throw new BiometricError(supported.code, messageOf(supported.code));
  },
  async authenticate(reason = '', options = {}) {
    state.prompts.push({ reason, options: { ...options } });
    const answer = state.answers.shift() ?? { ok: true };
    if (answer.ok) return true;
    throw new BiometricError(answer.code, answer.message);
  },
};

export const biometricsControl = {
  /** Face ID enrolled, every prompt passed, nothing recorded. */
  reset(): void {
    state = fresh();
  },
  /** The biometry offered, or the code the support check fails with. */
  setSupport(supported: BiometryType | { code: string }): void {
    state.supported = supported;
  },
  /** The member's answer to the next prompt: passes, or fails with `code` (and the kit's message). */
  answerNext(answer: 'pass' | { code: string; message?: string }): void {
    state.answers.push(answer === 'pass' ? { ok: true } : { ok: false, code: answer.code, message: answer.message ?? messageOf(answer.code) });
  },
  /** The prompts shown, oldest first. */
  get prompts(): readonly { reason: string; options: object }[] {
    return state.prompts;
  },
  get supportChecks(): number {
    return state.supportChecks;
  },
};
