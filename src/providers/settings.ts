// With its extension, so the build's configuration can load this file as it is.
import { hostAndPort } from '../platform/core/bearer.ts';

declare const __APP_SETTINGS__: Readonly<Record<string, string>> | undefined;

/** Real adapters on the vendors' libraries, or the local stand-ins (for the sandbox and the tests). */
export type OutsideServices = 'real' | 'standin';

/** The push service's web app configuration, as its console gives it. */
export interface PushWebAppConfig {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  [key: string]: string;
}

const PUSH_CONFIG_KEYS = ['apiKey', 'projectId', 'appId', 'messagingSenderId'] as const;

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
  /** Which adapters stand behind the card processor, places service and push messaging ports. */
  outsideServices: OutsideServices;
  mapsApiKey: string;
  mapsLibraries: string[];
  mapsLanguage: string;
  facebookUrl: string;
  mapUrl: string;
  /** The push service's web app configuration; null when not given or not readable. */
  pushWebAppConfig: PushWebAppConfig | null;
  /** The push service's public VAPID key, which the registration token is bound to. */
  pushVapidKey: string;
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
    outsideServices: value('OUTSIDE_SERVICES', 'standin') === 'real' ? 'real' : 'standin',
    // Keys have no default: a real build without them fails (see missingRealSettings).
    mapsApiKey: value('MAPS_API_KEY', ''),
    mapsLibraries: ['places'],
    mapsLanguage: 'it',
    facebookUrl: value('FACEBOOK_URL', 'https://www.facebook.com/'),
    mapUrl: value('MAP_URL', 'https://www.openstreetmap.org/'),
    pushWebAppConfig: pushWebAppConfigOf(value('PUSH_WEB_APP_CONFIG', '')),
    pushVapidKey: value('PUSH_VAPID_KEY', ''),
    pushTestToken: value('PUSH_TEST_TOKEN', ''),
    testHooks: value('TEST_HOOKS', '') === '1',
    version: '1.04',
  };
}

/** The JSON object text of the web app configuration, with at least the keys the push service needs. */
function pushWebAppConfigOf(text: string): PushWebAppConfig | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const entries = Object.entries(parsed);
  if (!entries.every(([, entry]) => typeof entry === 'string')) return null;
  const config = Object.fromEntries(entries) as Record<string, string>;
  return PUSH_CONFIG_KEYS.every((key) => config[key]?.trim()) ? (config as PushWebAppConfig) : null;
}

/** What a build with the real adapters lacks, each with the setting that supplies it. */
export function missingRealSettings(settings: AppSettings): string[] {
  const missing: string[] = [];
  if (!settings.mapsApiKey) missing.push('MAPS_API_KEY (the places service key)');
  if (!settings.pushWebAppConfig)
    missing.push(`PUSH_WEB_APP_CONFIG (a JSON object with ${PUSH_CONFIG_KEYS.join(', ')})`);
  if (!settings.pushVapidKey) missing.push('PUSH_VAPID_KEY (the public key of the push certificate)');
  return missing;
}

function buildTimeSettings(): Readonly<Record<string, string>> {
  return typeof __APP_SETTINGS__ === 'undefined' ? {} : __APP_SETTINGS__;
}
