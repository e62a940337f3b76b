import type { Page } from '@playwright/test';

import { expect, test } from './harness';

// The first seconds of the browser build: the page's own splash, drawn before any script, is the
// app's splash to the pixel and gives way to it without a blink; the start needs neither the
// signed-in screens nor the animation player; and the page carries what a browser asks of an app
// that can be added to a home screen.

type Box = [number, number, number, number];

// The page's splash draws its pictures as backgrounds of marked boxes; the app's splash (react-native-web)
// keeps an <img> over each of its picture boxes.
const PAGE_PICTURES = '#splash [data-splash-picture]';
const APP_PICTURES = '[data-testid="SplashScreen"] img';

const boxesOf = (page: Page, selector: string): Promise<Box[]> =>
  page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector)).map((element) => {
        const r = element.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10) as Box;
      }),
    selector,
  );

/** The share of pixels (0–1) that differ by more than a little between two screenshots. */
async function differingShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const load = async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const [pa, pb] = [await load(a), await load(b)];
      if (pa.length !== pb.length) return 1;
      let differing = 0;
      for (let i = 0; i < pa.length; i += 4) {
        const delta = Math.max(
          Math.abs(pa[i] - pb[i]),
          Math.abs(pa[i + 1] - pb[i + 1]),
          Math.abs(pa[i + 2] - pb[i + 2]),
        );
        if (delta > 24) differing += 1;
      }
      return differing / (pa.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

const appPicturesLoaded = (selector: string) =>
  Array.from(document.querySelectorAll(selector)).every(
    (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
  );

/** Waits until each of the page splash's backgrounds has loaded and been drawn. */
async function pagePicturesDrawn(page: Page): Promise<number> {
  return page.evaluate(async (selector) => {
    const urls = Array.from(document.querySelectorAll(selector)).map(
      (element) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1],
    );
    await Promise.all(
      urls.map((url) => {
        const img = new Image();
        img.src = url ?? '';
        return img.decode();
      }),
    );
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return urls.filter(Boolean).length;
  }, PAGE_PICTURES);
}

test.describe('the page splash', () => {
  for (const [width, height] of [
    [360, 640],
    [412, 915],
    [1280, 800], // a wide window: the splash is drawn in the app's column
  ]) {
    test(`at ${width}×${height} it is drawn without any script and matches the app's splash`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: { width, height } });
      try {
        const bare = await context.newPage();
        await bare.route('**/*.js', (route) => route.abort());
        await bare.goto('/');
        expect(await pagePicturesDrawn(bare)).toBe(3);
        const pageBoxes = await boxesOf(bare, PAGE_PICTURES);
        const pageShot = await bare.screenshot();
        await bare.close();

        const app = await context.newPage();
        // the clock stands still: the splash's timer never fires and the app's splash stays
        await app.clock.install();
        await app.goto('/');
        await expect(app.getByTestId('SplashScreen')).toBeVisible();
        await expect(app.locator('#splash')).toHaveCount(0);
        await app.waitForFunction(appPicturesLoaded, APP_PICTURES);
        expect(await boxesOf(app, APP_PICTURES)).toEqual(pageBoxes);
        expect(await differingShare(app, pageShot, await app.screenshot())).toBeLessThan(0.001);
      } finally {
        await context.close();
      }
    });
  }

  test('it stays until the app has drawn its own splash pictures', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __handover?: number };
      new MutationObserver(() => {
        if (w.__handover === undefined && document.body && !document.getElementById('splash')) {
          // how many of the app splash's pictures were drawn when the page's splash went
          w.__handover = document.querySelectorAll('[data-testid="SplashScreen"] img').length;
        }
      }).observe(document, { subtree: true, childList: true });
    });
    // the app's pictures arrive late: the page's splash must wait for them
    await page.route('**/assets/assets/image/*.png', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByText('Profit Fix Hai!')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __handover?: number }).__handover)).toBe(3);
  });
});

test("the start loads neither the signed-in screens nor the animation player, and the sign-in screens' code only once the welcome screen is drawn", async ({
  page,
  pageErrors,
}) => {
  const scripts: string[] = [];
  const pictures: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop()!;
    if (request.resourceType() === 'script') scripts.push(name);
    if (request.resourceType() === 'image') pictures.push(name);
  });
  const signInCode = () => scripts.filter((name) => /^(signInScreens|__common)-/.test(name));
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  // still on the splash (its second has not passed): the welcome screen's picture comes, and no code
  // but the start's
  await expect.poll(() => pictures.some((name) => name.startsWith('man_money_up.'))).toBe(true);
  await expect(page.getByTestId('SplashScreen')).toBeVisible();
  expect(signInCode()).toEqual([]);

  await page.clock.runFor(1100);
  await expect(page.getByText('Profit Fix Hai!')).toBeVisible();
  await expect(page.locator('img[src*="man_money_up."]')).toHaveJSProperty('complete', true);
  // the frame after the welcome picture is drawn, the login screen's code and what it shares come
  await page.clock.runFor(100);
  await expect
    .poll(() =>
      signInCode()
        .map((name) => name.split('-')[0])
        .sort(),
    )
    .toEqual(['__common', 'signInScreens']);
  await page.getByLabel('Next', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByPlaceholder('Phone Number')).toBeVisible();
  expect(scripts.filter((name) => /^(screens|dotLottiePlayer)-/.test(name))).toEqual([]);
  expect(signInCode()).toHaveLength(2);
  expect(pageErrors).toEqual([]);
});

test("the page itself asks for the welcome screen's first picture and the app's settings, and the app uses what it fetched", async ({
  browser,
}) => {
  const start = async (scripts: boolean) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname.split('/').pop()!));
    // no script runs: whatever is fetched is asked for by the page
    if (!scripts) await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    return { page, context, asked };
  };
  const picture = (name: string) => /^man_money_up\.[0-9a-f]{32}\.png$/.test(name);
  const laterCode = (name: string) => /^(signInScreens|__common)-[0-9a-f]{32}\.js$/.test(name);
  const settings = (name: string) => name === 'all-app-setup';

  const bare = await start(false);
  await expect.poll(() => bare.asked.filter(picture).length).toBe(1);
  await expect.poll(() => bare.asked.filter(settings).length).toBe(1);
  expect(bare.asked.filter(laterCode)).toEqual([]);
  await bare.context.close();

  // the addresses are the very ones the app draws and asks: each is fetched once; the code fetched
  // ahead of the login screen is the code the login screen runs
  const app = await start(true);
  await expect(app.page.getByText('Profit Fix Hai!')).toBeVisible();
  await expect(app.page.locator('img[src*="man_money_up."]')).toHaveCount(1);
  await app.page.getByLabel('Next', { exact: true }).filter({ visible: true }).click();
  await expect(app.page.getByPlaceholder('Phone Number')).toBeVisible();
  expect(app.asked.filter(picture)).toHaveLength(1);
  expect(app.asked.filter(settings)).toHaveLength(1);
  expect(app.asked.filter(laterCode)).toHaveLength(2);
  await app.context.close();
});

test('when the shared code fails to arrive ahead of the login screen, the tap on Next fetches it again', async ({
  page,
  pageErrors,
}) => {
  let refused = 0;
  await page.route('**/__common-*.js', async (route) => {
    if (refused++ === 0) await route.abort();
    else await route.continue();
  });
  await page.goto('/');
  await expect(page.getByText('Profit Fix Hai!')).toBeVisible();
  await expect.poll(() => refused).toBe(1);
  await page.getByLabel('Next', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByPlaceholder('Phone Number')).toBeVisible();
  expect(refused).toBe(2);
  expect(pageErrors).toEqual([]);
});

test('the page names its icons, manifest and theme colour, and the server has them', async ({ page, request }) => {
  await page.goto('/');
  const head = await page.evaluate(() => ({
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  }));
  expect(head).toEqual({ manifest: '/manifest.webmanifest', icon: '/favicon.ico', theme: '#1962AA' });

  const manifestAnswer = await request.get(head.manifest!);
  expect(manifestAnswer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = await manifestAnswer.json();
  expect(manifest).toMatchObject({ name: 'zorvana', display: 'standalone', theme_color: head.theme, start_url: '/' });
  const sizes = await page.evaluate(
    (icons: { src: string }[]) =>
      Promise.all(
        icons.map(async ({ src }) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          return `${img.naturalWidth}x${img.naturalHeight}`;
        }),
      ),
    manifest.icons,
  );
  expect(sizes).toEqual(manifest.icons.map((icon: { sizes: string }) => icon.sizes));
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));

  const favicon = await request.get('/favicon.ico');
  expect(favicon.status()).toBe(200);
  expect(favicon.headers()['content-type']).toMatch(/icon/);
  const robots = await request.get('/robots.txt');
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*/m);
});
