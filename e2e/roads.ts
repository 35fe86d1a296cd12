import type { Locator, Page } from 'playwright-core';

export const ANA = { rfc: 'GOMA800101AB1', password: 'Qorvia01' };

/** The topmost visible element of a testID: screens stay mounted beneath the one on top. */
export const shown = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="${id}"]:visible`).last();

/** How many elements of a testID are visible. */
export const visibleCount = (page: Page, id: string): Promise<number> =>
  page.locator(`[data-testid="${id}"]:visible`).count();

/** The browser's Back button, then a moment for the app to answer (or, as tests check, not to). */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(400);
}

/** The browser's Forward button, then a moment for the app to answer. */
export async function browserForward(page: Page): Promise<void> {
  await page.goForward({ waitUntil: 'commit' });
  await page.waitForTimeout(400);
}

export type Screenshot = (page: Page, name: string) => Promise<void>;

/** Screenshots named `<prefix><name>.png` in the folder QORVIA_SHOTS names; none when it is unset. */
export function screenshots(prefix: string): Screenshot {
  return async (page, name) => {
    const folder = process.env.QORVIA_SHOTS;
    if (folder) await page.screenshot({ path: `${folder}/${prefix}${name}.png` });
  };
}

/** The splash's hand-over to the first page, in milliseconds (src/animation_start/AnimationStart.tsx). */
const SPLASH_HANDOVER_MS = 4000;

/**
 * Opens the web app at `url` on a page clock that runs on its own (from `time`,
 * ms since the epoch, when given), and skips the splash's wait: for walks that
 * start past the splash, without waiting for it.
 */
export async function openPastSplash(page: Page, url: string, time?: number): Promise<void> {
  await page.clock.install(time === undefined ? undefined : { time });
  await page.goto(url);
  await screenShows(page, 'start');
  await page.clock.fastForward(SPLASH_HANDOVER_MS);
}

/** Waits until the route's screen shows. */
export async function screenShows(page: Page, route: string): Promise<void> {
  await shown(page, route).waitFor();
}

/** Ticks the first-run terms box and accepts. */
export async function acceptTerms(page: Page): Promise<void> {
  await screenShows(page, 'LoginPage');
  await shown(page, 'terms-checkbox').click();
  await shown(page, 'stylized-dialog-right').click();
  await shown(page, 'StylizedDialog')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

/** From the password page: opens the panel and types the credentials. */
export async function fillCredentials(page: Page, rfc = ANA.rfc, password = ANA.password): Promise<void> {
  await shown(page, 'login-comenzar').click();
  await shown(page, 'login-rfc').fill(rfc);
  await shown(page, 'login-password').fill(password);
}

/** From the password page: opens the panel, types the credentials and signs in. */
export async function typeCredentials(page: Page, rfc = ANA.rfc, password = ANA.password): Promise<void> {
  await fillCredentials(page, rfc, password);
  await shown(page, 'login-ingresar').click();
}

/** A whole sign-in from a fresh browser, ending on the hub with the welcome dialog closed. */
export async function signIn(page: Page, rfc = ANA.rfc, password = ANA.password): Promise<void> {
  await acceptTerms(page);
  await typeCredentials(page, rfc, password);
  await screenShows(page, 'home');
  await page.getByText('Continuar', { exact: true }).click();
}
