import type { AlertService, NavHost, SideMenu, Translator } from '../../platform';
import type { AuthProvider } from '../../providers/auth.provider';

/** The side menu's content: an information entry and the sign-out. */
export class HeaderMenuComponent {
  constructor(
    private readonly auth: AuthProvider,
    private readonly sideMenu: SideMenu,
    private readonly alerts: AlertService,
    private readonly t: Translator,
    private readonly nav: NavHost,
  ) {}

  about(): void {
    this.sideMenu.close();
  }

  /** Asks first; a tap outside the alert counts as CANCEL and leaves everything as it was. */
  logout(): void {
    this.alerts.show({
      title: this.t.lookup('LOGOUT'),
      message: this.t.lookup('LOGOUT_TXT'),
      buttons: [
        { text: this.t.lookup('CANCEL'), role: 'cancel' },
        { text: this.t.lookup('CONFIRM'), handler: () => this.signOut() },
      ],
    });
  }

  private signOut(): void {
    this.auth.logout();
    this.sideMenu.close();
    // Home on its own, without the tabs; the root-screen rule may put the tab shell in its place.
    void this.nav.rootStack.replaceRoot('HomePage');
  }
}
