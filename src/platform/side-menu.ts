/**
 * Declares the calls that close the side menu and switch its swipe.
 */
export interface SideMenu {
  setSwipeEnabled(enabled: boolean): void;
  close(): void;
}
