/* eslint-disable @typescript-eslint/no-require-imports */
import type { Frame, Page } from 'playwright-core';

import { demo, newPage, pageErrors } from './harness';
import { acceptTerms, screenShows, shown } from './roads';

const { makePdf } = require('../server/pdf') as { makePdf(lines: string[]): Buffer };
const { CONFIG_ASSET } = require('./browser.js') as { CONFIG_ASSET: RegExp };

/** A page of the app's own origin with links of every target, shown as the complaints site. */
const FIRST = `<!doctype html><html lang="es"><body>
<h1 id="titulo">Uno</h1>
<p><a id="top" href="dos.html" target="_top">arriba</a></p>
<p><a id="parent" href="dos.html" target="_parent">padre</a></p>
<p><a id="named" href="dos.html" target="ventana">nombrada</a></p>
<p><a id="pdf" href="aviso.pdf" target="_blank">aviso</a></p>
<p><button id="escape" onclick="try { window.top.location.href = '/fuera'; } catch (e) { document.title = 'refused'; }">salir</button></p>
</body></html>`;
/**
 * Has the same heading id as FIRST but different text, which is how frameOf tells the two pages
 * apart.
 */
const SECOND = '<!doctype html><html lang="es"><body><h1 id="titulo">Dos</h1></body></html>';

/** Serves the test site on the app's origin and names it (and a site that never answers) in the configuration. */
async function serveSites(page: Page): Promise<string> {
  // The trailing slash makes the relative links resolve below it: dos.html becomes
  // /marco/dos.html, which the route catches.
  const site = `${demo().webUrl}/marco/`;
  await page.route(`${site}**`, async (route) => {
    // The last path segment picks the answer: /marco/ ends in an empty name and gets FIRST, as
    // does any name other than the two known ones.
    const name = new URL(route.request().url()).pathname.split('/').pop();
    if (name === 'aviso.pdf') {
      await route.fulfill({ status: 200, contentType: 'application/pdf', body: makePdf(['AVISO']) });
    } else {
      await route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: name === 'dos.html' ? SECOND : FIRST,
      });
    }
  });
  // Must be registered before the app's page loads, or the app would read the unaltered
  // configuration. The real asset is fetched and only its text is rewritten.
  await page.route(
    (url) => CONFIG_ASSET.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      // split and join replace every occurrence of the default host with the running demo's. The m
      // flag ties ^ and $ to single lines, so each SITE_ entry changes alone.
      const text = (await response.text())
        .split('127.0.0.1:8787')
        .join(new URL(demo().url).host)
        .replace(/^SITE_COMPLAINTS=.*$/m, `SITE_COMPLAINTS=${site}`)
        // A port nothing listens on: the site does not answer.
        .replace(/^SITE_CITAS=.*$/m, 'SITE_CITAS=http://127.0.0.1:9');
      await route.fulfill({ response, body: text });
    },
  );
  return site;
}

async function frameOf(page: Page, route: string, title: string): Promise<Frame> {
  // Polls up to 100 times with 100 ms pauses, finding the iframe anew each round because it may be
  // replaced. A read that fails while the frame navigates counts as no match and is retried.
  for (let i = 0; i < 100; i++) {
    const handle = await shown(page, route).locator('iframe').elementHandle();
    const frame = await handle?.contentFrame();
    if (
      frame &&
      (await frame
        .locator('#titulo')
        .textContent()
        .catch(() => null)) === title
    )
      return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no page "${title}" in the frame of "${route}"`);
}

/**
 * Expects the login screen and resolves only when the first page is loaded in the frame, so
 * callers can click its links at once.
 */
async function openComplaints(page: Page): Promise<Frame> {
  await shown(page, 'login-menu').click();
  await shown(page, 'sidebar-Denuncias').click();
  await screenShows(page, 'complaints');
  return frameOf(page, 'complaints', 'Uno');
}

async function leave(page: Page): Promise<void> {
  await shown(page, 'app-bar-back').click();
  await screenShows(page, 'LoginPage');
}

describe('the web page host on the web build', () => {
  it('sandboxes the frame: no link of any target, nor a script, replaces the app', async () => {
    const page = await newPage();
    await serveSites(page);
    await page.goto(demo().webUrl);
    await acceptTerms(page);

    let frame = await openComplaints(page);
    const sandbox = await shown(page, 'complaints').locator('iframe').getAttribute('sandbox');
    expect(sandbox?.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    // The pattern also catches the longer variants, such as
    // allow-top-navigation-by-user-activation.
    expect(sandbox).not.toMatch(/allow-top-navigation/);

    // Both targets would normally replace the app's window; here 'Dos' must load inside the frame
    // while the app's path stays. Reopening afterwards gives the next link a fresh first page.
    for (const link of ['#top', '#parent']) {
      await frame.locator(link).click();
      await frameOf(page, 'complaints', 'Dos');
      expect(new URL(page.url()).pathname).toBe('/denuncias');
      await leave(page);
      frame = await openComplaints(page);
    }

    // A named target opens a tab of its own, never this window.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), frame.locator('#named').click()]);
    await tab.close();
    expect(new URL(page.url()).pathname).toBe('/denuncias');

    await frame.locator('#escape').click();
    // Gives a navigation time to happen before the path is checked. The title 'refused' then
    // proves that the script ran and its assignment threw.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toBe('/denuncias');
    expect(await frame.evaluate(() => document.title)).toBe('refused');

    // A PDF link is downloaded and shown in the viewer, whatever its target.
    const pages = page.context().pages().length;
    await frame.locator('#pdf').click();
    await screenShows(page, 'PdfViewer');
    expect(page.context().pages()).toHaveLength(pages);
    expect(pageErrors()).toEqual([]);
  });

  it("a site that does not answer shows the app's message, not the browser's error page", async () => {
    const page = await newPage();
    await serveSites(page);
    await page.goto(demo().webUrl);
    await acceptTerms(page);
    await shown(page, 'login-menu').click();
    await shown(page, 'sidebar-Citas').click();
    await page.getByText('Servicio no disponible, intenta más tarde.').waitFor();
    await screenShows(page, 'LoginPage');
    // The frame must be gone altogether, since a leftover one could still display the browser's
    // own error page.
    expect(await page.locator('iframe').count()).toBe(0);
    expect(pageErrors()).toEqual([]);
  });
});
