/*
 * Presses the browser's Back and Forward at each stage of a session and checks that the app, not
 * the history, decides what shows. Dialogs that need an answer must survive the buttons, the
 * password page and the hub must ask before closing, and a signed-out or guest visitor must not
 * get back to a taxpayer's data. Two kinds of count carry the checks: elements that are visible,
 * and elements that merely exist in the document. Each test opens its own page and ends by
 * asserting that no page errors were collected.
 */
import type { Page } from 'playwright-core';

import { byTestId, openApp, pageErrors } from './harness';
import {
  acceptTerms,
  ANA,
  browserBack as back,
  browserForward as forward,
  screenShows,
  shown,
  signIn,
  typeCredentials,
  visibleCount as visible,
} from './roads';

const EXIT_QUESTION = '¿Desea cerrar la aplicación?';

/**
 * Counts matching elements whether or not they show, so a second copy hidden beneath the current
 * screen is caught; the visible count would miss it.
 */
const inDocument = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).count();

/** Answers the exit confirmation with "Cancelar" and waits until it has gone. */
async function stayInApp(page: Page): Promise<void> {
  // Waiting for the question first proves that Back raised it. Waiting for it to detach keeps a
  // later check or press from meeting the old dialog.
  await page.getByText(EXIT_QUESTION).waitFor();
  await page.getByText('Cancelar', { exact: true }).click();
  await page.getByText(EXIT_QUESTION).waitFor({ state: 'detached' });
}

/** Nothing of a signed-in taxpayer shows, nor stays in the page beneath what shows. */
async function expectNoTaxpayerData(page: Page): Promise<void> {
  // The hub is checked by visibility, but the personal texts by presence in the document, so data
  // left in a hidden screen fails too.
  expect(await visible(page, 'home')).toBe(0);
  expect(await page.getByText('ESTATUS:', { exact: false }).count()).toBe(0);
  expect(await page.getByText('ana.gomez@correo.example').count()).toBe(0);
  expect(await page.getByText('Ana Gómez Martínez', { exact: false }).count()).toBe(0);
}

describe('browser history obeys the back rules', () => {
  it('the first-run terms dialog stays on Back and Forward, and the password page stays unusable', async () => {
    const page = await openApp();
    await screenShows(page, 'start');
    // The splash refuses Back and still hands over to the password page.
    await back(page);
    await screenShows(page, 'LoginPage');
    await shown(page, 'StylizedDialog').waitFor();

    // Repeated and mixed presses matter because a guard that works once may have used up its
    // history entry; the dialog and page must hold after each of the four.
    for (const step of [back, back, forward, back]) {
      await step(page);
      expect(await visible(page, 'StylizedDialog')).toBe(1);
      expect(await visible(page, 'LoginPage')).toBe(1);
      expect(await visible(page, 'start')).toBe(0);
    }
    // The dialog still covers the page: a tap on the page's button doesn't reach it.
    await expect(shown(page, 'login-comenzar').click({ timeout: 1000 })).rejects.toThrow();

    await acceptTerms(page);
    // With the terms accepted, Back is no longer swallowed by the dialog and raises the exit
    // question instead.
    await back(page);
    await stayInApp(page);
    expect(await visible(page, 'StylizedDialog')).toBe(0);
    expect(pageErrors()).toEqual([]);
  });

  it('the password page and the hub never close on Back; the welcome stays until "Continuar"', async () => {
    const page = await openApp();
    await acceptTerms(page);
    await back(page);
    await stayInApp(page);
    // Cancelling the exit must leave nothing ahead in the history that Forward could open or that
    // would ask again.
    await forward(page);
    expect(await page.getByText(EXIT_QUESTION).count()).toBe(0);
    expect(await visible(page, 'LoginPage')).toBe(1);

    await typeCredentials(page);
    await screenShows(page, 'home');
    await page.getByText('Bienvenid@', { exact: true }).waitFor();
    // Back must not dismiss the welcome: only "Continuar" closes it.
    await back(page);
    await page.getByText('Bienvenid@', { exact: true }).waitFor();
    await page.getByText('Continuar', { exact: true }).click();

    // The second round shows that the guard is in place again after a cancelled exit, and that
    // Back never falls through to the password page.
    for (const step of [back, back]) {
      await step(page);
      await stayInApp(page);
      expect(await visible(page, 'home')).toBe(1);
      expect(await visible(page, 'LoginPage')).toBe(0);
    }
    await forward(page);
    expect(await visible(page, 'home')).toBe(1);
    expect(await page.getByText(ANA.rfc, { exact: true }).first().isVisible()).toBe(true);
    // The address bar names the screen on top.
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(pageErrors()).toEqual([]);
  });

  it('after sign-out no Back or Forward shows the hub or the last taxpayer', async () => {
    const page = await openApp();
    await signIn(page);
    // Waits for the taxpayer's status to be drawn, so the later absence checks look for data that
    // really was on the page.
    await page.getByText('ESTATUS: ACTIVO').first().waitFor();
    await shown(page, 'home-menu').click();
    await shown(page, 'sidebar-Cerrar sesión').click();
    await page.getByText('¿Estás seguro que deseas cerrar sesión?').waitFor();
    await shown(page, 'stylized-dialog-right').click();
    await screenShows(page, '/AnimationStart');
    await expectNoTaxpayerData(page);
    // The sign-out splash refuses Back too.
    await back(page);
    await screenShows(page, 'LoginPage');
    await expectNoTaxpayerData(page);

    for (const step of [back, forward, back, forward, forward]) {
      await step(page);
      // Not every step raises the exit question, so it is answered only when present; left open,
      // it would take the following press.
      if (await page.getByText(EXIT_QUESTION).count()) await stayInApp(page);
      expect(await visible(page, 'LoginPage')).toBe(1);
      await expectNoTaxpayerData(page);
    }
    expect(pageErrors()).toEqual([]);
  });

  // Addresses of signed-in screens, opened without a session: each must end on the password page.
  it.each(['/home', '/mi-informacion', '/notifications'])(
    'a guest who opens %s gets one password page and at most one terms dialog',
    async (address) => {
      const page = await openApp(address);
      await screenShows(page, 'LoginPage');
      await shown(page, 'StylizedDialog').waitFor();
      // Past the splash's hand-over: nothing else opens.
      await page.waitForTimeout(5500);
      // Counted in the document, so a second password page stacked by both the redirect and the
      // splash would show up here.
      expect(await inDocument(page, 'LoginPage')).toBe(1);
      // One terms dialog (the welcome dialog is drawn ahead too, hidden and blank).
      expect(
        await page
          .locator('[data-testid="StylizedDialog"]')
          .filter({ hasText: 'Términos y condiciones' })
          .count(),
      ).toBe(1);
      await back(page);
      expect(await visible(page, 'StylizedDialog')).toBe(1);
      await acceptTerms(page);
      await expectNoTaxpayerData(page);
      expect(pageErrors()).toEqual([]);
    },
  );

  it('a reload on the password page keeps the page as it is', async () => {
    const page = await openApp();
    await acceptTerms(page);
    await shown(page, 'login-comenzar').click();
    await page.reload();
    await screenShows(page, 'LoginPage');
    const rfc = shown(page, 'login-rfc');
    // After the reload the form may be open or collapsed, so the button is pressed only when the
    // RFC field is hidden.
    if (!(await rfc.isVisible())) await shown(page, 'login-comenzar').click();
    await rfc.fill(ANA.rfc);
    // Past the splash's hand-over: the form neither collapses nor loses what was typed.
    await page.waitForTimeout(5500);
    expect(await rfc.isVisible()).toBe(true);
    expect(await rfc.inputValue()).toBe(ANA.rfc);
    expect(await inDocument(page, 'LoginPage')).toBe(1);
    await shown(page, 'login-password').fill(ANA.password);
    await shown(page, 'login-ingresar').click();
    // Completing a sign-in proves that the reloaded form still works, beyond merely keeping its
    // text.
    await screenShows(page, 'home');
    expect(await byTestId(page, 'home').isVisible()).toBe(true);
    expect(pageErrors()).toEqual([]);
  });
});
