/**
 * npm run bench: builds the app against a local test-mode sandbox and measures, in the system Chromium with the
 * CPU slowed 4×, what a customer sees: when the tab bar and Home's store card are on screen and uncovered, the
 * JavaScript loaded before them, how busy the main thread stays on a tab at rest, and how long a category of
 * 500 articles takes from the tap to its rows. A floor page, which draws the four tab labels and the store card
 * from one fetch, is measured in the same runs, so the ratio to it holds on a loaded machine.
 *
 *   npm run bench [-- --runs N] [-- --baseline GIT-REF ...]
 *
 * With --baseline (repeatable), that commit is built too and measured in the same runs, interleaved with this
 * working copy, for a paired before/after. Each figure is the median of the runs with its range; each run opens a
 * fresh browser context. It reports; it does not judge: the exit code is 0 over budget too, and non-zero only
 * when something could not be measured.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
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

const DEFAULT_RUNS = 7;
const CPU_SLOWDOWN = 4;
const BIG_CATEGORY_NAME = 'Categoria di prova';
const BIG_CATEGORY_ARTICLES = 500;
const WAIT_MS = 30_000;
/** Time left to a tab after it shows, for its replies and pictures, before it counts as at rest. */
const SETTLE_MS = 1_500;
const IDLE_WINDOW_MS = 4_000;
const CONTEXT_TEARDOWN_MS = 1_000;
const FIRST_SCREEN_SHOWN = 'bench: first screen shown';
const LIST_SHOWN = 'bench: screenful of rows and full list height shown';
/** A catalogue row's min-height in px (catalogue-rows.css). */
const ROW_MIN_HEIGHT_PX = 64;
// KB as Vite prints them: 1000 bytes.
const KB = 1000;
const BUDGET = {
  firstScreenScriptBytes: 42 * KB,
  storeCardToFloor: 2.5,
  idleBusyMs: 50,
  tapToRowsMs: 260,
  categoryDrawMs: 100,
};
const FLOOR_PAGE = 'floor.html';

const benchDir = join(projectDir, '.bench');
/** Its own folder, so a test run using dist/ at the same time keeps its build. */
const currentDist = join(benchDir, 'dist');
const baselineSource = (index: number) => join(benchDir, `baseline-source-${index}`);
const baselineDist = (index: number) => join(benchDir, `baseline-dist-${index}`);

/**
 * Runs in the page before the app. "Shown" is when the frame that first drew an element is done: a task queued
 * during a frame's animation callbacks runs after that frame is painted. A change made outside a frame is
 * drawn by the next one. The app draws from animation frames, so the page's own requestAnimationFrame tells
 * when a frame is under way. An element counts once it is visible and nothing covers it: the start-up splash
 * gone (or fully transparent) and the element itself the topmost at its centre.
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
  const splashGone = () => {
    const splash = document.getElementById('splash');
    return !splash || !splash.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const uncovered = (element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (top === element || element.contains(top));
  };
  const shown = (selector, withText) => {
    const element = document.querySelector(selector);
    return (
      element !== null &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      (!withText || element.textContent.trim() !== '') &&
      splashGone() &&
      uncovered(element)
    );
  };
  const watched = [
    ['tabBar', '.tab-bar', false],
    ['storeCard', '.home-store-name', true],
  ];
  const check = () => {
    for (const [name, selector, withText] of watched) {
      if (marks[name + 'InDom'] !== undefined || !shown(selector, withText)) continue;
      marks[name + 'InDom'] = performance.now();
      marks.afterPaint((time) => {
        marks[name + 'Shown'] = time;
        if (watched.every(([other]) => marks[other + 'Shown'] !== undefined)) console.debug('${FIRST_SCREEN_SHOWN}');
      });
    }
    if (watched.every(([name]) => marks[name + 'InDom'] !== undefined)) {
      observer.disconnect();
      document.removeEventListener('transitionend', check, true);
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  // A fade ends without a change to the DOM.
  document.addEventListener('transitionend', check, true);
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

/**
 * The floor: what the first screen must at least do, with nothing of the app's own: one request for the store
 * record, then the four tab labels and the store's name, drawn in one go.
 */
function floorPage(serverUrl: string): string {
  const address = JSON.stringify(`${serverUrl}/infoStore/infoClient`);
  return `<!doctype html>
<html lang="it">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Floor</title>
    <style>
      body { margin: 0; font: 16px system-ui, sans-serif; }
      .home-store-name { margin: 16px; font-size: 1.25rem; }
      .tab-bar { position: fixed; left: 0; right: 0; bottom: 0; display: flex; height: 56px; background: #fff; border-top: 1px solid #ddd; }
      .tab-bar span { flex: 1; display: flex; align-items: center; justify-content: center; }
    </style>
  </head>
  <body>
    <div id="app"></div>
    <script type="module">
      const reply = await fetch(${address}, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      const store = await reply.json();
      const app = document.getElementById('app');
      const name = document.createElement('h2');
      name.className = 'home-store-name';
      name.textContent = String(store.nameStore ?? '');
      const bar = document.createElement('div');
      bar.className = 'tab-bar';
      for (const label of ['Home', 'Menù', 'Carrello', 'Io']) {
        const tab = document.createElement('span');
        tab.textContent = label;
        bar.append(tab);
      }
      app.append(name, bar);
    </script>
  </body>
</html>
`;
}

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

interface FloorFigures {
  storeCardShownMs: number;
  idleBusyMs: number;
}

interface AppFigures {
  scriptsBeforeStoreCard: ResourceEntry[];
  tabBarShownMs: number;
  storeCardShownMs: number;
  scriptBytesBeforeStoreCard: number;
  firstContentfulPaintMs: number;
  heapAfterLoadBytes: number;
  homeIdleBusyMs: number;
  menuIdleBusyMs: number;
  tapToFirstRowsMs: number;
  tapToListShownMs: number;
  tapToRequestMs: number;
  requestToReplyMs: number;
  replyToListShownMs: number;
  replyToListInDomMs: number;
  firstRowsCount: number;
  listElements: number;
}

/** A build under test: this working copy, or the baseline commit. */
interface Variant {
  label: string;
  /** The baseline's unpacked files; this copy is built from the project folder. */
  source?: string;
  dist: string;
  server?: RunningStaticServer;
  runs: AppFigures[];
  gzipSizes: Map<string, number>;
}

/** The gzip size (level 9) of a script the app loaded, read from the build. */
function gzipSizeOf(variant: Variant, url: string): number {
  const file = builtFileFor(variant.dist, new URL(url).pathname);
  if (!file) throw new Error(`${url} is not a file of the build`);
  let size = variant.gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    variant.gzipSizes.set(file, size);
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

const RESOURCES = `performance.getEntriesByType('resource').map(({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd }))`;

function required(value: number | undefined, what: string): number {
  if (value === undefined || !Number.isFinite(value)) throw new Error(`no figure for ${what}`);
  return value;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === name)?.value ?? 0;
}

/** Milliseconds the page's main thread spent in tasks over the idle window, with nothing touched. */
async function idleBusyMs(cdp: CDPSession): Promise<number> {
  const before = await metric(cdp, 'TaskDuration');
  await sleep(IDLE_WINDOW_MS);
  // The metric is in seconds.
  return ((await metric(cdp, 'TaskDuration')) - before) * 1000;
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

interface Session {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

async function openPage(
  browser: Browser,
  contextOptions: BrowserContextOptions,
  pageErrors: Set<string>,
): Promise<Session> {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript({ content: PAGE_MARKS });
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.add(error.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return {
    page,
    cdp,
    close: async () => {
      await context.close();
      // The browser tears a context down after this resolves; the next page waits, or it would pay for it.
      await sleep(CONTEXT_TEARDOWN_MS);
    },
  };
}

async function measureFloor(
  browser: Browser,
  contextOptions: BrowserContextOptions,
  floorUrl: string,
  pageErrors: Set<string>,
): Promise<FloorFigures> {
  const { page, cdp, close } = await openPage(browser, contextOptions, pageErrors);
  try {
    const firstScreen = said(page, FIRST_SCREEN_SHOWN);
    await page.goto(floorUrl, { waitUntil: 'commit' });
    await firstScreen;
    const storeCardShownMs = required((await readMarks(page)).storeCardShown, "the floor's store card");
    await sleep(SETTLE_MS);
    return { storeCardShownMs, idleBusyMs: await idleBusyMs(cdp) };
  } finally {
    await close();
  }
}

async function measureApp(
  browser: Browser,
  contextOptions: BrowserContextOptions,
  variant: Variant,
  pageErrors: Set<string>,
): Promise<AppFigures> {
  const appUrl = variant.server?.appUrl;
  if (appUrl === undefined) throw new Error(`${variant.label} is not served`);
  const { page, cdp, close } = await openPage(browser, contextOptions, pageErrors);
  try {
    const firstScreen = said(page, FIRST_SCREEN_SHOWN);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await firstScreen;
    const load = await readMarks(page);
    const tabBarShown = required(load.tabBarShown, 'the tab bar');
    const storeCardShown = required(load.storeCardShown, "Home's store card");
    const loaded = await page.evaluate<ResourceEntry[]>(RESOURCES);
    const scriptsBeforeStoreCard = appScripts(loaded, appUrl, storeCardShown);
    const heapAfterLoadBytes = await metric(cdp, 'JSHeapUsedSize');

    await sleep(SETTLE_MS);
    const homeIdleBusyMs = await idleBusyMs(cdp);

    await page.getByRole('tab', { name: 'Menù' }).tap();
    const categoryRow = page.getByText(BIG_CATEGORY_NAME, { exact: true });
    await categoryRow.waitFor({ timeout: WAIT_MS });
    await sleep(SETTLE_MS);
    const menuIdleBusyMs = await idleBusyMs(cdp);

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
    const requestAt = required(replies.at(-1)?.startTime, 'the list request');
    const firstRowsShown = required(category.firstRowsShown, 'the first rows');
    const listShown = required(category.listShown, 'the rows on screen with the full list height');

    return {
      scriptsBeforeStoreCard,
      tabBarShownMs: tabBarShown,
      storeCardShownMs: storeCardShown,
      scriptBytesBeforeStoreCard: sum(scriptsBeforeStoreCard.map((entry) => gzipSizeOf(variant, entry.name))),
      firstContentfulPaintMs: required(load.firstContentfulPaint, 'the first contentful paint'),
      heapAfterLoadBytes,
      homeIdleBusyMs,
      menuIdleBusyMs,
      tapToFirstRowsMs: firstRowsShown - tapAt,
      tapToListShownMs: listShown - tapAt,
      tapToRequestMs: requestAt - tapAt,
      requestToReplyMs: replyAt - requestAt,
      replyToListShownMs: listShown - replyAt,
      replyToListInDomMs: required(category.listInDom, 'the rows on screen in the DOM') - replyAt,
      firstRowsCount: category.firstRowsCount ?? 0,
      listElements: required(category.listElements, 'the elements of the list'),
    };
  } finally {
    await close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/** One line of the table: a value per run for each build, shown as their median and range. */
interface Figure {
  name: string;
  values: ReadonlyArray<readonly number[]>;
  show: (value: number) => string;
  budget?: number;
}

function printTable(columns: readonly string[], figures: readonly Figure[]): void {
  const cell = (values: readonly number[], show: (value: number) => string) =>
    values.length === 0
      ? ''
      : `${show(median(values))} (${show(Math.min(...values))}–${show(Math.max(...values))})`;
  const lines = [
    ['figure', ...columns.map((column) => `${column}: median (range)`), 'budget', ''],
    ...figures.map(({ name, values, show, budget }) => {
      const cells = values.map((each) => cell(each, show));
      const current = values[0] ?? [];
      if (budget === undefined || current.length === 0) return [name, ...cells, '', ''];
      return [name, ...cells, show(budget), median(current) <= budget ? 'within' : 'OVER'];
    }),
  ];
  const count = (lines[0] ?? []).length;
  const widths = Array.from({ length: count }, (_, column) =>
    Math.max(...lines.map((line) => line[column]?.length ?? 0)),
  );
  console.log('');
  for (const line of lines) {
    const cells = line.map((text, column) =>
      column === 0 || column === count - 1
        ? text.padEnd(column === 0 ? (widths[0] ?? 0) : 0)
        : text.padStart(widths[column] ?? 0),
    );
    console.log(cells.join('  ').trimEnd());
  }
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;

/** The built chunks by file, with the source module each one stands for when it has one. */
function chunkSources(dist: string): Map<string, string> {
  const sources = new Map<string, string>();
  const manifestFile = join(dist, '.vite', 'manifest.json');
  if (!existsSync(manifestFile)) return sources;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<
    string,
    { file: string; src?: string }
  >;
  for (const [key, chunk] of Object.entries(manifest))
    sources.set(chunk.file, chunk.src ?? `shared chunk ${key}`);
  return sources;
}

function report(variants: readonly Variant[], floor: readonly FloorFigures[]): void {
  const each = (figure: (run: AppFigures) => number) => variants.map((variant) => variant.runs.map(figure));
  const floorStoreCard = floor.map((run) => run.storeCardShownMs);
  // Paired by run: the app's time over the floor's time in the same round.
  const ratio = variants.map((variant) =>
    variant.runs.map((run, index) => run.storeCardShownMs / (floorStoreCard[index] ?? NaN)),
  );
  const firstRows = Math.min(...variants.flatMap((variant) => variant.runs.map((run) => run.firstRowsCount)));
  const articles = `${BIG_CATEGORY_ARTICLES} articles`;
  const onlyFirst = (values: readonly number[]) => variants.map((_, index) => (index === 0 ? values : []));
  printTable(
    variants.map((variant) => variant.label),
    [
      {
        name: 'JavaScript before the store card shows (gzip -9)',
        values: each((run) => run.scriptBytesBeforeStoreCard),
        show: kb,
        budget: BUDGET.firstScreenScriptBytes,
      },
      { name: 'tab bar shown and uncovered', values: each((run) => run.tabBarShownMs), show: ms },
      { name: 'store card shown and uncovered', values: each((run) => run.storeCardShownMs), show: ms },
      { name: '  floor page: store card shown', values: onlyFirst(floorStoreCard), show: ms },
      {
        name: '  store card ÷ floor page, paired by run',
        values: ratio,
        show: times,
        budget: BUDGET.storeCardToFloor,
      },
      { name: '  first contentful paint', values: each((run) => run.firstContentfulPaintMs), show: ms },
      { name: 'JS heap once the store card shows', values: each((run) => run.heapAfterLoadBytes), show: mb },
      {
        name: `main thread busy per ${IDLE_WINDOW_MS / 1000} s at rest: Menu tab`,
        values: each((run) => run.menuIdleBusyMs),
        show: ms,
        budget: BUDGET.idleBusyMs,
      },
      {
        name: `main thread busy per ${IDLE_WINDOW_MS / 1000} s at rest: Home tab`,
        values: each((run) => run.homeIdleBusyMs),
        show: ms,
        budget: BUDGET.idleBusyMs,
      },
      {
        name: '  floor page at rest',
        values: onlyFirst(floor.map((run) => run.idleBusyMs)),
        show: ms,
      },
      {
        name: `${articles}: tap → rows on screen and full list height shown`,
        values: each((run) => run.tapToListShownMs),
        show: ms,
        budget: BUDGET.tapToRowsMs,
      },
      {
        name: `  tap → first ${firstRows} rows shown`,
        values: each((run) => run.tapToFirstRowsMs),
        show: ms,
      },
      {
        name: "  tap → list request sent (with the screen's own 200 ms pause)",
        values: each((run) => run.tapToRequestMs),
        show: ms,
      },
      { name: '  list request → reply', values: each((run) => run.requestToReplyMs), show: ms },
      {
        name: '  list reply → rows on screen and full list height shown',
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
        name: `${articles}: elements in the list once shown`,
        values: each((run) => run.listElements),
        show: (count) => String(Math.round(count)),
      },
    ],
  );
  console.log(
    '\nBudgets are judged on the first column. "Shown and uncovered": painted, visible, no splash left and' +
      ' nothing on top of it. The tap figures include the category screen loading and its fixed pause before' +
      ` it asks for the list; the tap comes after ${(SETTLE_MS + IDLE_WINDOW_MS) / 1000} s on the Menu tab.` +
      '\n"Rows on screen and full list height shown": the frame that paints the rows filling the visible part,' +
      ' with the list as tall as all its rows (rows further down stand as empty space until scrolled near).',
  );

  for (const variant of variants) {
    // The run at the median of the store card's time, to show where that time goes.
    const sorted = [...variant.runs].sort((a, b) => a.storeCardShownMs - b.storeCardShownMs);
    const typical = sorted[Math.floor(sorted.length / 2)];
    if (!typical || !variant.server) continue;
    const sources = chunkSources(variant.dist);
    console.log(
      `\n${variant.label}: scripts before the store card shows (a typical run; requested → loaded, ms since navigation):`,
    );
    for (const entry of typical.scriptsBeforeStoreCard) {
      const file = new URL(entry.name).pathname.slice(APP_PATH.length);
      const when = `${Math.round(entry.startTime)} → ${Math.round(entry.responseEnd)}`;
      console.log(
        `  ${kb(gzipSizeOf(variant, entry.name)).padStart(8)}  ${when.padStart(11)}  ${file}  (${sources.get(file) ?? 'not in the manifest'})`,
      );
    }
  }
}

interface Options {
  runs: number;
  baselines: string[];
}

function readOptions(args: readonly string[]): Options {
  const options: Options = { runs: DEFAULT_RUNS, baselines: [] };
  for (let index = 0; index < args.length; index += 1) {
    const [name, value] = [args[index], args[index + 1]];
    if (name === '--runs' && value && /^\d+$/.test(value) && Number(value) >= 1) {
      options.runs = Number(value);
      index += 1;
    } else if (name === '--baseline' && value) {
      options.baselines.push(value);
      index += 1;
    } else {
      throw new Error(`unknown option ${name ?? ''}; use --runs N and --baseline GIT-REF`);
    }
  }
  return options;
}

/** The baseline commit's files, unpacked beside the build folders, sharing this copy's node_modules. */
function unpackBaseline(ref: string, source: string): string {
  const commit = execFileSync('git', ['rev-parse', '--verify', `${ref}^{commit}`], {
    cwd: projectDir,
    encoding: 'utf8',
  }).trim();
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', commit], {
    cwd: projectDir,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', source], { input: archive });
  symlinkSync(join(projectDir, 'node_modules'), join(source, 'node_modules'), 'dir');
  return commit;
}

async function build(root: string, outDir: string, serverUrl: string): Promise<void> {
  const built = await run(
    localTool('vite'),
    [
      'build',
      root,
      '--config',
      join(root, 'vite.config.ts'),
      '--logLevel',
      'warn',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--manifest',
    ],
    { SERVER_BASE_URL: serverUrl, TEST_HOOKS: '1', OUTSIDE_SERVICES: 'standin' },
  );
  if (built !== 0) throw new Error(`the build of ${root} failed`);
}

async function resetSandbox(sandbox: Sandbox): Promise<void> {
  await sandbox.app.request('/__sandbox/reset', { method: 'POST' });
  const state = await sandbox.app.request('/__sandbox/state', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ bigCategory: true }),
  });
  if (!state.ok) throw new Error(`the sandbox refused the big category: ${state.status}`);
}

async function main(): Promise<number> {
  let options: Options;
  try {
    options = readOptions(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 2;
  }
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
  const variants: Variant[] = [{ label: 'this copy', dist: currentDist, runs: [], gzipSizes: new Map() }];
  let sandbox: Sandbox | undefined;
  let running: RunningSandbox | undefined;
  let browser: Browser | undefined;
  try {
    options.baselines.forEach((ref, index) => {
      const commit = unpackBaseline(ref, baselineSource(index));
      variants.push({
        label: `baseline ${commit.slice(0, 9)}`,
        source: baselineSource(index),
        dist: baselineDist(index),
        runs: [],
        gzipSizes: new Map(),
      });
    });
    for (const variant of variants) variant.server = await startStaticServer({ distDir: variant.dist });
    sandbox = createSandbox({
      testMode: true,
      allowedOrigins: variants.flatMap((variant) => (variant.server ? [variant.server.origin] : [])),
      log: (line) => sandboxLog.push(line),
    });
    running = await sandbox.start(0);

    console.log(`▶ build for the sandbox at ${running.url}`);
    await build(projectDir, currentDist, running.url);
    writeFileSync(join(currentDist, FLOOR_PAGE), floorPage(running.url));
    for (const variant of variants)
      if (variant.source) await build(variant.source, variant.dist, running.url);

    const opened = await chromium.launch({ ...launchOptions, executablePath, headless: true });
    browser = opened;
    const started = sandbox;
    const contextOptions: BrowserContextOptions = { viewport, hasTouch, isMobile, locale };
    const floorUrl = `${variants[0]?.server?.appUrl ?? ''}${FLOOR_PAGE}`;
    const pageErrors = new Set<string>();
    const floor: FloorFigures[] = [];
    for (let round = 0; round < options.runs; round += 1) {
      console.log(`▶ run ${round + 1} of ${options.runs}`);
      // Interleaved, each round in a turned order, so a change in the machine's load falls on every build.
      const steps: Array<() => Promise<void>> = [
        async () => {
          floor.push(await measureFloor(opened, contextOptions, floorUrl, pageErrors));
        },
        ...variants.map((variant) => async () => {
          await resetSandbox(started);
          variant.runs.push(await measureApp(opened, contextOptions, variant, pageErrors));
        }),
      ];
      for (let step = 0; step < steps.length; step += 1) await steps[(round + step) % steps.length]?.();
    }
    report(variants, floor);
    for (const error of pageErrors) console.log(`Page error seen: ${error}`);
    return 0;
  } catch (error) {
    console.error(`\nCould not measure: ${error instanceof Error ? error.message : String(error)}`);
    for (const line of sandboxLog) console.error(`sandbox: ${line}`);
    return 1;
  } finally {
    await browser?.close();
    await running?.close();
    for (const variant of variants) await variant.server?.close();
  }
}

process.exit(await main());
