import type {
  AddressLookup,
  AlertService,
  CardPayments,
  CredentialStore,
  DeviceShell,
  EventBus,
  ImageViewer,
  JwtDecoder,
  KeyValueStore,
  LoadingIndicator,
  NavHost,
  NetClient,
  PageTextStore,
  PushMessaging,
  SideMenu,
  Timers,
  ToastService,
  Translator,
} from '../platform';
import type { AuthProvider } from './auth.provider';
import type { RestApiProvider } from './rest-api.provider';
import type { AppSettings } from './settings';

/** Everything a screen may be given, created once at start; each screen takes only what it uses. */
export interface AppServices {
  settings: AppSettings;
  api: RestApiProvider;
  auth: AuthProvider;
  /** The HTTP client with the bearer layer, for the check-code requests the account screens send. */
  net: NetClient;
  store: KeyValueStore;
  credentials: CredentialStore;
  pageText: PageTextStore;
  bus: EventBus;
  t: Translator;
  jwt: JwtDecoder;
  timers: Timers;
  alerts: AlertService;
  loading: LoadingIndicator;
  toasts: ToastService;
  shell: DeviceShell;
  sideMenu: SideMenu;
  push: PushMessaging;
  images: ImageViewer;
  places: AddressLookup;
  cards: CardPayments;
  nav: NavHost;
}
