import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { findChromium, findOnPath } from './chromium';
import { realDistDir } from './dist-dirs';
import { localTool, projectDir, run } from './processes';
import { addCounts, noTests, playwrightCounts, summaryLine, vitestCounts, type TestCounts } from './summary';

export interface Step {
  name: string;
  /** Resolves to whether the step succeeded. */
  perform: () => Promise<boolean>;
}

export function commandStep(
  name: string,
  command: string,
  args: readonly string[],
  env?: () => NodeJS.ProcessEnv,
): Step {
  return {
    name,
    perform: async () => {
      const settings = env?.() ?? {};
      const shown = Object.entries(settings).map(([key, value]) => `${key}=${value}`);
      console.log(`\n▶ ${name}: ${[...shown, relative(projectDir, command) || command, ...args].join(' ')}`);
      return (await run(command, args, settings)) === 0;
    },
  };
}

/** Where the runners write their JSON reports, read back for the closing line. */
export const reportsDir = mkdtempSync(join(tmpdir(), 'app-test-reports-'));
export const vitestReport = join(reportsDir, 'vitest.json');
const playwrightReport = join(reportsDir, 'playwright.json');

function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

const installChromium: Step = {
  name: 'chromium',
  perform: async () => {
    if (findChromium()) return true;
    if (process.env.CHROMIUM_PATH?.trim()) {
      console.error(
        `\nCHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`,
      );
      return false;
    }
    if (process.getuid?.() !== 0 || !findOnPath('apt-get')) {
      console.error(
        '\nChromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
      );
      return false;
    }
    console.log("\n▶ chromium: not found, installing Debian's chromium");
    const apt = { DEBIAN_FRONTEND: 'noninteractive' };
    const installed =
      (await run('apt-get', ['update'], apt)) === 0 &&
      (await run('apt-get', ['install', '-y', 'chromium'], apt)) === 0;
    return installed && findChromium() !== undefined;
  },
};

/** Settings for a build with the real outside services, which the browser tests route to local fakes. */
function realBuildSettings(): NodeJS.ProcessEnv {
  const { publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const vapidKey = publicKey.export({ format: 'jwk' });
  // The push certificate's public key travels as the uncompressed point, in URL-safe base64.
  const point = Buffer.concat([
    Buffer.from([4]),
    Buffer.from(String(vapidKey.x), 'base64url'),
    Buffer.from(String(vapidKey.y), 'base64url'),
  ]);
  return {
    OUTSIDE_SERVICES: 'real',
    MAPS_API_KEY: 'AIzaSyE2E-browser-tests-fake-maps-key0',
    PUSH_WEB_APP_CONFIG: JSON.stringify({
      apiKey: 'AIzaSyE2E-browser-tests-fake-push-key0',
      projectId: 'ristorante-e2e',
      appId: '1:100000000000:web:e2e',
      messagingSenderId: '100000000000',
    }),
    PUSH_VAPID_KEY: point.toString('base64url'),
  };
}

/**
 * Build and browser tests. The server address is fixed at build time, so the build gets one nobody listens on;
 * each Playwright worker points the app at its own sandbox (see e2e/fixtures.ts). The app is built twice: on
 * the stand-ins, and with the real outside services, whose libraries the browser tests route to local fakes.
 */
export function browserSteps(playwrightArgs: readonly string[] = []): Step[] {
  let serverBaseUrl = '';
  const outDir = process.env.E2E_DIST;
  const buildArgs = (dir: string | undefined) => [
    'build',
    '--logLevel',
    'warn',
    ...(dir ? ['--outDir', dir, '--emptyOutDir'] : []),
  ];
  const build = commandStep('build', localTool('vite'), buildArgs(outDir), () => ({
    SERVER_BASE_URL: serverBaseUrl,
    TEST_HOOKS: '1',
    OUTSIDE_SERVICES: 'standin',
  }));
  const realBuild = commandStep(
    'build with the real outside services',
    localTool('vite'),
    buildArgs(realDistDir()),
    () => ({
      SERVER_BASE_URL: serverBaseUrl,
      ...realBuildSettings(),
    }),
  );
  return [
    installChromium,
    {
      name: build.name,
      perform: async () => {
        serverBaseUrl = `http://127.0.0.1:${await freeLoopbackPort()}`;
        // One after the other: the build tool allows one build of a project at a time.
        return (await build.perform()) && (await realBuild.perform());
      },
    },
    commandStep('browser tests', localTool('playwright'), ['test', ...playwrightArgs], () => ({
      E2E_SERVER_BASE_URL: serverBaseUrl,
      CHROMIUM_PATH: findChromium(),
      PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport,
    })),
  ];
}

function readCounts(file: string, counts: (report: unknown) => TestCounts): TestCounts {
  if (!existsSync(file)) return noTests;
  try {
    return counts(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    console.error(`Could not read the test report ${file}`);
    return noTests;
  }
}

/** Runs the steps in order up to the first failure, then prints each step's outcome and the closing line. */
export async function runSteps(steps: readonly Step[]): Promise<never> {
  const outcomes = new Map<string, string>();
  for (const step of steps) {
    const succeeded = await step.perform().catch((error: unknown) => {
      console.error(error);
      return false;
    });
    outcomes.set(step.name, succeeded ? 'ok' : 'FAILED');
    if (!succeeded) break;
  }
  const counts = addCounts(
    readCounts(vitestReport, vitestCounts),
    readCounts(playwrightReport, playwrightCounts),
  );
  rmSync(reportsDir, { recursive: true, force: true });
  console.log('\nSteps:');
  for (const { name } of steps) console.log(`  ${name}: ${outcomes.get(name) ?? 'not run'}`);
  const failed = counts.failed > 0 || [...outcomes.values()].includes('FAILED');
  console.log(`\n${summaryLine(counts)}`);
  process.exit(failed ? 1 : 0);
}
