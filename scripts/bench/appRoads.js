'use strict';

/**
 * The app's roads as the bench drives them. Everything here happens outside
 * a measured interval, so it may use Playwright's locators (which check the
 * page as they go); the measured steps tap with bare input events and wait
 * for the marks the page pushes out.
 */

const { tapCentre } = require('./browserRuns');

const ANA = { rfc: 'GOMA800101AB1', password: 'Qorvia01' };

/** @param {number} ms */
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** @param {import('playwright-core').Page} page @param {string} id */
const shown = (page, id) => page.locator(`[data-testid="${id}"]:visible`).last();

/**
 * From a fresh page: the password page with the terms accepted, the panel
 * up and the credentials typed, settled.
 * @param {import('./browserRuns').BenchPage} bp
 * @param {string} siteUrl
 */
async function toTypedCredentials(bp, siteUrl, { rfc = ANA.rfc, password = ANA.password } = {}) {
  const { page } = bp;
  await page.goto(siteUrl);
  await bp.mark('screen:LoginPage');
  await shown(page, 'terms-checkbox').click({ timeout: 60_000 });
  await shown(page, 'stylized-dialog-right').click();
  await shown(page, 'StylizedDialog').waitFor({ state: 'detached' });
  await shown(page, 'login-comenzar').click();
  await shown(page, 'login-rfc').fill(rfc);
  await shown(page, 'login-password').fill(password);
  // The keyboard is gone on the web; let the panel's animation end.
  await sleep(2500);
}

/**
 * Waits (outside any measured interval) until the sign-in's change check has
 * written its last snapshot.
 * @param {import('playwright-core').Page} page
 * @param {number} [timeoutMs]
 */
async function changeCheckWritten(page, timeoutMs = 180_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const done = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open('qorvia-files');
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('files')) return resolve(false);
            const keys = db.transaction('files').objectStore('files').getAllKeys();
            keys.onsuccess = () => {
              const names = keys.result.map(String);
              db.close();
              resolve(['/regime.json', '/obligations.json'].every((f) => names.some((n) => n.endsWith(f))));
            };
            keys.onerror = () => resolve(false);
          };
        }),
    );
    if (done) return;
    if (Date.now() > deadline) throw new Error('the change check did not finish');
    await sleep(500);
  }
}

/**
 * Taps "Ingresar" and waits for the hub and the welcome dialog (marks pushed by the page).
 * @param {import('./browserRuns').BenchPage} bp
 */
async function tapSignIn(bp) {
  await tapCentre(bp.page, shown(bp.page, 'login-ingresar'));
  const tap = await bp.mark('tap:login-ingresar');
  const hub = await bp.mark('screen:home');
  const welcome = await bp.mark('text:Bienvenid@');
  return { tap, hub, welcome };
}

/**
 * Closes the welcome dialog.
 * @param {import('playwright-core').Page} page
 */
async function closeWelcome(page) {
  await page.getByText('Continuar', { exact: true }).last().click();
  await shown(page, 'StylizedDialog').waitFor({ state: 'detached' });
}

module.exports = { ANA, sleep, shown, toTypedCredentials, changeCheckWritten, tapSignIn, closeWelcome };
