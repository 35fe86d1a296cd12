/* eslint-disable @typescript-eslint/no-require-imports */
import crypto from 'node:crypto';
import type { Page } from 'playwright-core';

import { demo, launchChromiumWith, newPage, pageErrors } from './harness';
import { QrCamera } from './qrCamera';
import { acceptTerms, ANA, browserBack, screenShows, screenshots, shown, signIn } from './roads';

/**
 * Codes the server's fixture assigns to each taxpayer, keyed by RFC. Reading them here lets the
 * test compute the expected one-time code itself instead of trusting what the page displays.
 */
const { PORTABLE_SECRETS } = require('../server/fixtures/portable.js') as {
  PORTABLE_SECRETS: Record<string, string>;
};

const shot = screenshots('vexal-');

const camera = new QrCamera();
// The camera has to exist before the launch, because the browser receives its video source through
// these start-up arguments; one camera then serves every test here, and showCode changes what it
// sees.
launchChromiumWith(camera.chromiumArgs());
afterAll(() => camera.remove());

/** The browser's clock, 12 seconds into a 30-second step: the code stays the same for the whole walk. */
const FIXED_TIME = new Date('2026-03-18T17:00:12.000Z');

/** RFC 6238 (HMAC-SHA-1, 30-second steps, 6 digits), computed here on Node's own HMAC. */
function rfc6238(base32: string, at: Date): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  // Each character stands for 5 bits: 'B' is index 1, so '00001'. The secret must be upper case
  // and unpadded, since indexOf gives -1 for anything else and would spoil the bit string.
  for (const ch of base32) bits += alphabet.indexOf(ch).toString(2).padStart(5, '0');
  // Only full groups of 8 bits become bytes, so 16 characters give 80 bits and a 10-byte key, and
  // leftover bits are dropped. The fallback covers an input too short for one byte, where match
  // returns null.
  const key = Buffer.from((bits.match(/.{8}/g) ?? []).map((byte) => parseInt(byte, 2)));
  const counter = Buffer.alloc(8);
  // The message is the number of whole 30-second steps since the epoch, as 8 big-endian bytes. Any
  // instant from 17:00:00 up to 17:00:30 gives the same counter as FIXED_TIME.
  counter.writeBigUInt64BE(BigInt(Math.floor(at.getTime() / 1000 / 30)));
  const digest = crypto.createHmac('sha1', key).update(counter).digest();
  // The low four bits of the last byte pick an offset from 0 to 15, so the four-byte read stays
  // within SHA-1's 20 bytes. The mask then clears the top bit, and padding keeps leading zeros:
  // 1234 becomes '001234'.
  const offset = digest[digest.length - 1]! & 0x0f;
  return String((digest.readUInt32BE(offset) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

/** Puts the demo page's QR image `id` in front of the camera; answers the code's text. */
async function showCode(id: string): Promise<string> {
  // The code is displayed on a page of its own, so the app's page stays on its current screen.
  // Scans happen after this page has closed, so they don't depend on it staying open.
  const codes = await newPage();
  await codes.goto(`${demo().url}/demo/codigos-qr`);
  const text = await camera.show(codes, id);
  await codes.close();
  return text;
}

/**
 * A new page of the app. `still` holds the browser's clock at `time` (its
 * timers still run, but animations stand); otherwise the clock starts at
 * `time` and runs.
 */
async function openAppAt(time: Date, clock: 'still' | 'running'): Promise<Page> {
  const page = await newPage();
  // Either clock is set before goto, so the app's first scripts already read the chosen time.
  if (clock === 'still') {
    await page.clock.setFixedTime(time);
  } else {
    await page.clock.install({ time });
    await page.clock.resume();
  }
  await page.context().grantPermissions(['camera']);
  await page.goto(demo().webUrl);
  return page;
}

const toast = (page: Page) => shown(page, 'scanner-toast');

describe('Vexal pages and the code scanner', () => {
  it('lists the current certificate, the active seals and the history', async () => {
    const page = await openAppAt(FIXED_TIME, 'running');
    await signIn(page);

    await shown(page, 'home-card-Certificados de Vexal').click();
    await screenShows(page, 'Certificados');
    // Without exact, the text match is a case-insensitive substring search, which 'Inactivo' would
    // satisfy too.
    await shown(page, 'certificate-status').getByText('Activo', { exact: true }).waitFor();
    await shown(page, 'certificate-number').getByText('00001000000712345678').waitFor();
    await shot(page, 'certificados');
    await shown(page, 'app-bar-back').click();
    await screenShows(page, 'home');

    await shown(page, 'home-card-Certificados de sellos').click();
    await screenShows(page, 'Sellos');
    const seals = shown(page, 'Sellos');
    await seals
      .getByText('Puedes visualizar la información de tus Certificados de Sello Digital activos.')
      .first()
      .waitFor();
    await seals.getByText('00001000000811112222').waitFor();
    // count() doesn't wait, so the wait for the seal's number above has to come first; otherwise a
    // list still loading would count 0.
    expect(await seals.locator('[data-testid="entry-card"]').count()).toBe(1);
    await shot(page, 'sellos');
    await expect(seals.getByText('00001000000411113333').count()).resolves.toBe(0);
    await shown(page, 'app-bar-back').click();
    await screenShows(page, 'home');

    await shown(page, 'home-card-Histórico').click();
    await screenShows(page, 'historico');
    const history = shown(page, 'historico');
    // allInnerTexts reads whatever is present without waiting, so the revoked entry is awaited
    // first. The assertions then fix the order: expired, then revoked.
    await history.getByText('Revocado', { exact: true }).waitFor();
    const cards = await history.locator('[data-testid="entry-card"]').allInnerTexts();
    expect(cards).toHaveLength(2);
    expect(cards[0]).toContain('Caduco');
    expect(cards[0]).toContain('00001000000498765432');
    expect(cards[1]).toContain('Revocado');
    await shot(page, 'historico');
    expect(pageErrors()).toEqual([]);
  });

  it("sets up the portable signature from the taxpayer's registration code and shows its one-time code", async () => {
    const page = await openAppAt(FIXED_TIME, 'still');
    await signIn(page);

    // Another taxpayer's receipt first: refused with its toast, the scanner keeps reading.
    await showCode('portable-LOPE750505CD2');
    await shown(page, 'home-card-Vexal portable').click();
    await screenShows(page, 'preliminaryPortable');
    await shown(page, 'leer-codigo-qr').click();
    await screenShows(page, 'QrScannPage');
    await toast(page).getByText('El RFC del Código QR no corresponde con el autenticado.').waitFor();
    await shot(page, 'scanner-portable');
    // The browser's Back is the scanner's back action: the set-up page opens over it.
    await browserBack(page);
    await screenShows(page, 'preliminaryPortable');

    // The matching code goes in front of the camera before the scanner reopens; otherwise the
    // scanner would read the other taxpayer's receipt again.
    await showCode(`portable-${ANA.rfc}`);
    await shot(page, 'preliminary');
    await shown(page, 'leer-codigo-qr').click();
    await screenShows(page, 'TOTP');
    const expected = rfc6238(PORTABLE_SECRETS[ANA.rfc]!, FIXED_TIME);
    await page.locator(`[data-testid="totp-code"][aria-label="${expected}"]`).first().waitFor();
    // FIXED_TIME is 12 seconds into its step, and 30 - 12 leaves 18. The figure holds only because
    // this test keeps the clock still.
    await shown(page, 'totp-seconds').getByText('Restan 18 segundos de vigencia').waitFor();
    await shot(page, 'totp');
    await shown(page, 'totp-rfc').getByText('G', { exact: true }).first().waitFor();
    // The seed must not travel as a route parameter, where the address bar and browser history
    // would show it.
    expect(page.url()).not.toContain('secret');

    // The seed is kept: back on the hub, its card now opens the code at once.
    await browserBack(page);
    await screenShows(page, 'home');
    await shown(page, 'home-card-Vexal portable').click();
    await screenShows(page, 'TOTP');
    expect(await shown(page, 'totp-code').getAttribute('aria-label')).toBe(expected);
    expect(pageErrors()).toEqual([]);
  });

  it('a guest checks a document: the validator opens in the browser tab; an unknown code shows its toast', async () => {
    const page = await openAppAt(FIXED_TIME, 'running');
    await acceptTerms(page);
    await shown(page, 'login-menu').click();
    await shown(page, 'sidebar-Lector QR').click();
    await screenShows(page, 'qrChecker');
    await shown(page, 'ShowDialog').getByText('Aceptar', { exact: true }).click();
    await shot(page, 'checker');

    await showCode('unknown');
    await shown(page, 'escanear').click();
    await screenShows(page, 'QrScannPage');
    await toast(page).getByText('La estructura del código QR es inválida.').waitFor();
    await shot(page, 'scanner-document');
    await shown(page, 'scanner-back').click();
    await screenShows(page, 'qrChecker');

    const address = await showCode('document-opinion');
    await shown(page, 'escanear').click();
    await screenShows(page, 'QrScannedDocumentPage');
    await shot(page, 'document');
    // Listening starts before the click, because a tab that opened sooner would be missed and the
    // wait would time out.
    const tabOpens = page.context().waitForEvent('page');
    await shown(page, 'ShowDialog').getByText('Aceptar', { exact: true }).click();
    const tab = await tabOpens;
    // The tab must reach exactly the text read from the QR image, which for this document is the
    // validator's address.
    await tab.waitForURL(address);
    await tab.getByText('El documento es auténtico.').waitFor();
    await tab.close();
    await screenShows(page, 'qrChecker');
    expect(pageErrors()).toEqual([]);
  });
});
