/** The phone's shell: ready signal, back button, keyboard, bars, splash and outside addresses. */
export interface DeviceShell {
  whenReady(callback: () => void): void;
  /** Replaces the default action of the hardware back button. */
  onBackButton(handler: () => void): void;
  keyboardOpen(): boolean;
  closeKeyboard(): void;
  quitApp(): void;
  setStatusBarBlackTranslucent(): void;
  hideSplash(): void;
  /** Web addresses in the system browser, "tel:" in the dialer, "mailto:" in the mail client. */
  openExternal(url: string): void;
}
