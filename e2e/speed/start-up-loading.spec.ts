import type { Page } from '@playwright/test';
import { LUCIA, expect, test, type DeviceState } from '../fixtures';

/** Paths of the pictures the page draws: pictures and backgrounds, inside Ionic's shadow roots too. */
function picturesDrawn(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element instanceof HTMLImageElement && element.currentSrc) found.add(new URL(element.currentSrc).pathname);
        for (const [, address] of getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) {
          found.add(new URL(address, document.baseURI).pathname);
        }
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return [...found];
  });
}

/** Chrome reports a preload nobody used a few seconds after the page's load event. */
const UNUSED_PRELOAD_WINDOW_MS = 3500;

test.describe('start-up loading', () => {
  const starts: [string, string, (token: string) => DeviceState][] = [
    ['first start', 'language', () => ({})],
    ['language and token', 'home', (token) => ({ language: 'English', token })],
    ['language, no token', 'login', () => ({ language: 'English' })],
  ];

  for (const [label, screen, state] of starts) {
    test(`${label}: every file requested once, no preload wasted, nothing the page's policy refuses`, async ({ app, control, page }) => {
      const files: string[] = [];
      const warnings: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        // The browser itself asks for the page icon again when the in-page address changes.
        if (request.method() === 'GET' && !path.startsWith('/tramuzApi/') && path !== '/assets/icon/favicon.png') files.push(path);
      });
      page.on('console', (message) => {
        if (/preload|Content Security Policy|Refused to/i.test(message.text())) warnings.push(message.text());
      });
      await app.open(state(await control.tokenFor(LUCIA.email)));
      await expect(app.screen(screen)).toBeVisible();
      // past the moment the browser would report an unused preload
      await page.waitForFunction(
        (window) => {
          const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
          return entry.loadEventEnd > 0 && performance.now() > entry.loadEventEnd + window;
        },
        UNUSED_PRELOAD_WINDOW_MS,
        { timeout: 15_000 },
      );
      const twice = files.filter((file, i) => files.indexOf(file) !== i);
      expect(twice, 'files requested more than once').toEqual([]);
      expect(warnings).toEqual([]);
      // which screen comes first depends on the device: a picture preloaded for another one is wasted
      const preloaded = await page.$$eval('link[rel="preload"][as="image"]', (links) =>
        links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
      );
      const drawn = await picturesDrawn(page);
      expect(preloaded.filter((picture) => !drawn.includes(picture))).toEqual([]);
    });
  }

  test('the built page carries the content policy and no inline code', async ({ request }) => {
    const html = await (await request.get('/')).text();
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1] ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("img-src 'self' data: blob:");
    expect(policy).toContain("style-src 'self' 'unsafe-inline'");
    expect(policy).not.toContain('googleapis'); // no maps key in the settings
    expect(html).not.toMatch(/<script\b(?![^>]*\ssrc=)[^>]*>/);
    expect(html).not.toMatch(/<[a-z][^>]*\son[a-z]+=/i);
  });

  test("the page draws the app's toolbar colour and an empty frame before any code or style sheet has come, and drops it once the first screen is in", async ({
    app,
    page,
  }) => {
    let releaseCode = () => {};
    const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
    await page.route(/\/(main-\w+\.js|styles-\w+\.css)$/, async (route) => {
      await codeHeld;
      await route.continue();
    });
    // the page's load waits for the held code
    const opened = app.open({ language: 'English' });
    const shell = page.locator('.start-shell');
    await expect(shell).toBeVisible();
    const drawn = await shell.evaluate((element) => ({
      frame: getComputedStyle(element).backgroundColor,
      bar: getComputedStyle(element, '::before').backgroundColor,
      text: element.textContent,
      hidden: element.getAttribute('aria-hidden'),
    }));
    expect(drawn).toEqual({ frame: 'rgb(255, 255, 255)', bar: 'rgb(37, 99, 201)', text: '', hidden: 'true' });
    // drawn, not only laid out: a style sheet that is still coming must not hold up the first pixels
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-paint').length)).toBe(1);
    releaseCode();
    await opened;
    await expect(app.screen('login')).toBeVisible();
    await expect(shell).toHaveCount(0);
    // the bar is the shade the app's toolbars are drawn in
    const toolbar = await page.evaluate(() => {
      const probe = document.body.appendChild(document.createElement('div'));
      probe.style.background = 'var(--ion-color-primary)';
      const colour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return colour;
    });
    expect(toolbar).toBe(drawn.bar);
  });

  test("a screen's first open needs no network once the first screen has had a moment", async ({ app, page }) => {
    await app.open({ language: 'English' });
    await expect(app.screen('login')).toBeVisible();
    // the other screens' code loads while the app is idle
    await page.waitForLoadState('networkidle');
    await page.context().setOffline(true);
    await app.screen('login').locator('ion-button.register').click();
    await expect(app.screen('register')).toBeVisible();
  });
});
