import type { Page, Route } from 'playwright-core';

import { demo, newPage, pageErrors } from './harness';
import { screenShows, shown } from './roads';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CONFIG_ASSET } = require('./browser.js') as { CONFIG_ASSET: RegExp };

const ENTRY = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const APPLICATION = /\/_expo\/static\/js\/web\/application-[0-9a-f]+\.js$/;

/** Answers the page's requests for a script only once `release` is called (never, if it isn't); counts them. */
async function holdScript(page: Page, address: RegExp) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = { count: 0, release };
  await page.route(
    (url) => address.test(url.pathname),
    async (route: Route) => {
      held.count += 1;
      await released;
      await route.fallback().catch(() => undefined);
    },
  );
  return held;
}

/** When the start-up page's fade began, in the page's performance.now(), from its running animation. */
const fadeStart = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const fade = document.querySelector(sel)?.getAnimations({ subtree: true })[0];
    if (!fade || typeof fade.currentTime !== 'number') return null;
    const delay = Number(fade.effect?.getTiming().delay ?? 0);
    return performance.now() - (fade.currentTime - delay);
  }, selector);

const WHILE_MS = 800;
/** What a frame or two of the fade may differ by, against the wait above. */
const STEP_MS = 100;
const PAGE_SPLASH = '#root > .splash[data-testid="startUp"]';
const ROOT_SPLASH = '#root > [data-testid="startUp"]:not(.splash)';

describe('start-up in the browser', () => {
  it("shows the page's own splash before any code has run, and the entry's page takes its place unchanged", async () => {
    const page = await newPage();
    const entry = await holdScript(page, ENTRY);
    const application = await holdScript(page, APPLICATION);
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const applicationAsked = page.waitForRequest((request) =>
      APPLICATION.test(new URL(request.url()).pathname),
    );
    await page.goto(demo().webUrl, { waitUntil: 'commit' });
    await page.locator(PAGE_SPLASH).waitFor();
    // The application's code is asked for with the entry's, not after the entry has run.
    await applicationAsked;
    const shownAt = await fadeStart(page, PAGE_SPLASH);
    expect(shownAt).toEqual(expect.any(Number));

    // The entry comes a while after the page showed: a fade started again would lag by that much.
    await page.waitForTimeout(WHILE_MS);
    entry.release();
    await page.locator(ROOT_SPLASH).waitFor();
    await expect(page.locator(PAGE_SPLASH).count()).resolves.toBe(0);
    // The fade goes on from where the page's own splash had it, without a step back for the frames
    // before the entry's page was first drawn.
    const carriedOn = await fadeStart(page, ROOT_SPLASH);
    expect(Math.abs((carriedOn ?? NaN) - (shownAt ?? NaN))).toBeLessThan(STEP_MS);
    expect(application.count).toBe(1);
    // The logo is drawn from the page's inline picture: no request for it, in either page.
    expect(requested.filter((p) => p.endsWith('.svg'))).toEqual([]);

    // Both pages look the same once faded in.
    const entryShot = await page.screenshot({ animations: 'disabled' });
    const held = await newPage();
    await holdScript(held, ENTRY);
    await held.goto(demo().webUrl, { waitUntil: 'commit' });
    await held.locator(PAGE_SPLASH).waitFor();
    const pageShot = await held.screenshot({ animations: 'disabled' });
    expect(pageShot.equals(entryShot)).toBe(true);
    expect(pageErrors()).toEqual([]);
  });

  it.each([
    ['is missing', 404, ''],
    ['is empty', 200, '\n'],
  ])(
    'when the configuration asset %s, the splash page says the service is unavailable',
    async (_, status, body) => {
      const page = await newPage();
      await page.route(
        (url) => CONFIG_ASSET.test(url.pathname),
        (route) => route.fulfill({ status, body, contentType: 'text/plain' }),
      );
      await page.goto(demo().webUrl);
      await shown(page, 'startUp').waitFor();
      await page.getByText('Servicio no disponible, intenta más tarde.', { exact: true }).waitFor();
      await expect(page.locator('[data-testid="start"]').count()).resolves.toBe(0);
      expect(pageErrors()).toEqual([]);
    },
  );

  it('with its configuration, the splash hands over to the password page', async () => {
    const page = await newPage();
    await page.goto(demo().webUrl);
    await screenShows(page, 'start');
    await screenShows(page, 'LoginPage');
  });

  it('serves every script the page runs with the compile hint ahead of any code', async () => {
    const page = await newPage();
    const scripts: Promise<[string, string]>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      const address = new URL(response.url()).pathname;
      scripts.push(response.text().then((body) => [address, body]));
    });
    await page.goto(demo().webUrl);
    await screenShows(page, 'LoginPage');
    const served = await Promise.all(scripts);
    const addresses = served.map(([address]) => address);
    expect(addresses).toContainEqual(expect.stringMatching(ENTRY));
    expect(addresses).toContainEqual(expect.stringMatching(APPLICATION));
    // Anywhere but at the very start (even after a blank line) the hint is only a comment.
    const unhinted = served.filter(([, body]) => !body.startsWith('//# allFunctionsCalledOnLoad\n'));
    expect(unhinted.map(([address]) => address)).toEqual([]);
  });
});
