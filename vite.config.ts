import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

// Settings come from the environment at build time; see src/providers/settings.ts.
const settingNames = ['SERVER_BASE_URL', 'MAPS_API_KEY', 'FACEBOOK_URL', 'MAP_URL', 'PUSH_TOPIC', 'PUSH_TEST_TOKEN'];

export default defineConfig({
  plugins: [preact()],
  define: {
    __APP_SETTINGS__: JSON.stringify(Object.fromEntries(settingNames.map((name) => [name, process.env[name] ?? '']))),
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
