import { hostAndPort } from '../platform/bearer';

declare const __APP_SETTINGS__: Readonly<Record<string, string>> | undefined;

/** The app's configuration, read from the environment at build time. */
export interface AppSettings {
  /** Scheme, host and port of the store's server, no trailing slash. */
  serverBaseUrl: string;
  /** host:port entries the bearer header may be sent to; always the host and port of `serverBaseUrl`. */
  bearerAllowedHosts: string[];
  translationPrefix: string;
  translationSuffix: string;
  language: string;
  pushTopic: string;
  mapsApiKey: string;
  mapsLibraries: string[];
  mapsLanguage: string;
  facebookUrl: string;
  mapUrl: string;
  /** A registration token the push stand-in hands out; none when empty. */
  pushTestToken: string;
  /** Browser tests drive the stand-ins of outside services (push messages) through hooks on the page. */
  testHooks: boolean;
  version: string;
}

export function readSettings(
  env: Readonly<Record<string, string | undefined>> = buildTimeSettings(),
): AppSettings {
  const value = (name: string, fallback: string) => {
    const given = env[name]?.trim();
    return given ? given : fallback;
  };
  const serverBaseUrl = value('SERVER_BASE_URL', 'http://127.0.0.1:8100').replace(/\/+$/, '');
  return {
    serverBaseUrl,
    bearerAllowedHosts: [hostAndPort(serverBaseUrl)],
    translationPrefix: 'assets/i18n/',
    translationSuffix: '.json',
    language: 'it',
    pushTopic: value('PUSH_TOPIC', 'topicExample'),
    // A private key has no default: without one the places stand-in is used.
    mapsApiKey: value('MAPS_API_KEY', ''),
    mapsLibraries: ['places'],
    mapsLanguage: 'it',
    facebookUrl: value('FACEBOOK_URL', 'https://www.facebook.com/'),
    mapUrl: value('MAP_URL', 'https://www.openstreetmap.org/'),
    pushTestToken: value('PUSH_TEST_TOKEN', ''),
    testHooks: value('TEST_HOOKS', '') === '1',
    version: '1.04',
  };
}

function buildTimeSettings(): Readonly<Record<string, string>> {
  return typeof __APP_SETTINGS__ === 'undefined' ? {} : __APP_SETTINGS__;
}
