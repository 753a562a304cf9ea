import type { NotificaPush } from '../platform';
import type { AppServices } from '../providers/app-services';
import { isFilledText, isJsonObject, textOrEmpty } from '../records/replies';
import { readDeviceKey, writeDeviceKey, isPushToken } from '../records/device-state';

export type RootServices = Pick<
  AppServices,
  'auth' | 'api' | 'store' | 'shell' | 'nav' | 'push' | 't' | 'alerts' | 'settings'
>;

export type RootScreenName = 'TabsPage' | 'LoginPage';

/**
 * The app's root: picks the root screen from the login state, owns the hardware back button, and once the
 * device is ready registers for push notices and finishes the start-up screen.
 */
export class RootComponent {
  /** None until the first login-state value has been handled; the root stack shows nothing until then. */
  rootPage: RootScreenName | undefined;

  /** Numbers the login-state values, so a flag read for an older value cannot undo a newer value's choice. */
  private loginStateTurn = 0;

  constructor(private readonly services: RootServices) {
    this.services.shell.whenReady(() => this.startUp());
    this.services.shell.onBackButton(() => this.goBack());
    this.services.auth.authUser.subscribe((token) => this.chooseRoot(token));
    this.services.auth.checkLogin();
  }

  private startUp(): void {
    this.registerForPush();
    const language = this.services.settings.language;
    this.services.t.addLanguages([language]);
    this.services.t.setDefaultLanguage(language);
    void this.services.t.useLanguage(language).catch(() => console.warn('the key table could not be read'));
    this.services.shell.setStatusBarBlackTranslucent();
    this.services.shell.hideSplash();
  }

  /** Each step on its own: a push service that is missing or fails must not hold up the rest of the start. */
  private registerForPush(): void {
    if (!this.services.push.available) return;
    attempt('the push registration token', () =>
      this.services.push.currentToken().then(
        (token) => this.keepPushToken(token),
        () => console.warn('no push registration token'),
      ),
    );
    attempt('push token changes', () =>
      this.services.push.onTokenChange((token) => this.keepPushToken(token)),
    );
    attempt('the push topic', () =>
      this.services.push
        .subscribeTopic(this.services.settings.pushTopic)
        .catch(() => console.warn('the push topic failed')),
    );
    attempt('push notices', () =>
      this.services.push.onMessage((notification) => this.showNotification(notification)),
    );
  }

  private keepPushToken(token: unknown): void {
    if (!isPushToken(token)) return;
    writeDeviceKey(this.services.store, 'token', token).catch(() =>
      console.warn('the push token could not be stored'),
    );
  }

  private showNotification(notification: NotificaPush): void {
    this.services.api.updateNotifica();
    const texts = notification.wasTapped
      ? textsOfData(notification.data)
      : { title: textOrEmpty(notification.title), body: textOrEmpty(notification.body) };
    if (!texts) return;
    this.services.alerts.show({ title: texts.title, message: texts.body, buttons: [{ text: 'OK' }] });
  }

  private goBack(): void {
    const stack = this.services.nav.activeStack();
    if (stack.entries.at(-1)?.screen.blocksBack()) return;
    if (!stack.canPop()) {
      this.services.shell.quitApp();
    } else if (this.services.shell.keyboardOpen()) {
      this.services.shell.closeKeyboard();
    } else {
      void stack.pop();
    }
  }

  private chooseRoot(token: string | null): void {
    const turn = ++this.loginStateTurn;
    if (isFilledText(token)) {
      this.showRoot('TabsPage');
      return;
    }
    readDeviceKey(this.services.store, 'stato').then(
      (signedInBefore) => {
        if (turn === this.loginStateTurn) this.showRoot(signedInBefore ? 'LoginPage' : 'TabsPage');
      },
      () => {
        // An unreadable flag counts as a guest's: the shop stays browsable.
        if (turn === this.loginStateTurn) this.showRoot('TabsPage');
      },
    );
  }

  private showRoot(choice: RootScreenName): void {
    // Compared with this rule's own last choice, not with what the root stack shows now.
    if (choice === this.rootPage) return;
    this.rootPage = choice;
    void this.services.nav.rootStack.replaceRoot(choice);
  }
}

interface NoticeTexts {
  title: string;
  body: string;
}

/**
 * The title and body of a tapped notification, sent as a JSON object text; a title or body that is missing
 * or not a text shows empty. Undefined for data that is no JSON object.
 */
function textsOfData(data: unknown): NoticeTexts | undefined {
  if (typeof data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isJsonObject(parsed)) return undefined;
  return { title: textOrEmpty(parsed.title), body: textOrEmpty(parsed.body) };
}

function attempt(what: string, step: () => unknown): void {
  try {
    step();
  } catch {
    console.warn(`push: ${what} could not be set up`);
  }
}
