import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { findChromium, findOnPath } from './chromium';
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

/**
 * Build and browser tests. The server address is fixed at build time, so the build gets one nobody listens on;
 * each Playwright worker points the app at its own sandbox (see e2e/fixtures.ts).
 */
export function browserSteps(playwrightArgs: readonly string[] = []): Step[] {
  let serverBaseUrl = '';
  const outDir = process.env.E2E_DIST;
  const buildArgs = ['build', '--logLevel', 'warn', ...(outDir ? ['--outDir', outDir, '--emptyOutDir'] : [])];
  const build = commandStep('build', localTool('vite'), buildArgs, () => ({
    SERVER_BASE_URL: serverBaseUrl,
    TEST_HOOKS: '1',
  }));
  return [
    installChromium,
    {
      name: build.name,
      perform: async () => {
        serverBaseUrl = `http://127.0.0.1:${await freeLoopbackPort()}`;
        return build.perform();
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
