// npm run bench [-- --no-build] [--rounds 7] [--screen-rounds 3] [--parts starts,screens,scroll,heap]
//
// Builds for production, serves the build with the stand-in server and drives
// Debian's Chromium at a phone viewport with the CPU slowed 4x and a cold
// cache for every load. Rounds alternate between the app and a floor (a blank
// page with one heading served by the same server); every figure is given as
// a median and as a ratio to the floor of the same run, because absolute
// times are noisy on a shared machine. A second reference, the stack floor,
// is the smallest page Angular and Ionic can show (bench/stack-floor/), built
// and served like the app: what no screen of this stack can beat. Prints one
// table and writes the figures to .bench/ (ignored by git). Port: BENCH_PORT
// (default 8190).
import { chromium, devices } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromiumPath } from '../e2e/support/chromium.ts';
import { Control } from '../e2e/support/control.ts';
import { LUCIA } from '../e2e/support/seed.ts';
import { startServer } from '../e2e/support/server.ts';
import { BROWSER, readBuild, readRegistry } from '../scripts/build/app-graph.mjs';
import { SEARCH, screenParams } from './screen-params.mjs';
import { startFigures } from './start-files.mjs';

const { values: options } = parseArgs({
  options: {
    'no-build': { type: 'boolean', default: false },
    rounds: { type: 'string', default: '7' },
    'screen-rounds': { type: 'string', default: '3' },
    // for quick comparisons: a comma-separated choice of starts, screens, scroll, heap
    parts: { type: 'string', default: 'starts,screens,scroll,heap' },
  },
});
const OUT = '.bench';
const APP = join(OUT, 'app');
const FLOOR = 'bench-floor.html';
const STACK_FLOOR = 'stack-floor';
const STACK_FLOOR_BUILD = join(OUT, 'stack-floor-build', 'browser');
const CPU_SLOWDOWN = 4;
/** Cards in the scrolled list, and how often each screen of the heap figure is opened and closed. */
const LIST_LENGTH = 100;
const REPEATS = 30;
/** A frame longer than this shows as a jolt. */
const LONG_FRAME_MS = 50;
/** One card of the scrolled list, as the stand-in's search replies. */
const LIST_CARD = {
  profileImage: '',
  user_first_name: 'Lucía',
  vechicle_type_name: 'Ibiza',
  rating: '4.5',
  route_rate: '12',
  trip_avilable_seat: '3',
  source: 'Madrid',
  departure_time: '08:30',
  destination: 'Valencia',
  expected_time: '12:05',
  journey_date: '02-Jan-2027',
};
/** Screens the benchmark cannot open, with the reason. */
const unmeasured = {};
const phone = devices['Pixel 7'];
// Where the browser stand-ins of the device stores keep their values.
const SECURE_PREFIX = 'stand-in-secure-store:';
const PREFERENCES_PREFIX = 'CapacitorStorage.';
/** What the page says on its console when the awaited screen is drawn. */
const SHOWN = 'bench: shown';
const english = JSON.parse(readFileSync('src/assets/i18n/English.json', 'utf8'));

if (!options['no-build']) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
if (!options['no-build'] || !existsSync(STACK_FLOOR_BUILD)) {
  const build = spawnSync('npx', ['ng', 'build'], {
    stdio: 'inherit',
    cwd: 'bench/stack-floor',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The build is served from a copy, so the floor page never enters dist/.
rmSync(APP, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
cpSync(BROWSER, APP, { recursive: true });
cpSync(STACK_FLOOR_BUILD, join(APP, STACK_FLOOR), { recursive: true });
writeFileSync(
  join(APP, FLOOR),
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Floor</title></head><body><h1>Floor</h1></body></html>\n',
);
process.env['E2E_APP_DIR'] = APP;
const server = await startServer(Number(process.env['BENCH_PORT'] ?? 8190));
const control = new Control(server.url);
const browser = await chromium.launch({ executablePath: chromiumPath() });

/** What each start load waits for: the screen's first text drawn in English, its pictures loaded. */
const STARTS = {
  floor: { path: `/${FLOOR}`, seed: {}, shows: { selector: 'h1', text: 'Floor' } },
  stack: { path: `/${STACK_FLOOR}/index.html`, seed: {}, shows: { selector: 'page-floor h1', text: 'Floor' } },
  language: {
    path: '/',
    seed: {},
    screen: 'LanguagePage',
    shows: { selector: 'page-language h2.heading', text: english['Select_Preferred_language'] },
  },
  home: {
    path: '/',
    seed: { language: 'English', token: true },
    screen: 'HomePage',
    shows: { selector: 'page-home .tile span', text: english['OFFER_RIDE'] },
  },
  login: {
    path: '/',
    seed: { language: 'English' },
    screen: 'LoginPage',
    shows: { selector: 'page-login h1.heading', text: english['Login'] },
  },
};
const build = readBuild();
const registry = readRegistry();
// read now: the build in dist/ may change while the benchmark runs
const files = safely(startFigures);
/** The code a start screen needs: the start code, the plugins' browser implementations and the screen's own code. */
function codeFor(screenName) {
  const screen = registry.find((s) => s.name === screenName);
  const file = screen && build.fileOf(screen.source);
  return screenName ? build.staticClosure([build.main, ...build.pluginImplementations(), ...(file ? [file] : [])]) : [];
}

try {
  const token = await control.tokenFor(LUCIA.email);
  const starts = { floor: [], stack: [], language: [], home: [], login: [] };
  const parts = new Set(options.parts.split(','));
  for (let round = 0; parts.has('starts') && round < Number(options.rounds); round++) {
    for (const kind of Object.keys(starts)) starts[kind].push(await startLoad(STARTS[kind], token));
    process.stdout.write(`start round ${round + 1}/${options.rounds}\r`);
  }
  const screens = {};
  for (let round = 0; parts.has('screens') && round < Number(options['screen-rounds']); round++) {
    for (const [name, ms] of Object.entries(await screenOpens(token))) (screens[name] ??= []).push(ms);
    process.stdout.write(`screen round ${round + 1}/${options['screen-rounds']}\r`);
  }
  process.stdout.write('scrolling a long list\r');
  const scroll = parts.has('scroll') ? await scrollFrames(token) : null;
  process.stdout.write('opening and closing screens\r');
  const heap = parts.has('heap') ? await heapAfterRepeats(token) : {};
  report(starts, screens, scroll, heap, files);
} finally {
  await browser.close();
  await server.stop();
}

async function newPhonePage(cpu = CPU_SLOWDOWN) {
  // A new context has an empty cache.
  const context = await browser.newContext({ ...phone, locale: 'en-US', timezoneId: 'Europe/Madrid' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/** Asks the stand-in server as the bench's user: `post(path, body)` resolves to the reply. */
function postAs(token) {
  return async (path, body) => {
    const reply = await fetch(`${server.url}/tramuzApi/index.php/api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    });
    return reply.json();
  };
}

/** One cold start: milliseconds from navigation start to the screen drawn, and the request rounds before it. */
async function startLoad(start, token) {
  const { context, page } = await newPhonePage();
  try {
    const seed = { language: start.seed.language, token: start.seed.token ? token : undefined };
    await page.addInitScript(watchForScreen, { seed, shows: start.shows, secure: SECURE_PREFIX, prefs: PREFERENCES_PREFIX, said: SHOWN });
    // Told by the page itself: polling from here would run Playwright's own script in the page while it starts.
    const shown = page.waitForEvent('console', { predicate: (message) => message.text() === SHOWN, timeout: 20_000 });
    await page.goto(server.url + start.path, { waitUntil: 'commit' });
    await shown;
    // the paint entry is filed a moment after the frame it was drawn in
    await page.waitForFunction(() => window.__benchPaint !== undefined, null, { timeout: 5_000 }).catch(() => undefined);
    return await page.evaluate((code) => {
      const shown = window.__benchShown;
      const pictures = new Set(window.__benchPictures);
      // What the screen cannot show without; loads the app starts at idle (overlays, the menu, the page icon) are left out.
      const needed = (url) => {
        const path = new URL(url).pathname.slice(1);
        return code.includes(path) || path.startsWith('assets/i18n/') || pictures.has(url);
      };
      const [doc] = performance.getEntriesByType('navigation');
      const before = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < shown && needed(r.name))
        .map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd }));
      // The first pixels of anything (the floor page's heading, the app's static shell).
      const paint = window.__benchPaint ?? null;
      return { ms: shown, paint, rounds: requestRounds(doc.responseEnd, before), requests: before };

      // Rounds of requests: a round begins when a needed request is sent while none is on its way; the page is round 0.
      function requestRounds(pageEnd, requests) {
        let rounds = 0;
        let roundEnd = -Infinity;
        for (const r of [...requests].sort((a, b) => a.start - b.start)) {
          if (r.start >= roundEnd) rounds++;
          roundEnd = Math.max(roundEnd, r.end);
          r.round = rounds;
        }
        return rounds;
      }
    }, codeFor(start.screen));
  } finally {
    await context.close();
  }
}

/** Runs in the page before its own code: seeds the device stores and notes when the awaited element is drawn. */
function watchForScreen({ seed, shows, secure, prefs, said }) {
  localStorage.clear();
  new window.PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-paint')[0];
    if (paint) window.__benchPaint ??= paint.startTime;
  }).observe({ type: 'paint', buffered: true });
  if (seed.language) localStorage.setItem(prefs + 'languageOption', seed.language);
  if (seed.token) localStorage.setItem(secure + 'tavimoToken', seed.token);
  const check = () => {
    const element = document.querySelector(shows.selector);
    const screen = element?.closest('[class*="ion-page"]') ?? document.body;
    const drawn =
      element &&
      element.textContent.trim() === shows.text &&
      element.getBoundingClientRect().height > 0 &&
      !element.closest('.ion-page-invisible, .ion-page-hidden') &&
      [...screen.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0);
    if (drawn) {
      window.__benchShown = performance.now();
      window.__benchPictures = picturesOf(screen);
      if (said) console.info(said);
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);

  /** The addresses of the pictures a screen shows: its images and its elements' backgrounds. */
  function picturesOf(root) {
    const found = [];
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (element instanceof HTMLImageElement && element.currentSrc) found.push(element.currentSrc);
      const style = getComputedStyle(element);
      for (const value of [style.backgroundImage, style.getPropertyValue('--background')]) {
        for (const [, url] of value.matchAll(/url\(["']?([^"')]+)["']?\)/g)) found.push(new URL(url, document.baseURI).href);
      }
    }
    return found;
  }
}

/**
 * Every registered screen's first open from home, in one page: the time from
 * the navigation call to the screen's content drawn (null when it did not
 * show within 3 s, for example for want of parameters).
 */
async function screenOpens(token) {
  const params = await screenParams(postAs(token));
  const { context, page } = await homePage(token);
  const times = {};
  try {
    for (const screen of registry) {
      if (screen.name === 'HomePage') continue;
      const given = params[screen.name] ?? {};
      const missing = screen.needs.filter((param) => !(param in given));
      if (missing.length > 0) {
        // launched without what it needs, a screen gives way to home
        unmeasured[screen.name] = `needs ${missing.join(', ')} (add it to bench/screen-params.mjs)`;
        continue;
      }
      times[screen.name] = await page.evaluate(openScreen, { segment: screen.segment, params: given });
      await page.evaluate(backToHome);
    }
  } finally {
    await context.close();
  }
  return times;
}

/** A phone page showing home for the bench's user, with what loads at idle loaded. */
async function homePage(token, { cpu = CPU_SLOWDOWN } = {}) {
  const opened = await newPhonePage(cpu);
  await opened.page.addInitScript(watchForScreen, {
    seed: { language: 'English', token },
    shows: STARTS.home.shows,
    secure: SECURE_PREFIX,
    prefs: PREFERENCES_PREFIX,
  });
  await opened.page.goto(server.url + '/');
  await opened.page.waitForFunction(() => window.__benchShown !== undefined, null, { timeout: 20_000, polling: 100 });
  // A user looks at home for a moment before tapping: what loads at idle has loaded.
  await opened.page.waitForLoadState('networkidle');
  return opened;
}

/**
 * The result list with LIST_LENGTH cards (all in the first page), scrolled from top to bottom by a touch
 * gesture: the length of every frame while it scrolls.
 */
async function scrollFrames(token) {
  const { context, page, cdp } = await homePage(token);
  try {
    await page.route('**/api/trip/findtrip', async (route) => {
      const { offset } = route.request().postDataJSON();
      const data = offset > 0 ? [] : Array.from({ length: LIST_LENGTH }, (_, i) => ({ ...LIST_CARD, trip_id: 1000 + i }));
      await route.fulfill({ json: { status: 1, message: 'Trips found', data } });
    });
    const opened = await page.evaluate(openScreen, { segment: 'trip-list', params: { oldParams: SEARCH } });
    if (opened === null) throw new Error('bench: the result list did not show');
    await page.waitForFunction((n) => document.querySelectorAll('page-trip-list ion-card.trip').length >= n, LIST_LENGTH, {
      timeout: 10_000,
    });
    await page.waitForTimeout(500);
    const box = await page.locator('page-trip-list ion-content').boundingBox();
    await page.evaluate(() => {
      window.__benchFrames = [];
      let last = performance.now();
      const tick = (now) => {
        window.__benchFrames.push(now - last);
        last = now;
        if (window.__benchFrames !== null) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const height = await page.evaluate(async () => {
      const content = document.querySelector('page-trip-list ion-content');
      const element = await content.getScrollElement();
      return element.scrollHeight - element.clientHeight;
    });
    // swipes up the screen until the list's end, the way a finger does
    for (let done = 0; done < height; done += box.height * 0.6) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -Math.round(box.height * 0.6),
        speed: 1200,
        // a wheel's smooth scroll: synthesised touches do not scroll Ionic's content in headless Chromium
        gestureSourceType: 'mouse',
        repeatCount: 1,
      });
    }
    await page.waitForTimeout(300);
    const frames = await page.evaluate(() => {
      const frames = window.__benchFrames.slice(1);
      window.__benchFrames = null;
      return frames;
    });
    const scrolled = await page.evaluate(
      async () => (await document.querySelector('page-trip-list ion-content').getScrollElement()).scrollTop,
    );
    return { cards: LIST_LENGTH, scrolled: Math.round(scrolled), frames };
  } finally {
    await context.close();
  }
}

/**
 * The offer wizard, the result list and the chat, each opened from home and
 * closed again REPEATS times: the heap after a forced collection after the
 * first close and after the last.
 */
async function heapAfterRepeats(token) {
  const params = await screenParams(postAs(token));
  // the heap does not depend on the CPU's speed; the repeats go faster without the slowdown
  const { context, page, cdp } = await homePage(token, { cpu: 1 });
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { used, data: await heapWithoutCode(cdp) };
  };
  const result = {};
  try {
    for (const name of ['AddTripPage', 'TripListPage', 'chatconversationPage']) {
      const screen = registry.find((s) => s.name === name);
      const given = params[name] ?? {};
      const sizes = [];
      for (let time = 1; time <= REPEATS; time++) {
        const ms = await page.evaluate(openScreen, { segment: screen.segment, params: given });
        if (ms === null) throw new Error(`bench: ${name} did not show`);
        // a user looks at the screen for a moment: what it draws or loads at idle is in
        await page.evaluate(
          () => new Promise((resolve) => window.requestIdleCallback(() => window.setTimeout(resolve, 300), { timeout: 2000 })),
        );
        await page.evaluate(backToHome);
        if (time === 1 || time === REPEATS) sizes.push(await heap());
      }
      result[name] = { afterFirst: sizes[0].data, afterLast: sizes[1].data, usedAfterFirst: sizes[0].used, usedAfterLast: sizes[1].used };
    }
  } finally {
    await context.close();
  }
  return result;
}

/**
 * The heap's size without the engine's compiled code, from a heap snapshot:
 * repeated opens make the engine compile and optimise more of the code that
 * runs (some 2 MB over 30 opens of the offer wizard), which is not the app
 * holding on to anything.
 */
async function heapWithoutCode(cdp) {
  const chunks = [];
  const take = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) if (types[nodes[i + type]] !== 'code') total += nodes[i + size];
  return total;
}

/** Opens a screen the way the app's navigation does (a routed navigation carrying the parameters) and waits for it drawn. */
function openScreen({ segment, params }) {
  const selector = `ion-router-outlet > page-${segment.toLowerCase()}`;
  const started = performance.now();
  history.pushState({ params }, '', `/${segment}`);
  dispatchEvent(new PopStateEvent('popstate', { state: { params } }));
  return new Promise((resolve) => {
    const check = () => {
      const screen = document.querySelector(selector);
      if (screen && !screen.classList.contains('ion-page-invisible') && screen.getBoundingClientRect().height > 0) {
        resolve(performance.now() - started);
      } else if (performance.now() - started > 3000) resolve(null);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

function backToHome() {
  if (location.pathname !== '/home') history.back();
  return new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      const home = document.querySelector('ion-router-outlet > page-home');
      const others = document.querySelectorAll('ion-router-outlet > :not(page-home):not(.ion-page-hidden)');
      if ((home && !home.classList.contains('ion-page-hidden') && others.length === 0) || performance.now() - started > 3000) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

function median(values) {
  const sorted = values.filter((v) => v !== null && v !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function report(starts, screens, scroll, heap, files) {
  const floor = median(starts.floor.map((s) => s.ms));
  const floorPaint = median(starts.floor.map((s) => s.paint));
  const stackFloor = median(starts.stack.map((s) => s.ms));
  const startRows = [
    ['first start → language screen', 'language'],
    ['language + token → home tiles', 'home'],
    ['language, no token → login form', 'login'],
  ].map(([label, kind]) => {
    const ms = median(starts[kind].map((s) => s.ms));
    const paint = median(starts[kind].map((s) => s.paint));
    return {
      label,
      ms,
      ratio: ms / floor,
      stackRatio: ms / stackFloor,
      paint,
      paintRatio: paint === null || floorPaint === null ? null : paint / floorPaint,
      rounds: median(starts[kind].map((s) => s.rounds)),
    };
  });
  const scrollRow = scroll && {
    ...scroll,
    frameCount: scroll.frames.length,
    medianFrameMs: median(scroll.frames),
    longestFrameMs: Math.max(...scroll.frames),
    longFrames: scroll.frames.filter((ms) => ms > LONG_FRAME_MS).length,
  };
  const screenRows = Object.entries(screens).map(([name, values]) => ({ name, ms: median(values), ratio: median(values) / floor }));
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  const pad = (text, width) => String(text).padEnd(width);
  const num = (value, digits = 0) => (value === null || Number.isNaN(value) ? 'n/a' : value.toFixed(digits));

  const lines = [
    `Phone viewport, CPU ${CPU_SLOWDOWN}x slower, cold cache; medians of ${options.rounds} start rounds, ${options['screen-rounds']} screen rounds`,
    `Floor (blank page with one heading): ${num(floor)} ms`,
    `Stack floor (Angular and Ionic showing one heading, no app code): ${num(stackFloor)} ms, ${num(stackFloor / floor, 2)} × floor`,
    '',
    `First paint of the floor page: ${num(floorPaint)} ms`,
    '',
    `${pad('start', 34)}${pad('ms', 8)}${pad('× floor', 9)}${pad('× stack', 9)}${pad('first paint', 13)}${pad('× floor paint', 15)}request rounds after the page`,
    ...startRows.map(
      (r) =>
        `${pad(r.label, 34)}${pad(num(r.ms), 8)}${pad(num(r.ratio, 2), 9)}${pad(num(r.stackRatio, 2), 9)}${pad(num(r.paint), 13)}${pad(num(r.paintRatio, 2), 15)}${num(r.rounds)}`,
    ),
    '',
    `${pad('first open from home', 34)}${pad('ms', 8)}× floor`,
    ...screenRows.map(
      (r) => `${pad(r.name, 34)}${pad(r.ms === null ? 'did not show' : num(r.ms), 8)}${r.ms === null ? '' : num(r.ratio, 2)}`,
    ),
    ...Object.entries(unmeasured).map(([name, reason]) => `${pad(name, 34)}not measured: ${reason}`),
    '',
    scrollRow &&
      `scrolling ${scrollRow.cards} cards (${scrollRow.scrolled} px): ${scrollRow.frameCount} frames, median ${num(scrollRow.medianFrameMs, 1)} ms, longest ${num(scrollRow.longestFrameMs, 1)} ms, ${scrollRow.longFrames} over ${LONG_FRAME_MS} ms`,
    `heap after a forced collection: JS and DOM objects without compiled code (V8 heap used, compiled code included, in brackets); opened and closed ${REPEATS} times from home:`,
    ...Object.entries(heap).map(
      ([name, h]) =>
        `  ${pad(name, 32)}after the first ${mb(h.afterFirst)} (${mb(h.usedAfterFirst)}), after the last ${mb(h.afterLast)} (${mb(h.usedAfterLast)}): ${h.afterLast >= h.afterFirst ? '+' : ''}${mb(h.afterLast - h.afterFirst)} (${h.usedAfterLast >= h.usedAfterFirst ? '+' : ''}${mb(h.usedAfterLast - h.usedAfterFirst)})`,
    ),
    '',
    files.error
      ? `start files: ${files.error}`
      : [
          `start files (${files.startFiles.count}): ${kB(files.startFiles.raw)} raw, ${kB(files.startFiles.compressed)} compressed`,
          `preloaded for the first screens (${files.preloadedForFirstScreens.count}): ${kB(files.preloadedForFirstScreens.raw)} raw, ${kB(files.preloadedForFirstScreens.compressed)} compressed`,
          `request rounds from the build's files: ${Object.entries(files.rounds)
            .map(([name, rounds]) => `${name} ${rounds}`)
            .join(', ')}`,
        ].join('\n'),
  ];
  console.log(`\n${lines.filter((line) => line !== null).join('\n')}`);
  const result = {
    at: new Date().toISOString(),
    cpuSlowdown: CPU_SLOWDOWN,
    floorMs: floor,
    stackFloorMs: stackFloor,
    floorPaintMs: floorPaint,
    starts: startRows,
    scroll: scrollRow,
    heap,
    screens: screenRows,
    unmeasured,
    files,
    raw: { starts, screens },
  };
  const file = join(OUT, `bench-${result.at.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, JSON.stringify(result, null, 2));
  writeFileSync(join(OUT, 'latest.json'), JSON.stringify(result, null, 2));
  console.log(`\nfigures written to ${file}`);
}

function safely(compute) {
  try {
    return compute();
  } catch (error) {
    return { error: error.message };
  }
}
