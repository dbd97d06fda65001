/**
 * The app's own measures, side by side with the platform in one run (see README, "Measuring speed"):
 * - before each part, the CPU slowdown that makes this host the phone Lighthouse's mobile preset stands for;
 * - start-up: time until the first screen's text shows, against a bare React page built by the same Vite;
 * - pushes: the screens from the home tab to each practice screen pushed, each one's response and slide;
 * - decoding: a 5,000-record list answer through the app's reading, against bare JSON.parse;
 * - frames: the study-abroad tab's drifting school chooser, each frame's work against 16 ms.
 * - scrolling: the "待学课程" list of 1,000 lessons scrolled end to end, its longest task against 50 ms.
 * - lighthouse: Lighthouse's mobile performance audit of the first and the second launch.
 */
import { chromiumPath } from '../e2e/harness/chromium_path.ts';
import { fileURLToPath } from 'node:url';
import { build, preview, type PreviewServer } from 'vite';
import react from '@vitejs/plugin-react';
import { modelFillersPlugin } from '../model_fillers.ts';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import lighthouse from 'lighthouse';
import { pageFunctions } from 'lighthouse/core/lib/page-functions.js';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';

const root = fileURLToPath(new URL('..', import.meta.url));
const benchDir = `${root}bench`;
const out = `${benchDir}/.out`;
const appPort = Number(process.env.BENCH_PORT ?? 4311);
const pagesPort = appPort + 1;
const rounds = 9;
/** Lighthouse's own Chromium listens for it here. */
const lighthousePort = appPort + 2;
/**
 * `npm run bench -- start-up`, `-- pushes`, `-- decoding`, `-- frames`, `-- scrolling` or `-- lighthouse`
 * runs one part (several names, those parts).
 */
const only = process.argv.slice(2);
/**
 * Chromium's flags for the bench: sandboxed frames (the question frame) run in the page's own renderer, as
 * in Android's web view, which has one renderer process; desktop Chromium gives them one of their own.
 */
const chromiumArgs = ['--disable-gpu', '--no-first-run', '--disable-features=IsolateSandboxedIframes'];
const consentKey = 'CapacitorStorage.com.wq.cache.protocol.alert';

async function buildAll(): Promise<void> {
  await build({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: `${out}/app`, emptyOutDir: true },
  });
  await build({
    root: benchDir,
    configFile: false,
    logLevel: 'warn',
    publicDir: `${root}public`,
    plugins: [modelFillersPlugin(), react()],
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: {
      outDir: `${out}/pages`,
      emptyOutDir: true,
      target: 'es2020',
      rollupOptions: {
        input: {
          bare: `${benchDir}/bare/index.html`,
          decode: `${benchDir}/decode/index.html`,
          lessons: `${benchDir}/lessons/index.html`,
        },
      },
    },
  });
}

async function serve(): Promise<PreviewServer[]> {
  const app = await preview({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: `${out}/app` },
    preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  });
  const pages = await preview({
    root: benchDir,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: `${out}/pages` },
    preview: { host: '127.0.0.1', port: pagesPort, strictPort: true },
  });
  return [app, pages];
}

/** A fresh phone-sized context, as the app's screens are measured. */
function phoneContext(browser: Browser, deviceScaleFactor = 2): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/**
 * The CPU slowdown of the part being measured: the host's Lighthouse benchmark index over the index of the
 * phone that Lighthouse's mobile preset stands for, set by `calibrate` before each part.
 */
let cpuRate = 1;
/** The benchmark index of the phone Lighthouse's mobile preset stands for. */
const phoneIndex = 500;

/** Slows the page's CPU by the part's rate, to the phone's speed. */
async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

interface StartCase {
  name: string;
  url: string;
  text: string;
  consentGiven: boolean;
}

/** Milliseconds from navigation start to the frame after `text` entered the page, in a fresh phone context. */
async function timeToText(browser: Browser, start: StartCase): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(context, page);
  await page.addInitScript(
    ({ text, consentGiven, key }) => {
      if (consentGiven) localStorage.setItem(key, 'true');
      const seen = () => document.body !== null && (document.body.textContent ?? '').includes(text);
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        requestAnimationFrame(() => Object.assign(window, { benchShownAt: performance.now() }));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    { text: start.text, consentGiven: start.consentGiven, key: consentKey },
  );
  await page.goto(start.url, { waitUntil: 'commit' });
  const shown = await page.waitForFunction(() => (window as { benchShownAt?: number }).benchShownAt, null, {
    timeout: 30_000,
  });
  const ms = (await shown.jsonValue()) as number;
  await context.close();
  return ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

interface Row {
  figure: string;
  median: string;
  ratio: string;
  goal: string;
  met?: boolean;
}

function ratioRow(figure: string, value: number, base: number, goal: number, unit = 'ms'): Row {
  const ratio = value / base;
  return {
    figure,
    median: `${value.toFixed(1)} ${unit}`,
    ratio: `${ratio.toFixed(2)}x`,
    goal: `≤ ${goal.toFixed(1)}x`,
    met: ratio <= goal,
  };
}

function printTable(rows: Row[]): void {
  const cells = rows.map((row) => [
    row.figure,
    row.median,
    row.ratio,
    row.goal,
    row.met === undefined ? '' : row.met ? 'met' : 'MISSED',
  ]);
  const header = ['figure', 'median', 'ratio', 'goal', ''];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((cell) => cell[column]?.length ?? 0)),
  );
  const line = (cell: string[]) =>
    cell
      .map((text, column) => text.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  console.log(
    ['', line(header), line(widths.map((width) => '-'.repeat(width))), ...cells.map(line), ''].join('\n'),
  );
}

/**
 * Sets the slowdown for the part about to run from the host's CPU speed as Lighthouse rates it (its
 * benchmark index, "CPU/Memory Power"), the median of 3 readings in a blank page at 1x: the index over the
 * phone's, at least 1, so that a busy or a quiet host alike stands for the same phone.
 */
async function calibrate(browser: Browser, part: string): Promise<Row> {
  const page = await browser.newPage();
  const readings: number[] = [];
  for (let reading = 0; reading < 3; reading++)
    readings.push(Number(await page.evaluate(`(${pageFunctions.computeBenchmarkIndex.toString()})()`)));
  await page.close();
  const index = median(readings);
  cpuRate = Math.max(1, index / phoneIndex);
  console.log(
    `${part}: benchmark index ${readings.map((value) => value.toFixed(0)).join(', ')}; CPU slowed ${cpuRate.toFixed(2)}x`,
  );
  return {
    figure: `${part}: CPU slowdown (benchmark index / ${phoneIndex})`,
    median: `${cpuRate.toFixed(2)}x`,
    ratio: `index ${index.toFixed(0)}`,
    goal: '',
  };
}

/** Start-up rows: the bare page, then the app's first and second launch, measured in the same rounds. */
async function measureStartUp(browser: Browser): Promise<Row[]> {
  const starts: StartCase[] = [
    { name: 'bare', url: `http://127.0.0.1:${pagesPort}/bare/`, text: '欢迎使用', consentGiven: false },
    { name: 'consent', url: `http://127.0.0.1:${appPort}/`, text: '欢迎使用Lumora雅思', consentGiven: false },
    { name: 'shell', url: `http://127.0.0.1:${appPort}/`, text: '首页', consentGiven: true },
  ];
  const times = new Map(starts.map((start) => [start.name, [] as number[]]));
  console.log(`start-up: ${rounds} rounds …`);
  for (let round = 0; round < rounds; round++) {
    for (const start of starts) times.get(start.name)?.push(await timeToText(browser, start));
  }
  const [bare = 0, consent = 0, shell = 0] = starts.map((start) => median(times.get(start.name) ?? []));
  return [
    { figure: 'bare React page: heading shown', median: `${bare.toFixed(0)} ms`, ratio: '1.00x', goal: '' },
    ratioRow('first launch: consent screen shown', consent, bare, 1.3),
    ratioRow('second launch: tab shell shown', shell, bare, 1.3),
    ...(await measureHome(browser, bare)),
  ];
}

interface HomeTimes {
  /** the home tab's shortcuts painted */
  shortcuts: number;
  /** the first banner picture decoded and painted */
  banner: number;
}

/**
 * A second launch to the home tab's content, in a fresh phone context with the CPU slowed. Painted means the
 * first animation frame after the text is in the page's rendered text (`innerText`) or the picture has
 * decoded.
 */
async function homeTimes(browser: Browser): Promise<HomeTimes> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await throttle(context, page);
  await page.addInitScript((key) => {
    localStorage.setItem(key, 'true');
    const marks: Record<string, number> = {};
    Object.assign(window, { benchMarks: marks });
    const painted = (name: string) =>
      requestAnimationFrame(() => {
        marks[name] ??= performance.now();
      });
    let bannerSeen = false;
    const observer = new MutationObserver(() => {
      const body = document.body;
      if (body === null) return;
      if (
        marks.shortcuts === undefined &&
        (body.textContent ?? '').includes('免费真题') &&
        body.innerText.includes('免费真题')
      )
        painted('shortcuts');
      const picture = document.querySelector<HTMLImageElement>('.home-banner__slide img');
      if (!bannerSeen && picture !== null) {
        bannerSeen = true;
        void picture.decode().then(() => painted('banner'));
      }
      if (marks.shortcuts !== undefined && bannerSeen) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, consentKey);
  await page.goto(`http://127.0.0.1:${appPort}/`, { waitUntil: 'commit' });
  const marks = (await (
    await page.waitForFunction(
      () => {
        const { benchMarks } = window as unknown as { benchMarks: Record<string, number> };
        return benchMarks.shortcuts !== undefined && benchMarks.banner !== undefined && benchMarks;
      },
      null,
      { timeout: 60_000 },
    )
  ).jsonValue()) as { shortcuts: number; banner: number };
  await context.close();
  return marks;
}

/** The home tab's content, medians over the rounds. */
async function measureHome(browser: Browser, bare: number): Promise<Row[]> {
  console.log(`home tab: ${rounds} rounds …`);
  const runs: HomeTimes[] = [];
  for (let round = 0; round < rounds; round++) runs.push(await homeTimes(browser));
  const of = (pick: (times: HomeTimes) => number) => median(runs.map(pick));
  return [
    ratioRow(
      'second launch: home shortcuts painted',
      of((times) => times.shortcuts),
      bare,
      2.5,
    ),
    ratioRow(
      'second launch: first banner picture painted',
      of((times) => times.banner),
      bare,
      3,
    ),
  ];
}

/** The demo student's stored login: the practice screens are opened logged in. */
const demoToken = 'demo-token-13800000000';
const tokenKey = 'VQProtected.com.wq.cahce.token';
const pushRounds = 5;

/** One screen pushed on the way from the home tab to a practice screen. */
interface PushStep {
  figure: string;
  /** what the student taps, on the page on top */
  tap: (top: Locator) => Locator;
  /**
   * A text the pushed page shows once its first render with its answers is in, and the question frame that
   * holds it, if one does (see `shownQuietly`).
   */
  shown: { text: string; frame?: string };
}

/** The page on top of the navigator. */
const topOf = (page: Page) => page.locator('.vq-route:not([aria-hidden])').last();
const tabPanel = (top: Locator, name: string) => top.getByRole('tabpanel', { name });
const questionFrame = 'iframe[title="题目"]';

/** The practice type a route of the catalogue's tab starts at, and the screens pushed from there. */
interface PushRoute {
  tab: string;
  steps: PushStep[];
}

const catalogue: PushStep = {
  figure: 'catalogue',
  tap: (top) => top.getByText('免费真题', { exact: true }),
  shown: { text: '剑桥雅思真题 18 · 听力' },
};

const practiceRoutes: PushRoute[] = [
  {
    tab: '听力',
    steps: [
      {
        figure: 'listening sections',
        tap: (top) => tabPanel(top, '听力').getByText('剑桥雅思真题 18 · 听力'),
        shown: { text: 'Section 1 租房咨询' },
      },
      {
        figure: 'listening practice',
        tap: (top) => top.getByText('Section 1 租房咨询'),
        shown: { text: 'Section 1 · Questions 1–3', frame: questionFrame },
      },
    ],
  },
  {
    tab: '阅读',
    steps: [
      {
        figure: 'reading sections',
        tap: (top) => tabPanel(top, '阅读').getByText('剑桥雅思真题 18 · 阅读'),
        shown: { text: 'Passage 1 自行车简史' },
      },
      {
        figure: 'reading practice',
        tap: (top) => top.getByText('Passage 1 自行车简史'),
        shown: { text: 'The history of the bicycle', frame: questionFrame },
      },
    ],
  },
  {
    tab: '口语',
    steps: [
      {
        figure: 'speaking topic bank',
        tap: (top) => tabPanel(top, '口语').getByText('2026 年 9-12 月口语新题库'),
        shown: { text: 'Hometown 家乡' },
      },
      {
        figure: 'speaking practice',
        tap: (top) => tabPanel(top, 'Part 1').getByText('Hometown 家乡'),
        shown: { text: 'Where is your hometown?' },
      },
    ],
  },
  {
    tab: '写作',
    steps: [
      {
        figure: 'writing sets',
        tap: (top) => tabPanel(top, '写作').getByText('大作文 · 教育与科技话题'),
        shown: { text: 'Task 2 · 儿童几岁入学更好' },
      },
      {
        figure: 'writing practice',
        tap: (top) => top.getByText('Task 2 · 儿童几岁入学更好', { exact: true }),
        shown: {
          text: 'Discuss both views and give your own opinion.',
          frame: '.writing-topic__prompt iframe',
        },
      },
    ],
  },
];

/**
 * Waits until the page has had `quiet` ms without a frame longer than two frames' time: a student reads a
 * screen for a moment before tapping on.
 */
async function settle(page: Page, quiet = 1200): Promise<void> {
  await page.evaluate(
    (quietMs) =>
      new Promise<void>((done) => {
        let last = performance.now();
        let calm = last;
        const tick = (now: number) => {
          if (now - last > 34) calm = now;
          last = now;
          if (now - calm >= quietMs) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    quiet,
  );
}

/** Where a finger taps `target`, as on a phone: its middle, once it is scrolled into view. */
async function tapPoint(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Waits until the step's text is in a page pushed over the `before` layers (or in its question frame),
 * looked for ten times a second by its text only: the driver's own queries (roles, visibility) restyle and
 * lay out the page in the frames being timed.
 */
async function shownQuietly(page: Page, { shown }: PushStep, before: number): Promise<void> {
  const options = { polling: 100, timeout: 30_000 };
  if (shown.frame === undefined) {
    await page.waitForFunction(
      ({ text, count }) => {
        const layers = document.querySelectorAll('.vq-route');
        return layers.length > count && layers[layers.length - 1]?.textContent?.includes(text) === true;
      },
      { text: shown.text, count: before },
      options,
    );
    return;
  }
  const element = await page.waitForFunction(
    (selector) => document.querySelector(selector),
    shown.frame,
    options,
  );
  const frame = await element.asElement()?.contentFrame();
  if (frame === null || frame === undefined) throw new Error(`no frame at ${shown.frame}`);
  await frame.waitForFunction(
    (text) => document.body?.textContent?.includes(text) === true,
    shown.text,
    options,
  );
}

/** A push as RAIL measures it: its response, and its animation's frames. */
interface PushFigures {
  /** from the finger's tap to the end of the frame in which the page's slide starts */
  response: number;
  /** the longest interval between animation frames while the page slides in, and 300 ms after */
  longest: number;
  /** the frames Chromium's frame reporter counts as dropped meanwhile */
  dropped: number;
}

/** The navigator's class of a layer that slides in, and the name of its animation. */
const slideClass = 'vq-route--slide';
const slideIn = 'vq-route-slide-in';

/**
 * Times the push of `step`'s entry: from the tap (its `touchstart`) to the end of the first frame of the
 * pushed layer's slide (the frame that draws the layer with its slide class, ended by the first task after
 * that frame), then the frames from there until the slide has ended (its `animationend`) and 300 ms after,
 * read in the page and in Chromium's trace (its frame reporter's `PipelineReporter` events between two marks
 * of the page). Waits until the page shows its first render with its answers, then goes back to where it
 * started.
 */
async function timePush(browser: Browser, page: Page, step: PushStep): Promise<PushFigures> {
  const before = await page.locator('.vq-route').count();
  const point = await tapPoint(step.tap(topOf(page)));
  await browser.startTracing(page, { categories: ['benchmark', 'blink.user_timing'] });
  await page.evaluate(
    ({ layerClass, animation, after, count }) => {
      const push: { tap?: number; response?: number; frames: number[]; done: boolean } = {
        frames: [],
        done: false,
      };
      Object.assign(window, { benchPush: push });
      addEventListener('touchstart', (event) => (push.tap ??= event.timeStamp), {
        capture: true,
        once: true,
      });
      // The slide's first frame: the next one when the layer gets its class in a task, the current one when
      // it gets it within a frame's callbacks (between a frame's start and the first task after it).
      let slide: 'waiting' | 'next frame' | 'this frame' | 'drawn' = 'waiting';
      let inFrame = false;
      let slideEnd = Number.POSITIVE_INFINITY;
      let last = 0;
      const afterFrame = new MessageChannel();
      afterFrame.port1.onmessage = () => {
        inFrame = false;
        if (slide !== 'this frame') return;
        slide = 'drawn';
        push.response = performance.now() - (push.tap ?? Number.NaN);
        performance.mark('bench-slide-start');
      };
      const tick = (now: number) => {
        inFrame = true;
        afterFrame.port2.postMessage(0);
        if (slide === 'next frame') slide = 'this frame';
        if (slide === 'drawn') push.frames.push(now - last);
        last = now;
        if (slide === 'drawn' && now >= slideEnd + after) {
          performance.mark('bench-slide-end');
          push.done = true;
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const slides = (layer: Element) => {
        if (slide !== 'waiting' || !layer.classList.contains(layerClass)) return false;
        slide = inFrame ? 'this frame' : 'next frame';
        return true;
      };
      const navigator = document.querySelector('.vq-navigator');
      if (navigator === null) throw new Error('no navigator');
      const layers = new MutationObserver(() => {
        const layer = navigator.children[count];
        if (layer === undefined) return;
        layers.disconnect();
        if (slides(layer)) return;
        const classes = new MutationObserver(() => {
          if (slides(layer)) classes.disconnect();
        });
        classes.observe(layer, { attributes: true, attributeFilter: ['class'] });
      });
      layers.observe(navigator, { childList: true });
      const onEnd = (event: AnimationEvent) => {
        if (event.animationName !== animation || event.target !== navigator.children[count]) return;
        document.removeEventListener('animationend', onEnd, true);
        slideEnd = performance.now();
      };
      document.addEventListener('animationend', onEnd, true);
    },
    { layerClass: slideClass, animation: slideIn, after: 300, count: before },
  );
  await page.touchscreen.tap(point.x, point.y);
  await shownQuietly(page, step, before);
  await page.waitForFunction(
    () => (window as unknown as { benchPush: { done: boolean } }).benchPush.done,
    null,
    {
      polling: 100,
      timeout: 30_000,
    },
  );
  const { response, frames } = await page.evaluate(() => {
    const holder = window as unknown as { benchPush?: { response?: number; frames: number[] } };
    const push = holder.benchPush;
    holder.benchPush = undefined;
    return { response: push?.response ?? Number.NaN, frames: push?.frames ?? [] };
  });
  const dropped = droppedFrames(await browser.stopTracing());
  await back(page, before);
  return { response, longest: Math.max(0, ...frames), dropped };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  ts: number;
  args?: { frame_reporter?: { state?: string } };
}

/**
 * The frames of the page's renderer that Chromium's frame reporter counts as dropped between the page's
 * marks `bench-slide-start` and `bench-slide-end`.
 */
function droppedFrames(trace: Buffer): number {
  const parsed = JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const start = events.find((event) => event.name === 'bench-slide-start');
  const end = events.find((event) => event.name === 'bench-slide-end');
  if (start === undefined || end === undefined) throw new Error('the trace holds no slide');
  return events.filter(
    (event) =>
      event.name === 'PipelineReporter' &&
      event.ph === 'b' &&
      event.pid === start.pid &&
      event.ts >= start.ts &&
      event.ts <= end.ts &&
      event.args?.frame_reporter?.state === 'STATE_DROPPED',
  ).length;
}

/** Taps the top page's back arrow and waits until its layer has slid out and the page below is calm. */
async function back(page: Page, layers: number): Promise<void> {
  await topOf(page).getByRole('button', { name: '返回' }).click();
  await page.waitForFunction((count) => document.querySelectorAll('.vq-route').length === count, layers);
  await settle(page);
}

/**
 * Times a step's push twice (the first time, when its chunk may still load, and again), then leaves its page
 * on top.
 */
async function pushTwice(
  browser: Browser,
  page: Page,
  step: PushStep,
  times: Map<string, PushFigures[]>,
): Promise<void> {
  for (const pass of ['first', 'again'])
    times.get(`${step.figure} ${pass}`)?.push(await timePush(browser, page, step));
  const layers = await page.locator('.vq-route').count();
  await step.tap(topOf(page)).click();
  await shownQuietly(page, step, layers);
  await settle(page);
}

/**
 * A returning student, the CPU slowed: the catalogue pushed from the home tab, then in each of its tabs a paper
 * and its practice screen, each push timed the first time and again.
 */
async function pushRound(browser: Browser, times: Map<string, PushFigures[]>): Promise<void> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(
    ({ consent, key, token }) => {
      localStorage.setItem(consent, 'true');
      localStorage.setItem(key, token);
    },
    { consent: consentKey, key: tokenKey, token: demoToken },
  );
  await throttle(context, page);
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.getByRole('tabpanel', { name: '首页' }).getByText('免费真题', { exact: true }).waitFor();
  await settle(page);
  await pushTwice(browser, page, catalogue, times);
  for (const route of practiceRoutes) {
    const tab = topOf(page).getByRole('tab', { name: route.tab });
    await tab.click();
    await page.waitForFunction(
      (name) =>
        [...document.querySelectorAll('.vq-route:not([aria-hidden]) [role="tab"]')].some(
          (element) => element.textContent === name && element.getAttribute('aria-selected') === 'true',
        ),
      route.tab,
    );
    await settle(page);
    const layers = await page.locator('.vq-route').count();
    for (const step of route.steps) await pushTwice(browser, page, step, times);
    while ((await page.locator('.vq-route').count()) > layers)
      await back(page, (await page.locator('.vq-route').count()) - 1);
  }
  await context.close();
}

/**
 * Push rows, for each screen's push the first time and again, medians of the rounds: the response (goal
 * 200 ms the first time, when the page's chunk may load, 100 ms again), and the slide's longest frame (goal
 * 50 ms) with the frames Chromium counts as dropped (goal none).
 */
async function measurePushes(browser: Browser): Promise<Row[]> {
  console.log(`route pushes: ${pushRounds} rounds …`);
  const steps = [catalogue, ...practiceRoutes.flatMap((route) => route.steps)];
  const times = new Map(
    steps.flatMap((step) =>
      ['first', 'again'].map((pass) => [`${step.figure} ${pass}`, [] as PushFigures[]]),
    ),
  );
  for (let round = 0; round < pushRounds; round++) await pushRound(browser, times);
  const rows = (figure: string, pushes: PushFigures[], responseGoal: number): Row[] => {
    const longest = median(pushes.map((push) => push.longest));
    const dropped = median(pushes.map((push) => push.dropped));
    // Beside each median, the figures of every round.
    return [
      {
        ...limitRow(`${figure}: response`, median(pushes.map((push) => push.response)), responseGoal),
        ratio: pushes.map((push) => push.response.toFixed(0)).join(' '),
      },
      {
        figure: `${figure}: slide, longest frame / dropped`,
        median: `${longest.toFixed(1)} ms / ${dropped}`,
        ratio: pushes.map((push) => `${push.longest.toFixed(0)}/${push.dropped}`).join(' '),
        goal: '≤ 50 ms / 0',
        met: longest <= 50 && dropped === 0,
      },
    ];
  };
  return steps.flatMap((step) => [
    ...rows(`${step.figure} pushed the first time`, times.get(`${step.figure} first`) ?? [], 200),
    ...rows(`${step.figure} pushed again`, times.get(`${step.figure} again`) ?? [], 100),
  ]);
}

interface DecodeResult {
  name: string;
  megabytes: number;
  bare: number;
  app: number;
}

/** Decoding rows, measured in Chromium (the engine of Android's web view) on the bench's decode page. */
async function measureDecoding(browser: Browser): Promise<Row[]> {
  console.log('decoding: 5,000-record answers …');
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${pagesPort}/decode/`);
  await page.waitForFunction(() => 'runDecodeBench' in window);
  const decoding = await page.evaluate(
    (runs) =>
      (
        window as unknown as {
          runDecodeBench: (
            runs: number,
          ) => Promise<{ sourceTextSupported: boolean; results: DecodeResult[] }>;
        }
      ).runDecodeBench(runs),
    rounds,
  );
  const rows: Row[] = [];
  for (const result of decoding.results) {
    rows.push({
      figure: `JSON.parse, 5,000 ${result.name} (${result.megabytes.toFixed(1)} MB)`,
      median: `${result.bare.toFixed(1)} ms`,
      ratio: '1.00x',
      goal: '',
    });
    rows.push(ratioRow(`app's reading, 5,000 ${result.name}`, result.app, result.bare, 2));
  }
  const engine = decoding.sourceTextSupported ? 'yes' : 'no (lossless parser)';
  console.log(`numbers' source text in the engine's JSON.parse: ${engine}`);
  return rows;
}

/** A row with an absolute goal in milliseconds. */
function limitRow(figure: string, value: number, goal: number): Row {
  return { figure, median: `${value.toFixed(1)} ms`, ratio: '', goal: `≤ ${goal} ms`, met: value <= goal };
}

/**
 * Frame rows: the school chooser of the study-abroad tab drifting for 5 s at 1x CPU. A frame's work runs
 * from the frame's start (the time animation callbacks are given) to the first task after it, which runs
 * once the frame's callbacks, style, layout and paint are done.
 */
async function measureDrift(browser: Browser): Promise<Row[]> {
  console.log('chooser drift: 5 s of frames at 1x CPU …');
  const context = await phoneContext(browser, 3);
  const page = await context.newPage();
  await page.addInitScript((key) => {
    localStorage.setItem(key, 'true');
    localStorage.setItem('VQProtected.com.wq.cahce.token', 'demo-token-13800000000');
  }, consentKey);
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.getByRole('tab', { name: '留学' }).click();
  await page.getByTestId('school-chooser').getByRole('button', { name: '香港大学' }).waitFor();
  const works = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const measured: number[] = [];
        const channel = new MessageChannel();
        const end = performance.now() + 5000;
        let frameStart = 0;
        channel.port1.onmessage = () => measured.push(performance.now() - frameStart);
        const tick = (now: number) => {
          frameStart = now;
          channel.port2.postMessage(0);
          if (now < end) requestAnimationFrame(tick);
          else setTimeout(() => resolve(measured), 100);
        };
        requestAnimationFrame(tick);
      }),
  );
  await context.close();
  console.log(`chooser drift: ${works.length} frames`);
  return [
    limitRow('chooser drift: frame work, median', median(works), 16),
    limitRow('chooser drift: frame work, worst', Math.max(...works), 16),
  ];
}

const lessonCount = 1000;

/** A lesson list answer of `lessonCount` live and recorded lessons of every state. */
function lessonListAnswer(): string {
  const data = Array.from({ length: lessonCount }, (_, index) => ({
    id: 10000 + index,
    lesson_type: index % 3 === 0 ? 'video' : 'live',
    status: index % 5,
    title: `雅思直播课 第${index + 1}讲 听力场景词汇与同义替换`,
    teacher_name: '王思远',
    class_time: '2026-12-28 19:30:00',
    subject_img: '',
    quiz_num: index % 6,
    max_duration: 2,
    res_id: `room_${index}`,
    live_comment: index % 4 === 0 ? [{ content: '课堂表现积极' }] : [],
  }));
  return JSON.stringify({ code: 200, msg: 'ok', data });
}

/**
 * Scrolling rows: the lesson list page with 1,000 lessons at 360 x 690, the CPU slowed, scrolled from top to
 * bottom a step per frame; the longest task and the tasks over 50 ms seen meanwhile.
 */
async function measureScrolling(browser: Browser): Promise<Row[]> {
  console.log(`scrolling: ${lessonCount} lessons …`);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const body = lessonListAnswer();
  await page.route('**/api/v2/lesson/next_lessons?*', (route) =>
    route.fulfill({ body, contentType: 'application/json; charset=utf-8' }),
  );
  await page.goto(`http://127.0.0.1:${pagesPort}/lessons/`);
  // The list renders only the cards near the screen; the full height stands for all of them.
  await page.waitForFunction(() => document.querySelector('.vq-course-card') !== null);
  await throttle(context, page);
  const { longest, over, frames, height } = await page.evaluate(async () => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) =>
      list.getEntries().forEach((entry) => tasks.push(entry.duration)),
    );
    observer.observe({ type: 'longtask' });
    const scroller = document.querySelector('.vq-refresher__scroll') as HTMLElement;
    let frames = 0;
    await new Promise<void>((done) => {
      const step = () => {
        frames++;
        scroller.scrollTop += 120;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await new Promise((settle) => setTimeout(settle, 200));
    observer.disconnect();
    return {
      longest: Math.max(0, ...tasks),
      over: tasks.filter((duration) => duration > 50).length,
      frames,
      height: scroller.scrollHeight,
    };
  });
  await context.close();
  return [
    {
      figure: `1,000 lessons scrolled (${(height / 1000).toFixed(0)}k px, ${frames} frames): longest task`,
      median: `${longest.toFixed(1)} ms`,
      ratio: `${over} over 50 ms`,
      goal: '≤ 50 ms',
      met: longest <= 50,
    },
  ];
}

const lighthouseRuns = 3;

interface LighthouseFigures {
  score: number;
  largestContentfulPaint: number;
  /** the metrics the score is made of, as Lighthouse shows them */
  metrics: string;
}

const scoredMetrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

/** One Lighthouse run of the app's page in `port`'s Chromium: mobile, its own simulated throttling. */
async function lighthouseRun(keepStorage: boolean): Promise<LighthouseFigures> {
  const result = await lighthouse(
    `http://127.0.0.1:${appPort}/`,
    {
      port: lighthousePort,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
      throttling: { cpuSlowdownMultiplier: cpuRate },
    },
    undefined,
  );
  const lhr = result?.lhr;
  const score = lhr?.categories.performance?.score;
  const paint = lhr?.audits['largest-contentful-paint']?.numericValue;
  if (score === undefined || score === null || paint === undefined)
    throw new Error(`Lighthouse gave no performance figures: ${lhr?.runtimeError?.message ?? 'no report'}`);
  const metrics = scoredMetrics
    .map((id) => `${lhr?.audits[id]?.title ?? id} ${lhr?.audits[id]?.displayValue ?? '?'}`)
    .join(', ');
  return { score: score * 100, largestContentfulPaint: paint, metrics };
}

/**
 * Lighthouse rows: the first launch (storage reset by Lighthouse, so the consent screen shows) and the second
 * (the consent given and the demo login stored in the profile Lighthouse loads the page in, so the home tab
 * shows), the median of `lighthouseRuns` runs each.
 */
async function measureLighthouse(): Promise<Row[]> {
  console.log(`lighthouse: ${lighthouseRuns} runs of each launch, mobile …`);
  const profile = await mkdtemp(`${tmpdir()}/lumora-lighthouse-`);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, `--remote-debugging-port=${lighthousePort}`],
  });
  const runs = async (keepStorage: boolean) => {
    const figures: LighthouseFigures[] = [];
    for (let run = 0; run < lighthouseRuns; run++) {
      const figure = await lighthouseRun(keepStorage);
      console.log(
        `  ${keepStorage ? 'second' : 'first'} launch: ${figure.score.toFixed(0)}; ${figure.metrics}`,
      );
      figures.push(figure);
    }
    return figures;
  };
  try {
    const first = await runs(false);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${appPort}/`);
    await page.evaluate(
      ({ consent, token, value }) => {
        localStorage.setItem(consent, 'true');
        localStorage.setItem(token, value);
      },
      { consent: consentKey, token: tokenKey, value: demoToken },
    );
    await page.close();
    const second = await runs(true);
    const scoreRow = (figure: string, figures: LighthouseFigures[]): Row => {
      const score = median(figures.map((run) => run.score));
      return { figure, median: score.toFixed(0), ratio: '', goal: '≥ 98', met: score >= 98 };
    };
    const paint = median(second.map((run) => run.largestContentfulPaint)) / 1000;
    return [
      scoreRow('lighthouse, first launch: performance', first),
      scoreRow('lighthouse, second launch: performance', second),
      {
        figure: 'lighthouse, second launch: largest contentful paint',
        median: `${paint.toFixed(2)} s`,
        ratio: '',
        goal: '≤ 2.0 s',
        met: paint <= 2,
      },
    ];
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log('building the app and the bench pages …');
  await buildAll();
  const servers = await serve();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // Decoding is a ratio and the chooser's frames are measured at 1x: only the other parts slow the CPU.
    const parts: [string, boolean, () => Promise<Row[]>][] = [
      ['start-up', true, () => measureStartUp(browser)],
      ['pushes', true, () => measurePushes(browser)],
      ['decoding', false, () => measureDecoding(browser)],
      ['frames', false, () => measureDrift(browser)],
      ['scrolling', true, () => measureScrolling(browser)],
      ['lighthouse', true, () => measureLighthouse()],
    ];
    const rows: Row[] = [];
    for (const [part, slowed, measure] of parts) {
      if (only.length > 0 && !only.includes(part)) continue;
      if (slowed) rows.push(await calibrate(browser, part));
      rows.push(...(await measure()));
    }
    printTable(rows);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

await main();
