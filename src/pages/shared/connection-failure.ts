import type { AlertService, ToastService, Translator } from '../../platform';

const CONNECTION_TOAST_MS = 3000;

/** The toast that says a request of the screen did not get through. */
export function showConnectionToast(toasts: ToastService, t: Translator): void {
  toasts.show({ message: t.lookup('CONNECTION_MSG'), durationMs: CONNECTION_TOAST_MS, position: 'bottom' });
}

/** The one button of a connection alert that leads somewhere: its text and what a tap on it does. */
export interface ConnectionFollowUp {
  text: string;
  handler: () => void;
}

/**
 * The alert that says a request of the screen did not get through. Without a follow-up its "Ok" only closes
 * it; with one, a tap outside does not close it, so the follow-up is the only way out.
 */
export function showConnectionAlert(
  alerts: AlertService,
  t: Translator,
  followUp?: ConnectionFollowUp,
): void {
  alerts.show({
    title: t.lookup('CONNECTION_TITLE'),
    message: t.lookup('CONNECTION_MSG'),
    ...(followUp
      ? { backdropDismiss: false, buttons: [{ text: followUp.text, handler: () => followUp.handler() }] }
      : { buttons: [{ text: t.lookup('OK') }] }),
  });
}
