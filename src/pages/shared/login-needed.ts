import type { AlertService, NavStack, Translator } from '../../platform';

/**
 * The login-needed alert: CANCEL only closes it, REGISTER opens the sign-in screen (the sign-up screen
 * from the search) on the screen's own stack.
 */
export function showLoginNeeded(
  alerts: AlertService,
  t: Translator,
  stack: NavStack,
  target: 'LoginPage' | 'SignupPage',
): void {
  alerts.show({
    title: t.lookup('LOGIN_NEED'),
    message: t.lookup('LOGIN_TEXT'),
    buttons: [
      { text: t.lookup('CANCEL'), role: 'cancel' },
      { text: t.lookup('REGISTER'), handler: () => void stack.push(target) },
    ],
  });
}
