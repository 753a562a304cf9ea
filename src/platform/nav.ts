import type { ComponentType } from 'preact';
import type { Screen, ViewProps } from './screen';

export type ScreenName =
  | 'TabsPage'
  | 'HomePage'
  | 'LoginPage'
  | 'SignupPage'
  | 'ResetpasswordPage'
  | 'NegozioPage'
  | 'ContenutoPage'
  | 'ViewarticoloPage'
  | 'DettaglimenuPage'
  | 'SearchPage'
  | 'CarrelloPage'
  | 'IndirizzoPage'
  | 'OrdinePage'
  | 'StripePage'
  | 'MePage'
  | 'ImpostazionePage'
  | 'InfoordinePage'
  | 'PrenotaPage';

/** The named parameters a screen is opened with. */
export type ScreenParams = Readonly<Record<string, unknown>>;

export interface NavStack {
  push(name: ScreenName, params?: ScreenParams): Promise<void>;
  pop(): Promise<void>;
  popToRoot(): Promise<void>;
  /** The stack becomes one new screen. */
  replaceRoot(name: ScreenName, params?: ScreenParams): Promise<void>;
  /** Removes `count` screens from `startIndex` (0 is the root). */
  removeRange(startIndex: number, count: number): Promise<void>;
  /** Index of the visible screen, -1 while the stack is empty. */
  activeIndex(): number;
  canPop(): boolean;
  /** The stack's screens from the root up, with their names. */
  readonly entries: readonly StackEntry[];
}

export interface StackEntry {
  readonly name: ScreenName;
  readonly params: ScreenParams;
  readonly screen: Screen;
  /** The view the web host draws the screen with; absent in unit tests. */
  readonly view?: ComponentType<ViewProps<Screen>>;
}

/** A set of tab stacks owned by one screen (the tab shell). */
export interface TabSet {
  readonly stacks: readonly NavStack[];
  selectedIndex(): number;
  select(index: number): void;
}

export interface NavHost {
  readonly rootStack: NavStack;
  /** The stack that holds the visible screen. */
  activeStack(): NavStack;
  setTabBarVisible(visible: boolean): void;
  tabBarVisible(): boolean;
  /** Gives `owner` one stack per tab, each starting with its root screen; `selected` is shown first. */
  createTabs(owner: Screen, roots: readonly ScreenName[], selected: number): TabSet;
}

export interface ScreenContext {
  readonly stack: NavStack;
  readonly params: ScreenParams;
}

export interface BuiltScreen {
  screen: Screen;
  view?: ComponentType<ViewProps<Screen>>;
}

/** Builds a screen by name; the app wires each name to its class, its services and its lazily loaded view. */
export type ScreenFactory = (name: ScreenName, context: ScreenContext) => Promise<BuiltScreen>;
