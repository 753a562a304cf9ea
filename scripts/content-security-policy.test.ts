/*
 * Parses the built policy back into directive names and source lists, then compares them one
 * directive at a time. The settings go through the app's own reader, so the cases differ only in
 * the outside-services switch and the HTML passed in.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/providers/settings';
import { contentSecurityPolicy } from './content-security-policy';

/**
 * "img-src 'self' x" becomes the key img-src with ["'self'", "x"]. A name that came twice would
 * keep only its last list.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );

/**
 * The address ends in a slash on purpose: the policy must hold the bare origin, port 8443
 * included.
 */
const settings = (outside: 'real' | 'standin') =>
  readSettings({ SERVER_BASE_URL: 'https://api.ristorante.example:8443/', OUTSIDE_SERVICES: outside });

describe('contentSecurityPolicy', () => {
  it("allows the app and the store's server only, with no inline script, when the stand-ins are built in", () => {
    const policy = directives(contentSecurityPolicy(settings('standin'), '<html></html>'));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.ristorante.example:8443']);
    expect(policy['img-src']).toEqual(["'self'", 'https://api.ristorante.example:8443']);
    expect(policy['frame-src']).toEqual(["'none'"]);
    expect(policy['style-src-attr']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(JSON.stringify(policy)).not.toContain('unsafe-inline');
  });

  it("adds the processor's, maps' and push hosts when the real adapters are built in", () => {
    const policy = directives(contentSecurityPolicy(settings('real'), '<html></html>'));
    expect(policy['script-src']).toEqual(
      expect.arrayContaining(['https://js.stripe.com', 'https://maps.googleapis.com']),
    );
    expect(policy['frame-src']).toContain('https://js.stripe.com');
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        'https://api.stripe.com',
        'https://places.googleapis.com',
        'https://fcmregistrations.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
      ]),
    );
  });

  it("allows the page's own style attributes by their hashes only", () => {
    // Line breaks and indentation count: the hash covers the attribute's exact text, so trimming
    // either side would break the match.
    const style = '\n  position: fixed;\n  inset: 0;\n';
    const hash = createHash('sha256').update(style).digest('base64');
    const policy = directives(
      contentSecurityPolicy(settings('standin'), `<div id="splash" style="${style}"></div>`),
    );
    // Browsers apply hashes to style attributes only when 'unsafe-hashes' stands beside them.
    expect(policy['style-src-attr']).toEqual(["'unsafe-hashes'", `'sha256-${hash}'`]);
    expect(policy['style-src']).toEqual(["'self'"]);
  });
});
