/**
 * Browser-test fixtures: the built app and a test-mode sandbox for each Playwright worker.
 *
 * The server address is fixed when dist/ is built (SERVER_BASE_URL), so the runner builds once with an address
 * nobody listens on (E2E_SERVER_BASE_URL). Each worker starts its own sandbox on a free port and its own static
 * server for dist/, which swaps that address for its sandbox's in the JavaScript it serves. Workers thus share
 * no data and tests run in parallel; everything the browser sends still goes over the real network, CORS
 * preflights and injected faults included.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect } from '@playwright/test';
import { createSandbox } from '../sandbox/server';
import type { LoggedRequest } from '../sandbox/test-routes';
import { startStaticServer } from '../scripts/static-server';
import { realDistDir } from '../scripts/dist-dirs';

// E2E_DIST lets several runs on one machine each test their own build.
const standinDistDir = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist/', import.meta.url));
/** The build with the real outside services, whose libraries the tests route to local fakes. */
const distDirs = { standin: standinDistDir, real: realDistDir(standinDistDir) } as const;

/** Reported to the console with this mark by the page, and failing any test whatever it expects. */
const CSP_VIOLATION = 'content security policy violation:';
/** The address dist/ was built with; a plain `npm run build` keeps the settings' default. */
const builtServerBaseUrl = (process.env.E2E_SERVER_BASE_URL ?? 'http://127.0.0.1:8100').replace(/\/+$/, '');

function assertBuiltForTests(distDir: string): void {
  const assetsDir = join(distDir, 'assets');
  const scripts = existsSync(assetsDir) ? readdirSync(assetsDir).filter((name) => name.endsWith('.js')) : [];
  const built = scripts.some((name) =>
    readFileSync(join(assetsDir, name), 'utf8').includes(builtServerBaseUrl),
  );
  if (!built)
    throw new Error(
      `dist/ is not a build that calls ${builtServerBaseUrl}: run npm run test:e2e, which builds it`,
    );
}

/** An endpoint told to misbehave, for `times` requests or until the next reset. */
export interface SandboxFault {
  path: string;
  status?: number;
  stallMs?: number;
  badJson?: boolean;
  badJsonAfter?: boolean;
  drop?: boolean;
  dropAfter?: boolean;
  times?: number;
}

export interface SandboxState {
  storeToday?: number;
  notifica?: Record<string, never> | { titolo: string; msg: string };
  bigCategory?: boolean;
}

/** The sandbox's test-mode control routes. */
export interface SandboxControl {
  reset(): Promise<void>;
  fault(fault: SandboxFault): Promise<void>;
  /** Ends the fault of `path`, or every fault; the data stays. */
  clearFaults(path?: string): Promise<void>;
  state(change: SandboxState): Promise<SandboxState>;
  /** What the app sent, oldest first, secrets blanked; only to `path` when given. */
  requests(path?: string): Promise<LoggedRequest[]>;
  /** The last check code "sent by SMS" to a mobile number. */
  lastCode(mobile: string): Promise<string | undefined>;
}

function sandboxControl(sandboxUrl: string): SandboxControl {
  const call = async (method: 'GET' | 'POST', route: string, body?: object): Promise<Response> => {
    const reply = await fetch(`${sandboxUrl}/__sandbox/${route}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok && reply.status !== 404) {
      throw new Error(`${method} /__sandbox/${route} answered ${reply.status}: ${await reply.text()}`);
    }
    return reply;
  };
  return {
    reset: async () => void (await call('POST', 'reset')),
    fault: async (fault) => void (await call('POST', 'fault', fault)),
    clearFaults: async (path) =>
      void (await call('POST', 'clear-faults', path === undefined ? {} : { path })),
    state: async (change) => (await (await call('POST', 'state', change)).json()) as SandboxState,
    requests: async (path) => {
      const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
      return (await (await call('GET', `requests${query}`)).json()) as LoggedRequest[];
    },
    lastCode: async (mobile) => {
      const reply = await call('GET', `last-code?mobile=${encodeURIComponent(mobile)}`);
      return reply.ok ? ((await reply.json()) as { code: string }).code : undefined;
    },
  };
}

interface Servers {
  appUrl: string;
  sandboxUrl: string;
  /** What the sandbox printed during the current test (check codes, its own errors). */
  sandboxLog: string[];
}

interface TestFixtures {
  sandbox: SandboxControl;
  /** Set by `test.use({ expectConsoleErrors: true })` where a test provokes errors on purpose. */
  expectConsoleErrors: boolean;
}

interface WorkerFixtures {
  /** Which build the worker serves: on the stand-ins, or with the real outside services. */
  outsideServices: keyof typeof distDirs;
  servers: Servers;
  appUrl: string;
  sandboxUrl: string;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  outsideServices: ['standin', { scope: 'worker', option: true }],
  servers: [
    async ({ outsideServices }, use) => {
      const distDir = distDirs[outsideServices];
      assertBuiltForTests(distDir);
      let sandboxUrl = '';
      const staticServer = await startStaticServer({
        distDir,
        rewriteScript: (source) => source.replaceAll(builtServerBaseUrl, sandboxUrl),
      });
      const sandboxLog: string[] = [];
      const sandbox = await createSandbox({
        testMode: true,
        allowedOrigins: [staticServer.origin],
        log: (line) => sandboxLog.push(line),
      }).start(0);
      sandboxUrl = sandbox.url.replace(/\/+$/, '');
      try {
        await use({ appUrl: staticServer.appUrl, sandboxUrl, sandboxLog });
      } finally {
        await sandbox.close();
        await staticServer.close();
      }
    },
    { scope: 'worker' },
  ],
  appUrl: [async ({ servers }, use) => use(servers.appUrl), { scope: 'worker' }],
  sandboxUrl: [async ({ servers }, use) => use(servers.sandboxUrl), { scope: 'worker' }],
  baseURL: async ({ servers }, use) => use(servers.appUrl),
  sandbox: [
    async ({ servers }, use, testInfo) => {
      const control = sandboxControl(servers.sandboxUrl);
      await control.reset();
      servers.sandboxLog.length = 0;
      await use(control);
      if (servers.sandboxLog.length > 0) {
        await testInfo.attach('sandbox log', {
          body: servers.sandboxLog.join('\n'),
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],
  expectConsoleErrors: [false, { option: true }],
  context: async ({ context, expectConsoleErrors }, use) => {
    const errors: string[] = [];
    const violations: string[] = [];
    // The browser reports a blocked load or inline code to the page, not to the console of the test.
    await context.addInitScript((mark) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`${mark} ${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'}`);
      });
    }, CSP_VIOLATION);
    context.on('console', (message) => {
      if (message.type() !== 'error') return;
      if (message.text().startsWith(CSP_VIOLATION)) violations.push(message.text());
      const { url } = message.location();
      errors.push(`console error: ${message.text()}${url ? ` (${url})` : ''}`);
    });
    context.on('weberror', (error) => errors.push(`page error: ${error.error().message}`));
    await use(context);
    expect(violations, 'content security policy violations').toEqual([]);
    if (!expectConsoleErrors) expect(errors, 'errors in the browser console').toEqual([]);
  },
});

export { expect };
