import type { ToastService, Translator } from '../../platform';

/** A mobile number is accepted when it starts with "3" and has 9 to 11 characters. */
export function isMobileNumberAccepted(mobile: string | null | undefined): boolean {
  return typeof mobile === 'string' && mobile.startsWith('3') && mobile.length >= 9 && mobile.length <= 11;
}

/** The mobile-number rule: true when accepted, else the wrong-format toast and false. */
export function checkMobileNumber(
  mobile: string | null | undefined,
  toasts: ToastService,
  t: Translator,
): boolean {
  if (isMobileNumberAccepted(mobile)) return true;
  toasts.show({ message: t.lookup('WRONG_NUMBER_FORMAT'), durationMs: 5000, position: 'bottom' });
  return false;
}
