import type { Frame, Page } from 'playwright-core';

import { demo, newPage, pageErrors, takeBlockedRequests } from './harness';
import { acceptTerms, ANA, screenshots, shown, signIn as signInFromLogin } from './roads';

const RFC = ANA.rfc;
const shot = screenshots('outside-');

/** Address paths of the routes in the web build. */
const PATHS: Record<string, string> = {
  LoginPage: '/login',
  home: '/home',
  citas: '/citas',
  complaints: '/denuncias',
  questions: '/orientaqor',
  chat: '/chat',
  opinion: '/opinion',
  buzon: '/buzon',
  CifCsfViewerPage: '/cif-csf',
};

/** Waits until the route's screen is the one on top: the address names it and its root shows. */
async function onTop(page: Page, route: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === PATHS[route]);
  await shown(page, route).waitFor();
}

/** Signs in from a fresh browser and waits until the hub is on top. */
async function signIn(page: Page): Promise<void> {
  await signInFromLogin(page);
  await onTop(page, 'home');
}

/** The page inside the web view of the screen on top, once its title is there. */
async function siteIn(page: Page, route: string): Promise<Frame> {
  const frame = await shown(page, route).locator('iframe').elementHandle();
  const content = await frame?.contentFrame();
  if (!content) throw new Error(`no web page on "${route}"`);
  await content.waitForSelector('#titulo');
  return content;
}

/** The requests blocked so far, once a quarter of a second has passed without a new one. */
async function quietBlockedRequests(page: Page): Promise<string[]> {
  const taken: string[] = [];
  for (let round = 0; round < 40; round++) {
    await page.waitForTimeout(250);
    const fresh = takeBlockedRequests();
    if (fresh.length === 0 && round > 0) break;
    taken.push(...fresh);
  }
  return taken;
}

/** The side menu's entries that open the authority's sites, with the host each uses. */
const MENU_SITES = [
  { label: 'Citas', route: 'citas', site: '/sites/citas/', title: 'Citas QOR', tab: false },
  {
    label: 'Cumplimiento',
    route: 'opinion',
    site: '/sites/opinion/?/reporteOpinion32DContribuyente',
    title: 'Opinión del cumplimiento',
    tab: true,
  },
  {
    label: 'OrientaQOR',
    route: 'questions',
    site: '/sites/questions/aplicacion/47829/consulta-dudas-de-caracter-fiscal-en-preguntas-frecuentes',
    title: 'Preguntas frecuentes',
    tab: false,
  },
  { label: 'Chat', route: 'chat', site: '/sites/chat/', title: 'Chat uno a uno', tab: true },
  {
    label: 'Denuncias',
    route: 'complaints',
    site: '/sites/complaints/',
    title: 'Quejas y denuncias',
    tab: false,
  },
];

/** From the menu of the screen on top, opens each site and leaves it; every exit lands on `start`. */
async function walkMenu(page: Page, start: string, menuButton: string): Promise<void> {
  for (const { label, route, site, title, tab } of MENU_SITES) {
    await shown(page, menuButton).click();
    if (tab) {
      const [opened] = await Promise.all([
        page.context().waitForEvent('page'),
        shown(page, `sidebar-${label}`).click(),
      ]);
      await opened.waitForURL((url) => url.href.endsWith(site));
      expect(await opened.locator('#titulo').textContent()).toBe(title);
      await onTop(page, route);
      await opened.close();
    } else {
      await shown(page, `sidebar-${label}`).click();
      await onTop(page, route);
      const content = await siteIn(page, route);
      expect(content.url()).toBe(`${demo().url}${site}`);
      expect(await content.locator('#titulo').textContent()).toBe(title);
      await shot(page, `${start}-${route}`);
      await shown(page, 'app-bar-back').click();
    }
    await onTop(page, start);
  }
}

describe('outside pages', () => {
  it('a guest opens each site from the side menu and returns to the sign-in', async () => {
    const page = await newPage();
    await page.goto(demo().webUrl);
    await acceptTerms(page);
    await walkMenu(page, 'LoginPage', 'login-menu');
    expect(pageErrors()).toEqual([]);
  });

  it('a taxpayer opens each site from the hub and returns to the hub', async () => {
    const page = await newPage();
    await page.goto(demo().webUrl);
    await signIn(page);
    await walkMenu(page, 'home', 'home-menu');

    await shown(page, 'home-tab-Buzón').click();
    await page.getByText('Dar de alta', { exact: true }).click();
    await onTop(page, 'buzon');
    const content = await siteIn(page, 'buzon');
    expect(await content.locator('#titulo').textContent()).toBe('Medios de contacto');
    await shot(page, 'buzon');
    await shown(page, 'app-bar-back').click();
    await onTop(page, 'home');
    expect(pageErrors()).toEqual([]);
  });

  it('shows the tax-status certificate and the identification card as PDF, with their share button', async () => {
    const page = await newPage();
    await page.goto(demo().webUrl);
    await signIn(page);
    for (const [card, title, file] of [
      ['Constancia', 'Constancia de Situación Fiscal', 'csf.pdf'],
      ['CIF', 'Cédula de Identificación Fiscal', 'cif.pdf'],
    ] as const) {
      await shown(page, `home-card-${card}`).click();
      await onTop(page, 'CifCsfViewerPage');
      const viewer = shown(page, 'CifCsfViewerPage');
      await viewer.getByText(title).waitFor();
      await viewer.locator('canvas[data-page="1"]').waitFor();
      await shot(page, file);

      // The title shrinks to fit its bar instead of being cut off.
      const bar = shown(page, 'CifCsfViewerPage').locator('[data-testid="app-bar-title"]');
      expect(await bar.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

      // Other platforms than Android have one share button; Chromium without a share sheet for files saves the document.
      expect(await page.locator('[data-testid="document-menu"]:visible').count()).toBe(0);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        shown(page, 'document-share').click(),
      ]);
      expect(download.suggestedFilename()).toBe(file);

      await shown(page, 'app-bar-back').click();
      await onTop(page, 'home');
    }
    // Nothing of the documents' display loads from outside (the browser's own parts aside).
    expect((await quietBlockedRequests(page)).filter((url) => !/^chrome(-extension)?:/.test(url))).toEqual(
      [],
    );
    const requests = (demo().control.requests() as { path: string }[]).map((r) => r.path);
    expect(requests).toEqual(expect.arrayContaining([`/csf/${RFC}`, `/cif/${RFC}`]));
    expect(pageErrors()).toEqual([]);
  });
});
