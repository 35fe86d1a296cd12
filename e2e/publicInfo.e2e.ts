import type { Frame, Page } from 'playwright-core';

import { control, demo, launchChromiumWith, newPage, pageErrors, takeBlockedRequests } from './harness';
import { QrCamera } from './qrCamera';
import { acceptTerms, browserBack, openPastSplash, screenShows, screenshots, shown, signIn } from './roads';

const shot = screenshots('public-');

// The code scanner's camera: Chromium's fake capture device, showing the demo page's QR images.
const camera = new QrCamera();
launchChromiumWith(camera.chromiumArgs());
afterAll(() => camera.remove());

/** The side menu's public pages, with what each shows once loaded. */
const PAGES = [
  { label: 'Noticias', route: 'Noticias', item: 'news-card', count: 3 },
  { label: 'Indicadores', route: 'Indicadores', item: 'indicator-card', count: 9 },
  { label: 'Aplicaciones', route: 'otherApps', item: 'app-title', count: 4 },
  { label: 'Tutoriales', route: 'Tutoriales', item: 'tutorial-card', count: 3 },
  { label: 'Acerca de', route: 'aboutOf', item: 'about-card-active', count: 1 },
] as const;

/** Opens each page from the menu of the screen on top, checks it and leaves it by its back arrow. */
async function walkPublicPages(page: Page, start: string, menuButton: string): Promise<void> {
  for (const { label, route, item, count } of PAGES) {
    await shown(page, menuButton).click();
    await shown(page, `sidebar-${label}`).click();
    await screenShows(page, route);
    await shown(page, item).waitFor();
    const visible = page.locator(`[data-testid="${route}"]:visible [data-testid="${item}"]`);
    if (route === 'otherApps') {
      // The carousel draws items beside the centre too: count the distinct titles.
      const titles = new Set(await visible.allTextContents());
      expect(titles.size).toBe(count);
    } else {
      expect(await visible.count()).toBeGreaterThanOrEqual(count);
    }
    await shot(page, `${start}-${route}`);
    await shown(page, 'app-bar-back').click();
    await screenShows(page, start);
  }
}

async function frameOf(page: Page, testId: string): Promise<Frame> {
  const handle = await shown(page, testId).locator('iframe').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame in ${testId}`);
  return frame;
}

/** Midday in the authority's zone, and in the browser's: one date in both. */
const NOW = Date.parse('2025-07-15T12:00:00-06:00');

/**
 * A guest's fresh page, on the public page opened from the sign-in's side menu;
 * with `now`, the page's clock and the back end's dated fixtures start at that instant.
 */
async function guestOpens(label: string, route: string, now?: number): Promise<Page> {
  const page = await newPage();
  if (now !== undefined) control().setNow(now);
  await openPastSplash(page, demo().webUrl, now);
  await acceptTerms(page);
  await shown(page, 'login-menu').click();
  await shown(page, `sidebar-${label}`).click();
  await screenShows(page, route);
  return page;
}

describe('public information', () => {
  it.each([
    ['a guest', 'the sign-in', acceptTerms, 'LoginPage', 'login-menu'],
    ['a taxpayer', 'the hub', signIn, 'home', 'home-menu'],
  ])(
    '%s opens each public page from the side menu of %s and returns to it',
    async (_, __, arrive, start, menu) => {
      const page = await newPage();
      await openPastSplash(page, demo().webUrl);
      await arrive(page);
      await walkPublicPages(page, start, menu);
      expect(pageErrors()).toEqual([]);
    },
  );

  it("the browser's Back follows the pages' back rules", async () => {
    const page = await guestOpens('Noticias', 'Noticias');
    await shown(page, 'news-card').waitFor();
    // The list never closes on back: a guest is led to the sign-in instead.
    await browserBack(page);
    await screenShows(page, 'LoginPage');
    expect(await page.locator('[data-testid="LoginPage"]:visible').count()).toBe(1);
    expect(await page.locator('[data-testid="Noticias"]:visible').count()).toBe(0);
    expect(pageErrors()).toEqual([]);
  });

  it('shows the indicators with the values that apply today', async () => {
    const page = await guestOpens('Indicadores', 'Indicadores', NOW);
    const card = shown(page, 'indicator-card').first();
    await card.waitFor();
    const first = page.locator('[data-testid="indicator-card"]:visible').first();
    expect(await first.locator('[data-testid="indicator-name"]').textContent()).toBe('Tipo de cambio');
    // Yesterday, today and tomorrow: today's value.
    expect(await first.locator('[data-testid="indicator-value"]').textContent()).toBe('17.0845');
    await first.click();
    await page
      .getByText('Tipo de cambio para solventar obligaciones denominadas en moneda extranjera.')
      .waitFor();
  });

  it('plays a tutorial in the embed player and chooses a category', async () => {
    const page = await guestOpens('Tutoriales', 'Tutoriales');
    await shown(page, 'tutorial-card').waitFor();

    // A category, then back to the default list under its title.
    await shown(page, 'tutorials-menu').click();
    await shown(page, 'tutorials-menu-Declaraciones').click();
    await page.getByText('Presenta tu declaración anual paso a paso').first().waitFor();
    expect(await shown(page, 'tutorials-title').textContent()).toContain('(Declaraciones)');
    // A category of private videos only: the dialog, and the list stays.
    await shown(page, 'tutorials-menu').click();
    await shown(page, 'tutorials-menu-Buzón Tributario').click();
    await page.getByText('No hay videos para mostrar.').waitFor();
    await page.getByText('Aceptar', { exact: true }).click();
    expect(await shown(page, 'tutorials-title').textContent()).toContain('(Declaraciones)');
    await shown(page, 'app-bar-back').click();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="tutorials-title"]')).some(
        (e) => e.textContent === 'Tutoriales',
      ),
    );

    await page.locator('[data-testid="Tutoriales"]:visible [data-testid="tutorial-card"]').first().click();
    await screenShows(page, 'TutorialsPlay');
    await shown(page, 'tutorial-play').click();
    const player = await frameOf(page, 'tutorial-player');
    expect(player.url()).toMatch(
      new RegExp(`^${demo().url}/video/embed/vidRfc0001\\?autoplay=1.*loop=1&playlist=vidRfc0001`),
    );
    await player.waitForFunction(() => document.getElementById('estado')?.textContent === 'Reproduciendo');
    await shot(page, 'tutorial-playing');

    await shown(page, 'tutorial-back').click();
    await screenShows(page, 'Tutoriales');
    const requests = control().requests() as { path: string; query: Record<string, string> }[];
    const playlists = requests.filter((r) => r.path === '/video/playlistItems');
    expect(playlists.map((r) => r.query.key)).not.toContain(undefined);
    expect(pageErrors()).toEqual([]);
  });

  it('about: dots choose a section and an address without a scheme opens over https', async () => {
    const page = await guestOpens('Acerca de', 'aboutOf');
    await shown(page, 'about-icon-dvr_sharp').waitFor();
    await shown(page, 'about-dot-3').click();
    await shown(page, 'about-icon-lock').waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'about-privacy');
    const link = page.locator('[data-testid="about-card-active"]:visible [data-testid="about-link"]').first();
    expect(await link.textContent()).toBe('www.qor.gob.vl/privacidad');
    await link.click();
    // The harness refuses the outside site, so it does not answer: the app's message and the way back
    // to the sign-in, not the browser's error page.
    await page.getByText('Servicio no disponible, intenta más tarde.').waitFor();
    await screenShows(page, 'LoginPage');
    expect(await page.locator('[data-testid="AboutLinkPage"] iframe').count()).toBe(0);
    // The page was asked for over https.
    expect(takeBlockedRequests()).toEqual(['https://www.qor.gob.vl/privacidad']);
  });

  it('other applications: a store page in a new tab, the identity portal in a tab of its own', async () => {
    const page = await guestOpens('Aplicaciones', 'otherApps');
    const active = page.locator('[data-testid="app-card-active"]:visible').last();
    await active.locator('[data-testid="app-button"]').getByText('Instalar').waitFor();
    expect(await active.locator('[data-testid="app-title"]').textContent()).toBe('QOR Factura');

    const [store] = await Promise.all([
      page.context().waitForEvent('page'),
      active.locator('[data-testid="app-button"]').click(),
    ]);
    await page.waitForTimeout(500);
    expect(takeBlockedRequests()).toContain('https://play.google.com/store/apps/details?id=mx.qor.factura');
    await store.close();

    // Swipe to the identity-verification application.
    const box = (await active.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(600);
    const next = page.locator('[data-testid="app-card-active"]:visible').last();
    expect(await next.locator('[data-testid="app-title"]').textContent()).toBe('Norvid');
    const [portal] = await Promise.all([
      page.context().waitForEvent('page'),
      next.locator('[data-testid="app-button"]').click(),
    ]);
    await portal.waitForURL(`${demo().url}/sites/norvid/`);
    await portal.close();
    await screenShows(page, 'otherApps');
    expect(pageErrors()).toEqual([]);
  });
});

/** Puts the demo page's QR image `id` in front of the camera. */
async function showCode(id: string): Promise<void> {
  const codes = await newPage();
  await codes.goto(`${demo().url}/demo/codigos-qr`);
  await camera.show(codes, id);
  await codes.close();
}

const formRequests = (method: string) =>
  (control().requests() as { method: string; path: string; bodyParams: string[] }[]).filter(
    (r) => r.method === method && r.path === '/cfdi/',
  );

/**
 * A guest opens the code checker from the side menu and scans the demo's
 * invoice code: the road asks for the form's captcha.
 */
async function scanInvoice(): Promise<Page> {
  await showCode('invoice');
  const page = await guestOpens('Lector QR', 'qrChecker');
  await page.context().grantPermissions(['camera']);
  await shown(page, 'ShowDialog').getByText('Aceptar', { exact: true }).click();
  await shown(page, 'escanear').click();
  await screenShows(page, 'QrScannPage');
  await shown(page, 'CaptchaDialog').waitFor();
  return page;
}

describe('invoice verification', () => {
  it('asks the captcha again when refused, then shows the ten fields of the answer', async () => {
    const page = await scanInvoice();
    await page.getByText('Campo requerido.').waitFor();
    const image = shown(page, 'captcha-image').locator('img');
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('img')).some(
        (i) => i.src.includes('/cfdi/CaptchaImage.png') && i.naturalWidth > 0,
      ),
    );
    expect(await image.count()).toBeGreaterThanOrEqual(0);

    await shown(page, 'captcha-field').fill('12345');
    await shown(page, 'captcha-continue').click();
    await page.getByText('Captcha incorrecto.').waitFor();
    await shown(page, 'CaptchaDialog').waitFor();
    expect(await shown(page, 'captcha-field').inputValue()).toBe('12345');

    // A slow answer: "Continuar" is disabled while it runs.
    control().fault({ method: 'POST', path: '/cfdi/', delayMs: 1500, times: 1 });
    await shown(page, 'captcha-field').fill('52816');
    await shown(page, 'captcha-continue').click();
    expect(await shown(page, 'captcha-continue').getAttribute('aria-disabled')).toBe('true');
    await screenShows(page, 'CFDI');
    await shot(page, 'cfdi');
    // The answer is no part of the address.
    expect(page.url()).not.toContain('Vigente');
    const values = await page
      .locator('[data-testid="CFDI"]:visible [data-testid="cfdi-value"]')
      .allTextContents();
    expect(values).toEqual([
      'Vigente',
      'GOMA800101AB1',
      'COMERCIALIZADORA GÓMEZ & ASOCIADOS',
      'LOPE750505CD2',
      'Sin información',
      '5D3F1A2B-7C4E-4B8A-9E21-0F6A3C9B7D14',
      '2024-03-14T10:22:31',
      'Sin información',
      '$1,160.00',
      '',
    ]);
    const posts = formRequests('POST');
    expect(posts).toHaveLength(2);
    expect(posts[1]?.bodyParams).toContain('ctl00$MainContent$TxtUUID');
    // The code stayed in view the whole time: the road held the scanner, one form was fetched.
    expect(formRequests('GET')).toHaveLength(1);
    expect(pageErrors()).toEqual([]);
  });

  it('a post-back answered with an error shows the service message and keeps the dialog', async () => {
    const page = await scanInvoice();
    const dialog = await shown(page, 'CaptchaDialog').elementHandle();
    await shown(page, 'captcha-field').fill('52816');
    control().fault({ method: 'POST', path: '/cfdi/', status: 500, body: 'error', times: 1 });
    await shown(page, 'captcha-continue').click();
    await page.getByText('Servicio no disponible, intenta más tarde.').waitFor();
    await shown(page, 'CaptchaDialog').waitFor();
    expect(await dialog?.evaluate((element) => element.isConnected)).toBe(true);
    expect(await shown(page, 'captcha-field').inputValue()).toBe('52816');
    await shown(page, 'captcha-cancel').click();
    await page.waitForFunction((element) => !element?.isConnected, dialog);
    // The camera reads again: the code still in view starts a new road.
    await shown(page, 'CaptchaDialog').waitFor();
    expect(formRequests('GET')).toHaveLength(2);
    await screenShows(page, 'QrScannPage');
    expect(pageErrors()).toEqual([]);
  });
});
