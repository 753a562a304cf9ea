import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vitest/config';
import preact from '@preact/preset-vite';

// Settings come from the environment at build time; see src/providers/settings.ts.
const settingNames = [
  'SERVER_BASE_URL',
  'MAPS_API_KEY',
  'FACEBOOK_URL',
  'MAP_URL',
  'PUSH_TOPIC',
  'PUSH_TEST_TOKEN',
  'TEST_HOOKS',
];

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

export default defineConfig({
  // Relative addresses, so the built app runs from any folder of any host.
  base: './',
  plugins: [preact(), appAssets()],
  define: {
    __APP_SETTINGS__: JSON.stringify(
      Object.fromEntries(settingNames.map((name) => [name, process.env[name] ?? ''])),
    ),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
});
