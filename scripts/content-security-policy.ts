import { createHash } from 'node:crypto';
import type { AppSettings } from '../src/providers/settings.ts';

/** The hosts each outside service's library loads from and talks to, allowed only in a build that uses it. */
export const outsideServiceHosts = {
  cards: {
    script: ['https://js.stripe.com', 'https://*.js.stripe.com'],
    frame: ['https://js.stripe.com', 'https://*.js.stripe.com', 'https://hooks.stripe.com'],
    connect: ['https://api.stripe.com'],
    img: ['https://*.stripe.com'],
  },
  places: {
    script: ['https://maps.googleapis.com'],
    connect: ['https://maps.googleapis.com', 'https://places.googleapis.com'],
    img: ['https://maps.gstatic.com', 'https://maps.googleapis.com'],
  },
  push: {
    connect: ['https://fcmregistrations.googleapis.com', 'https://firebaseinstallations.googleapis.com'],
  },
} satisfies Record<string, Partial<Record<'script' | 'frame' | 'connect' | 'img', string[]>>>;

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The Content-Security-Policy of the built page: the app's own files and the store's server, plus the outside
 * services' hosts when their real adapters are built in. No inline script. The page's own style attributes (the
 * splash, drawn before any style sheet arrives) are allowed by their hashes only; styles the app sets from code
 * go through the style object, which the policy does not restrict.
 */
export function contentSecurityPolicy(settings: AppSettings, html: string): string {
  const real = settings.outsideServices === 'real';
  const hosts = (kind: 'script' | 'frame' | 'connect' | 'img') =>
    real
      ? Object.values(outsideServiceHosts).flatMap(
          (service) => (service as Record<string, string[]>)[kind] ?? [],
        )
      : [];
  const server = new URL(settings.serverBaseUrl).origin;
  const styleAttributes = [...html.matchAll(/\sstyle="([^"]*)"/g)].map((match) => hashOf(match[1] ?? ''));
  const frames = hosts('frame');
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...hosts('script')]],
    ['style-src', ["'self'"]],
    [
      'style-src-attr',
      styleAttributes.length > 0 ? ["'unsafe-hashes'", ...new Set(styleAttributes)] : ["'none'"],
    ],
    ['img-src', ["'self'", server, ...hosts('img')]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", server, ...hosts('connect')]],
    ['frame-src', frames.length > 0 ? frames : ["'none'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}
