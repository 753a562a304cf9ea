import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as viteBuild } from 'vite';
import { defineConfig, type Plugin } from 'vitest/config';
import preact from '@preact/preset-vite';
import { contentSecurityPolicy } from './scripts/content-security-policy.ts';
import { firstScreenBuild } from './scripts/first-screen-build.ts';
import { missingRealSettings, readSettings, type AppSettings } from './src/providers/settings.ts';

// Settings come from the environment at build time; see src/providers/settings.ts.
const settingNames = [
  'SERVER_BASE_URL',
  'MAPS_API_KEY',
  'FACEBOOK_URL',
  'MAP_URL',
  'PUSH_TOPIC',
  'PUSH_TEST_TOKEN',
  'PUSH_WEB_APP_CONFIG',
  'PUSH_VAPID_KEY',
  'TEST_HOOKS',
  'OUTSIDE_SERVICES',
];

/** The service worker that shows push notices while the app is closed, built beside index.html. */
const PUSH_WORKER_FILE = 'push-worker.js';
const pushWorkerEntry = fileURLToPath(new URL('./src/platform/vendor/push-worker.ts', import.meta.url));

/**
 * The settings as the app will read them. A plain `vite build` builds the real adapters; the dev server and the
 * tests run on the stand-ins unless OUTSIDE_SERVICES says otherwise.
 */
function buildSettings(command: 'build' | 'serve'): Record<string, string> {
  const given = Object.fromEntries(settingNames.map((name) => [name, process.env[name]?.trim() ?? '']));
  if (!given.OUTSIDE_SERVICES) given.OUTSIDE_SERVICES = command === 'build' ? 'real' : 'standin';
  return given;
}

/** A real build without a key it needs would fail on the customer's phone: it fails here, naming the setting. */
function realSettingsCheck(settings: AppSettings): Plugin {
  return {
    name: 'real-settings-check',
    apply: 'build',
    buildStart() {
      if (settings.outsideServices !== 'real') return;
      const missing = missingRealSettings(settings);
      if (missing.length > 0)
        this.error(
          `A build with the real outside services needs ${missing.join('; ')}. ` +
            'Set them, or build with OUTSIDE_SERVICES=standin to use the local stand-ins.',
        );
    },
  };
}

function contentSecurityPolicyMeta(settings: AppSettings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Right after the character set, ahead of every script and style sheet it governs.
      handler: (html) =>
        html.replace(
          /<meta charset="[^"]*" \/>/i,
          (charset) =>
            `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, html)}" />`,
        ),
    },
  };
}

/** The push service worker, one classic script beside index.html so that its scope is the whole app. */
function pushWorker(settings: AppSettings, define: Record<string, string>): Plugin {
  let outDir = '';
  return {
    name: 'push-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async closeBundle() {
      if (settings.outsideServices !== 'real') return;
      await viteBuild({
        configFile: false,
        logLevel: 'warn',
        define,
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2022',
          lib: {
            entry: pushWorkerEntry,
            formats: ['iife'],
            name: 'pushWorker',
            fileName: () => PUSH_WORKER_FILE,
          },
        },
      });
    },
  };
}

const appAssetsDir = fileURLToPath(new URL('./src/assets/', import.meta.url));

// Source files kept beside the assets (such as tests of the translation table) are not assets.
const isSourceFile = (name: string): boolean => /\.[cm]?[jt]sx?$/.test(name);

function filesUnder(dir: string): string[] {
  const entries = statSync(dir, { throwIfNoEntry: false })?.isDirectory()
    ? readdirSync(dir, { withFileTypes: true })
    : [];
  return entries.flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() && !isSourceFile(entry.name) ? [path] : [];
  });
}

function isAppAssetFile(rest: string): boolean {
  if (rest.split(/[\\/]/).includes('..') || rest.includes('\0') || isSourceFile(rest)) return false;
  try {
    return statSync(join(appAssetsDir, rest)).isFile();
  } catch {
    return false;
  }
}

/**
 * The app's own files (translation tables, pictures) are addressed by fixed relative paths such as
 * "assets/i18n/it.json", so they keep those paths: served from src/assets/ in dev, copied as they are in the build.
 */
function appAssets(): Plugin {
  return {
    name: 'app-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const [path = '', query] = (req.url ?? '').split('?', 2);
        if (!path.startsWith('/assets/')) return next();
        let rest = '';
        try {
          rest = decodeURIComponent(path.slice('/assets/'.length));
        } catch {
          // a malformed address names no file
        }
        if (!isAppAssetFile(rest)) {
          // As the built app's host would, rather than the dev server's fallback page.
          res.statusCode = 404;
          res.end();
          return;
        }
        // Vite's own static handler serves it, with its content types and file-access checks.
        req.url = `/src${path}${query === undefined ? '' : `?${query}`}`;
        next();
      });
    },
    generateBundle(_options, bundle) {
      const copied = filesUnder(appAssetsDir).map(
        (file) => `assets/${relative(appAssetsDir, file).split(sep).join('/')}`,
      );
      for (const built of Object.keys(bundle)) {
        const clash = copied.find((name) => name === built || name.startsWith(`${built}/`));
        if (clash) this.error(`Built file ${built} collides with the app's own ${clash} from src/assets/`);
      }
      for (const fileName of copied) {
        this.emitFile({
          type: 'asset',
          fileName,
          source: readFileSync(join(appAssetsDir, fileName.slice('assets/'.length))),
        });
      }
    },
  };
}

// What the app shows first to a customer: the tab shell and Home.
const firstScreen = firstScreenBuild(new URL('./', import.meta.url), 'src/app/main.tsx', [
  'src/pages/tabs/tabs.screen.ts',
  'src/pages/home/home.screen.ts',
]);

export default defineConfig(({ command }) => {
  const given = buildSettings(command);
  const settings = readSettings(given);
  const define = {
    __APP_SETTINGS__: JSON.stringify(given),
    // A constant, so the build leaves out the adapters it does not use.
    __OUTSIDE_SERVICES__: JSON.stringify(settings.outsideServices),
  };
  return {
    // Relative addresses, so the built app runs from any folder of any host.
    base: './',
    plugins: [
      preact(),
      appAssets(),
      realSettingsCheck(settings),
      contentSecurityPolicyMeta(settings),
      pushWorker(settings, define),
      firstScreen.plugin,
    ],
    define,
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: { output: { codeSplitting: { groups: [firstScreen.sharedGroup] } } },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      exclude: ['e2e/**', 'node_modules/**'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
    },
  };
});
