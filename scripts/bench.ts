/**
 * npm run bench: builds the app against a local test-mode sandbox and measures, in the system Chromium with the
 * CPU slowed 4×, what the budgets speak of: the JavaScript before the first screen, the time to that screen,
 * the JS heap on the way, and how long a category of 500 articles takes to draw. Each figure is the median of a
 * few runs, each in a fresh browser context. It reports; it does not judge: the exit code is 0 over budget too,
 * and non-zero only when something could not be measured.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { createSandbox, type RunningSandbox, type Sandbox } from '../sandbox/server';
import { findChromium } from './chromium';
import { localTool, projectDir, run } from './processes';
import { APP_PATH, builtFileFor, startStaticServer, type RunningStaticServer } from './static-server';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BIG_CATEGORY_NAME = 'Categoria di prova';
const BIG_CATEGORY_ARTICLES = 500;
const WAIT_MS = 30_000;
const HEAP_SAMPLE_MS = 20;
const FIRST_SCREEN_SHOWN = 'bench: first screen shown';
const LIST_SHOWN = 'bench: screenful of rows and full list height shown';
/** A catalogue row's min-height in px (catalogue-rows.css). */
const ROW_MIN_HEIGHT_PX = 64;
// KB as Vite prints them: 1000 bytes.
const KB = 1000;
const BUDGET = { firstScreenScriptBytes: 60 * KB, firstScreenMs: 1000, categoryDrawMs: 100 };

/** Its own folder, so a test run using dist/ at the same time keeps its build. */
const benchDist = join(projectDir, '.bench', 'dist');
const manifestFile = join(benchDist, '.vite', 'manifest.json');

/**
 * Runs in the page before the app. "Shown" is when the frame that first drew an element is done: a task queued
 * during a frame's animation callbacks runs after that frame is painted. A change made outside a frame is
 * drawn by the next one. The app draws from animation frames, so the page's own requestAnimationFrame tells
 * when a frame is under way.
 */
const PAGE_MARKS = `(() => {
  performance.setResourceTimingBufferSize(10000);
  const marks = {};
  window.__bench = marks;
  const afterTask = (run) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => run();
    channel.port2.postMessage(null);
  };
  let inFrame = false;
  const requestFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    requestFrame((time) => {
      if (!inFrame) {
        inFrame = true;
        afterTask(() => (inFrame = false));
      }
      callback(time);
    });
  marks.afterPaint = (record) => {
    if (inFrame) afterTask(() => record(performance.now()));
    else window.requestAnimationFrame(() => afterTask(() => record(performance.now())));
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') marks.firstContentfulPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const visible = (selector, withText) => {
    const element = document.querySelector(selector);
    return element !== null && element.checkVisibility() && (!withText || element.textContent.trim() !== '');
  };
  const watched = [
    ['tabBar', '.tab-bar', false],
    ['storeCard', '.home-store-name', true],
  ];
  const observer = new MutationObserver(() => {
    for (const [name, selector, withText] of watched) {
      if (marks[name + 'InDom'] !== undefined || !visible(selector, withText)) continue;
      marks[name + 'InDom'] = performance.now();
      marks.afterPaint((time) => {
        marks[name + 'Shown'] = time;
        if (watched.every(([other]) => marks[other + 'Shown'] !== undefined)) console.debug('${FIRST_SCREEN_SHOWN}');
      });
    }
    if (watched.every(([name]) => marks[name + 'InDom'] !== undefined)) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Armed on the Menu tab, before the category's row is tapped. The list draws only the rows near the visible
 * part and stands the rest as empty space, so the category is "shown" when the rows on screen are painted and
 * the list is as tall as all its rows: at least a row's least height for each article.
 */
const CATEGORY_MARKS = `(() => {
  const marks = window.__bench;
  const category = {};
  marks.category = category;
  const tapped = () => (category.tapAt ??= performance.now());
  document.addEventListener('touchstart', tapped, { capture: true });
  document.addEventListener('pointerdown', tapped, { capture: true });
  const screenFilled = (list, rows) => {
    const scroller = list.closest('.content');
    const last = rows[rows.length - 1];
    if (!scroller || !last) return false;
    const listBox = list.getBoundingClientRect();
    const drawnTo = Math.min(last.getBoundingClientRect().bottom, listBox.bottom);
    return (
      listBox.height >= ${BIG_CATEGORY_ARTICLES} * ${ROW_MIN_HEIGHT_PX} &&
      drawnTo >= scroller.getBoundingClientRect().bottom
    );
  };
  const observer = new MutationObserver(() => {
    const list = document.querySelector('.contenuto-list');
    const rows = list ? list.querySelectorAll('[role="listitem"]') : [];
    if (rows.length > 0 && category.firstRowsInDom === undefined) {
      category.firstRowsInDom = performance.now();
      category.firstRowsCount = rows.length;
      marks.afterPaint((time) => (category.firstRowsShown = time));
    }
    if (rows.length > 0 && screenFilled(list, rows)) {
      observer.disconnect();
      category.listInDom = performance.now();
      category.listElements = list.getElementsByTagName('*').length;
      marks.afterPaint((time) => {
        category.listShown = time;
        console.debug('${LIST_SHOWN}');
      });
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
})();`;

/** Milliseconds since navigation start, as the page's own clock reads them. */
interface LoadMarks {
  tabBarShown?: number;
  storeCardShown?: number;
  firstContentfulPaint?: number;
  category?: CategoryMarks;
}

interface CategoryMarks {
  tapAt?: number;
  firstRowsShown?: number;
  firstRowsCount?: number;
  listInDom?: number;
  listShown?: number;
  listElements?: number;
}

interface ResourceEntry {
  name: string;
  startTime: number;
  responseEnd: number;
}

interface RunFigures {
  scriptsBeforeTabBar: ResourceEntry[];
  tabBarShownMs: number;
  storeCardShownMs: number;
  scriptBytesBeforeTabBar: number;
  scriptBytesBeforeStoreCard: number;
  firstScreenMs: number;
  firstContentfulPaintMs: number;
  peakHeapBytes: number;
  tapToFirstRowsMs: number;
  tapToListShownMs: number;
  replyToFirstRowsMs: number;
  replyToListShownMs: number;
  replyToListInDomMs: number;
  firstRowsCount: number;
  listElements: number;
}

const gzipSizes = new Map<string, number>();

/** The gzip size (level 9) of a script the app loaded, read from the build. */
function gzipSizeOf(url: string): number {
  const file = builtFileFor(benchDist, new URL(url).pathname);
  if (!file) throw new Error(`${url} is not a file of the build`);
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipSizes.set(file, size);
  }
  return size;
}

/** The app's scripts requested before a time. */
function appScripts(entries: readonly ResourceEntry[], appUrl: string, before: number): ResourceEntry[] {
  return entries.filter(
    (entry) =>
      entry.name.startsWith(appUrl) &&
      entry.startTime < before &&
      new URL(entry.name).pathname.endsWith('.js'),
  );
}

const sum = (values: readonly number[]): number => values.reduce((total, value) => total + value, 0);

const scriptBytes = (entries: readonly ResourceEntry[]): number =>
  sum(entries.map((entry) => gzipSizeOf(entry.name)));

const RESOURCES = `performance.getEntriesByType('resource').map(({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd }))`;

function required(value: number | undefined, what: string): number {
  if (value === undefined || !Number.isFinite(value)) throw new Error(`no figure for ${what}`);
  return value;
}

function heapSampler(cdp: CDPSession): { stop(): Promise<number> } {
  const usedHeap = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  let stopped = false;
  let peak = 0;
  let failure: unknown;
  const sampling = (async () => {
    while (!stopped) {
      peak = Math.max(peak, await usedHeap());
      await sleep(HEAP_SAMPLE_MS);
    }
  })().catch((error: unknown) => {
    failure = error;
  });
  return {
    stop: async () => {
      stopped = true;
      await sampling;
      if (failure !== undefined) throw failure;
      return Math.max(peak, await usedHeap());
    },
  };
}

const readMarks = (page: Page) => page.evaluate<LoadMarks>('window.__bench');

/** The page says so on its console: polling from here would run Playwright's own scripts in the page. */
function said(page: Page, text: string): Promise<unknown> {
  const message = page.waitForEvent('console', {
    predicate: (seen) => seen.text() === text,
    timeout: WAIT_MS,
  });
  // Left unawaited when an earlier step fails; that step's error is the one reported.
  message.catch(() => undefined);
  return message;
}

async function measureRun(
  browser: Browser,
  contextOptions: BrowserContextOptions,
  appUrl: string,
  pageErrors: Set<string>,
): Promise<RunFigures> {
  const context = await browser.newContext(contextOptions);
  try {
    await context.addInitScript({ content: PAGE_MARKS });
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.add(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');

    const firstScreen = said(page, FIRST_SCREEN_SHOWN);
    const heap = heapSampler(cdp);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await firstScreen;
    const peakHeapBytes = await heap.stop();
    const load = await readMarks(page);
    const tabBarShown = required(load.tabBarShown, 'the tab bar');
    const storeCardShown = required(load.storeCardShown, "Home's store card");
    const loaded = await page.evaluate<ResourceEntry[]>(RESOURCES);
    const scriptsBeforeTabBar = appScripts(loaded, appUrl, tabBarShown);

    await page.getByRole('tab', { name: 'Menù' }).tap();
    const categoryRow = page.getByText(BIG_CATEGORY_NAME, { exact: true });
    await categoryRow.waitFor({ timeout: WAIT_MS });
    await page.evaluate(CATEGORY_MARKS);
    const shown = said(page, LIST_SHOWN);
    await categoryRow.tap();
    await shown;
    const category = (await readMarks(page)).category ?? {};
    const replies = (await page.evaluate<ResourceEntry[]>(RESOURCES)).filter((entry) =>
      new URL(entry.name).pathname.endsWith('/articoli/listClient'),
    );
    const tapAt = required(category.tapAt, 'the tap on the category');
    const replyAt = required(replies.at(-1)?.responseEnd, 'the list reply');
    const firstRowsShown = required(category.firstRowsShown, 'the first rows');
    const listShown = required(category.listShown, 'the rows on screen with the full list height');

    return {
      scriptsBeforeTabBar,
      tabBarShownMs: tabBarShown,
      storeCardShownMs: storeCardShown,
      scriptBytesBeforeTabBar: scriptBytes(scriptsBeforeTabBar),
      scriptBytesBeforeStoreCard: scriptBytes(appScripts(loaded, appUrl, storeCardShown)),
      firstScreenMs: Math.max(tabBarShown, storeCardShown),
      firstContentfulPaintMs: required(load.firstContentfulPaint, 'the first contentful paint'),
      peakHeapBytes,
      tapToFirstRowsMs: firstRowsShown - tapAt,
      tapToListShownMs: listShown - tapAt,
      replyToFirstRowsMs: firstRowsShown - replyAt,
      replyToListShownMs: listShown - replyAt,
      replyToListInDomMs: required(category.listInDom, 'the rows on screen in the DOM') - replyAt,
      firstRowsCount: category.firstRowsCount ?? 0,
      listElements: required(category.listElements, 'the elements of the list'),
    };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/** One line of the table: a value per run, shown as their median and range. */
interface Figure {
  name: string;
  values: readonly number[];
  show: (value: number) => string;
  budget?: number;
}

function printTable(figures: readonly Figure[]): void {
  const lines = [
    ['figure', 'median', 'runs', 'budget', ''],
    ...figures.map(({ name, values, show, budget }) => {
      const value = median(values);
      const range = `${show(Math.min(...values))}–${show(Math.max(...values))}`;
      if (budget === undefined) return [name, show(value), range, '', ''];
      return [name, show(value), range, show(budget), value <= budget ? 'within budget' : 'OVER budget'];
    }),
  ];
  const widths = [0, 1, 2, 3].map((column) => Math.max(...lines.map((line) => line[column]?.length ?? 0)));
  console.log('');
  for (const [name = '', ...rest] of lines) {
    const right = rest.slice(0, 3).map((cell, index) => cell.padStart(widths[index + 1] ?? 0));
    console.log([name.padEnd(widths[0] ?? 0), ...right, rest[3] ?? ''].join('  ').trimEnd());
  }
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

/** The built chunks by file, with the source module each one stands for when it has one. */
function chunkSources(): Map<string, string> {
  const sources = new Map<string, string>();
  if (!existsSync(manifestFile)) return sources;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<
    string,
    { file: string; src?: string }
  >;
  for (const [key, chunk] of Object.entries(manifest))
    sources.set(chunk.file, chunk.src ?? `shared chunk ${key}`);
  return sources;
}

function report(runs: readonly RunFigures[]): void {
  const each = (figure: (run: RunFigures) => number) => runs.map(figure);
  const firstRows = Math.min(...runs.map((run) => run.firstRowsCount));
  const articles = `${BIG_CATEGORY_ARTICLES} articles`;
  printTable([
    {
      name: 'JavaScript before the tab bar shows (gzip -9)',
      values: each((run) => run.scriptBytesBeforeTabBar),
      show: kb,
      budget: BUDGET.firstScreenScriptBytes,
    },
    {
      name: "JavaScript before Home's store card shows (gzip -9)",
      values: each((run) => run.scriptBytesBeforeStoreCard),
      show: kb,
      budget: BUDGET.firstScreenScriptBytes,
    },
    {
      name: `tab bar and store card shown, CPU ${CPU_SLOWDOWN}× slower`,
      values: each((run) => run.firstScreenMs),
      show: ms,
      budget: BUDGET.firstScreenMs,
    },
    { name: '  tab bar shown', values: each((run) => run.tabBarShownMs), show: ms },
    { name: '  store card shown', values: each((run) => run.storeCardShownMs), show: ms },
    { name: '  first contentful paint', values: each((run) => run.firstContentfulPaintMs), show: ms },
    { name: 'peak JS heap during that load', values: each((run) => run.peakHeapBytes), show: mb },
    {
      name: `${articles}: list reply → rows on screen and full list height shown`,
      values: each((run) => run.replyToListShownMs),
      show: ms,
      budget: BUDGET.categoryDrawMs,
    },
    {
      name: '  list reply → those rows in the DOM (before layout and paint)',
      values: each((run) => run.replyToListInDomMs),
      show: ms,
    },
    {
      name: `${articles}: list reply → first ${firstRows} rows shown`,
      values: each((run) => run.replyToFirstRowsMs),
      show: ms,
    },
    { name: `${articles}: tap → first rows shown`, values: each((run) => run.tapToFirstRowsMs), show: ms },
    {
      name: `${articles}: tap → rows on screen and full list height shown`,
      values: each((run) => run.tapToListShownMs),
      show: ms,
    },
    {
      name: `${articles}: elements in the list once shown`,
      values: each((run) => run.listElements),
      show: (count) => String(Math.round(count)),
    },
  ]);
  console.log(
    '\nThe tap figures include loading the category screen and its fixed pause before it asks for the list.' +
      '\n"Rows on screen and full list height shown": the frame that paints the rows filling the visible part,' +
      ' with the list as tall as all its rows (rows further down stand as empty space until scrolled near).',
  );

  // The run at the median of the first-screen time, to show where that time goes.
  const typical = [...runs].sort((a, b) => a.firstScreenMs - b.firstScreenMs)[Math.floor(runs.length / 2)];
  if (!typical) return;
  const sources = chunkSources();
  console.log('\nScripts before the tab bar shows (a typical run; requested → loaded, ms since navigation):');
  for (const entry of typical.scriptsBeforeTabBar) {
    const file = new URL(entry.name).pathname.slice(APP_PATH.length);
    const when = `${Math.round(entry.startTime)} → ${Math.round(entry.responseEnd)}`;
    console.log(
      `  ${kb(gzipSizeOf(entry.name)).padStart(8)}  ${when.padStart(11)}  ${file}  (${sources.get(file) ?? 'not in the manifest'})`,
    );
  }
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      'Chromium was not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
    return 1;
  }
  // The browser tests' own settings: flags, phone-sized window, touch, Italian.
  const { default: config } = await import('../playwright.config');
  const { launchOptions, viewport, hasTouch, isMobile, locale } = config.use ?? {};

  const sandboxLog: string[] = [];
  let staticServer: RunningStaticServer | undefined;
  let sandbox: Sandbox | undefined;
  let running: RunningSandbox | undefined;
  let browser: Browser | undefined;
  try {
    staticServer = await startStaticServer({ distDir: benchDist });
    sandbox = createSandbox({
      testMode: true,
      allowedOrigins: [staticServer.origin],
      log: (line) => sandboxLog.push(line),
    });
    running = await sandbox.start(0);

    console.log(`▶ build for the sandbox at ${running.url}`);
    const built = await run(
      localTool('vite'),
      ['build', '--logLevel', 'warn', '--outDir', benchDist, '--emptyOutDir', '--manifest'],
      { SERVER_BASE_URL: running.url, TEST_HOOKS: '1', OUTSIDE_SERVICES: 'standin' },
    );
    if (built !== 0) throw new Error('the build failed');

    browser = await chromium.launch({ ...launchOptions, executablePath, headless: true });
    const contextOptions: BrowserContextOptions = { viewport, hasTouch, isMobile, locale };
    const pageErrors = new Set<string>();
    const runs: RunFigures[] = [];
    for (let index = 1; index <= RUNS; index += 1) {
      const app = sandbox.app;
      await app.request('/__sandbox/reset', { method: 'POST' });
      const state = await app.request('/__sandbox/state', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ bigCategory: true }),
      });
      if (!state.ok) throw new Error(`the sandbox refused the big category: ${state.status}`);
      console.log(`▶ run ${index} of ${RUNS}`);
      runs.push(await measureRun(browser, contextOptions, staticServer.appUrl, pageErrors));
    }
    report(runs);
    for (const error of pageErrors) console.log(`Page error seen: ${error}`);
    return 0;
  } catch (error) {
    console.error(`\nCould not measure: ${error instanceof Error ? error.message : String(error)}`);
    for (const line of sandboxLog) console.error(`sandbox: ${line}`);
    return 1;
  } finally {
    await browser?.close();
    await running?.close();
    await staticServer?.close();
  }
}

process.exit(await main());
