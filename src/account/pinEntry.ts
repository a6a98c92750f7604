import type { RouteName } from '../navigation/routes';

/** The parameters of the route `EnterPinCode`. */
export type PinEntryRequest = {
  /** A route of the caller's own stack, opened right after the PIN is entered. */
  goBackTo: RouteName;
  /** Receives the 6-digit PIN; called once and not waited for. */
  onEnter: (pin: string) => unknown;
  /** Called when the header's back button is pressed, before going back. */
  onBack?: () => unknown;
  /** The header title; "Security Code" when absent. */
  title?: string;
};
