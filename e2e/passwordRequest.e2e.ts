/* eslint-disable @typescript-eslint/no-require-imports */
import type { Page } from 'playwright-core';

import { fakeCameraArgs } from './fakeCamera';
import { control, launchChromiumWith, pageErrors } from './harness';
import {
  acceptDialog,
  chooseRoad,
  EMAIL,
  INE_BACK,
  openAtLoginPage,
  PHONE,
  pick,
  png,
  ROAD_START,
  snack,
  solveCaptcha,
  throughTheCode,
  throughTheTerms,
} from './passwordRoad';
import { ANA, browserBack, screenShows, screenshots, shown, visibleCount } from './roads';

const { makePdf } = require('../server/pdf.js') as { makePdf(lines: string[]): Buffer };

// Runs at the top level because the harness reads these switches in its `beforeAll`, when it
// launches Chromium; set inside a test they would come too late. Building the list also writes the
// clip, so the film exists before the browser starts.
launchChromiumWith(fakeCameraArgs());

const shot = screenshots('password-');

/**
 * Takes one picture with a camera that is already opening, and returns only after that camera has
 * gone. The two-sided road calls it once per side, and the second call must not find the first
 * camera still on the page.
 */
async function photograph(page: Page): Promise<void> {
  await shown(page, 'rear-camera').waitFor();
  const shutter = shown(page, 'rear-camera-shutter');
  // The shutter can be on the page while still disabled, so its presence is not enough to press
  // it.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="rear-camera-shutter"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await shutter.click();
  await shown(page, 'rear-camera').waitFor({ state: 'detached' });
}

/**
 * The log is read afresh on each call, so a list taken earlier does not grow. The path must match
 * exactly.
 */
const requests = (path: string) =>
  control()
    .requests()
    .filter((r) => r.path === path);

/** Waits until the phrase challenge has been answered. */
async function phraseFetched(): Promise<void> {
  // Polls for at most 100 × 100 ms, about 10 s. A record without a status is a request not yet
  // answered and does not count. Running out of rounds throws nothing; the callers' check for
  // exactly `[200]` then fails instead.
  for (
    let i = 0;
    i < 100 && !requests('/norvid/phrase_challenge/').some((r) => r.status !== undefined);
    i += 1
  ) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('password request, from the password page to the identification', () => {
  it('contact data with the captcha, a refused and a resent code, and both sides by the camera', async () => {
    // One answer for each captcha opened below: the first is mistyped, the second is cancelled and
    // the third is solved.
    control().norvid().setNextCaptchaAnswers('BQ4XH7M', 'K7P3QW2', 'K7P3QW2');
    // The first code goes out with the registration, the second with the resend.
    control().norvid().setNextCodes('482913', '731052');
    const page = await openAtLoginPage(ROAD_START);
    await throughTheTerms(page, shot);
    // Back on the stepper opens the terms page over it, as the back key does.
    await browserBack(page);
    await screenShows(page, 'termsAndConditions');
    expect(await visibleCount(page, 'StepperPage')).toBe(0);
    await shown(page, 'terms-accept').click();
    await screenShows(page, 'StepperPage');

    // Step 0: the errors show from the first display; letters are kept in capitals.
    expect(await shown(page, 'stepper-rfc-error').innerText()).toBe('Campo requerido.');
    expect(await shown(page, 'stepper-email-error').innerText()).toBe('Campo requerido.');
    await shown(page, 'stepper-rfc').fill(ANA.rfc.toLowerCase());
    expect(await shown(page, 'stepper-rfc').inputValue()).toBe(ANA.rfc);
    // This address is well formed and still refused, so the field checks more than the shape.
    await shown(page, 'stepper-email').fill('ana@sat.gob.mx');
    expect(await shown(page, 'stepper-email-error').innerText()).toBe('Correo electrónico invalido.');
    await shown(page, 'stepper-email').fill(EMAIL);
    await shown(page, 'stepper-phone-box').click();
    await shown(page, 'stepper-phone').fill(PHONE);
    await shot(page, 'contact-data');

    // A wrong captcha: the back end's detail, the page stays on step 0.
    await solveCaptcha(page, 'bq4xh7n');
    // The text typed differs from BQ4XH7M in its last letter, and that is what gets it refused:
    // lower case alone does not matter, as k7p3qw2 passes for K7P3QW2 below.
    await snack(page, 'El captcha es incorrecto.');
    expect(await shown(page, 'contact-data-step').isVisible()).toBe(true);
    // Opened by hand instead of through `solveCaptcha`, to picture the dialog and leave it without
    // an answer.
    await shown(page, 'stepper-continue').click();
    await shown(page, 'captcha-dialog').waitFor();
    await shown(page, 'captcha-image').waitFor();
    await page.waitForTimeout(200);
    await shot(page, 'captcha');
    await shown(page, 'captcha-cancel').click();
    await solveCaptcha(page, 'k7p3qw2');
    await shown(page, 'confirmation-step').waitFor();
    await page.getByText(`Correo: ${EMAIL}`).waitFor();
    await page.getByText(`Celular: ${PHONE}`).waitFor();
    // Exactly one entry is expected, so neither the refused captcha nor the cancelled one may
    // register anybody. The phone is stored with +52 in front of the digits typed. The list is
    // kept because its id is needed for the header checks.
    const registered = control().norvid().solicitants();
    expect(registered).toEqual([
      expect.objectContaining({ rfc: ANA.rfc, email: EMAIL, telephone: `+52${PHONE}` }),
    ]);

    // Step 1: a wrong code is refused; the resend waits for the countdown.
    await shot(page, 'code');
    const resend = shown(page, 'stepper-resend');
    expect(await resend.innerText()).toContain('Envíar código de nuevo en 60 segundos');
    expect(await resend.getAttribute('aria-disabled')).toBe('true');
    await shown(page, 'stepper-code').fill('000000');
    await shown(page, 'stepper-continue').click();
    await snack(page, 'Código de confirmación incorrecto');
    expect(await shown(page, 'stepper-code').inputValue()).toBe('000000');
    // Moves the page's own clock, so the 60-second countdown ends, with a second to spare, without
    // the test waiting for it.
    await page.clock.runFor(61_000);
    // The match must be exact: the countdown label starts with the same words and would satisfy a
    // partial match too early.
    await resend.getByText('Envíar código de nuevo', { exact: true }).waitFor();
    await resend.click();
    await resend.getByText('Envíar código de nuevo en 60 segundos').waitFor();
    // A resend empties the field, whereas the refused code above stayed in it.
    expect(await shown(page, 'stepper-code').inputValue()).toBe('');
    // Two messages in sending order: the wrong code in between caused no new one.
    expect(
      control()
        .norvid()
        .outbox()
        .map((sent) => sent.code),
    ).toEqual(['482913', '731052']);
    await shown(page, 'stepper-code').fill('731052');
    await shown(page, 'stepper-continue').click();
    await shown(page, 'documentation-step').waitFor();

    // Step 2: both sides of the INE by the camera. The sides note refuses Back; Back on the camera cancels it.
    await shot(page, 'documentation');
    // Walked by hand rather than with `chooseRoad`, so that Back can be tried at the note and at
    // the camera.
    await shown(page, 'documentation-camera').click();
    await shown(page, 'document-type-continue').click();
    await shown(page, 'sides-note').waitFor();
    await browserBack(page);
    expect(await visibleCount(page, 'sides-note')).toBe(1);
    await shown(page, 'sides-note-accept').click();
    await shown(page, 'rear-camera').waitFor();
    await browserBack(page);
    await shown(page, 'rear-camera').waitFor({ state: 'detached' });
    expect(await visibleCount(page, 'documentation-step')).toBe(1);
    // Cancelling the camera led back to the documentation step, so the road is taken again from
    // its start.
    await chooseRoad(page, 'camera');
    await photograph(page);
    await screenShows(page, 'CaptureID');
    await shown(page, 'capture-side').getByText('Imagen 1 de 2').waitFor();
    await shown(page, 'capture-photo').waitFor();
    await shot(page, 'capture-front');
    await shown(page, 'capture-continue').click();
    // Continuing from the front opens the camera a second time, now for the back side.
    await photograph(page);
    await shown(page, 'capture-side').getByText('Imagen 2 de 2').waitFor();
    await shown(page, 'capture-continue').click();
    await phraseFetched();
    // Comparing the whole list also catches a challenge fetched twice, not just a failed one.
    expect(requests('/norvid/phrase_challenge/').map((r) => r.status)).toEqual([200]);

    // The headers by rule: none on the captcha, only the body's type on the registration.
    const headersOf = (path: string, method = 'POST') => {
      // Takes the first request with that method. If there is none, all three values are
      // undefined, which fails the checks below because they expect a scheme of null or `Token`.
      const request = requests(path).find((r) => r.method === method);
      return {
        accept: request?.headers.accept,
        type: request?.headers['content-type'],
        scheme: request?.authScheme,
      };
    };
    expect(headersOf('/norvid/captcha/', 'GET')).toEqual({ accept: '*/*', type: undefined, scheme: null });
    // `toMatchObject` leaves the accept header of the registration unchecked.
    expect(headersOf('/norvid/solicitant/')).toMatchObject({ type: 'application/json', scheme: null });
    const id = registered[0]?.id ?? '';
    expect(headersOf(`/norvid/solicitant/${id}/validate/`)).toEqual({
      accept: 'application/json',
      type: 'application/json',
      scheme: 'Token',
    });
    expect(headersOf('/norvid/send_codes/')).toMatchObject({ accept: 'application/json', scheme: 'Token' });
    expect(headersOf('/norvid/phrase_challenge/', 'GET')).toMatchObject({
      accept: 'application/json',
      scheme: 'Token',
    });
    expect(pageErrors()).toEqual([]);
  });

  it('an image pair and a PDF by file upload; a PDF over 5 MB is refused', async () => {
    const page = await openAtLoginPage(ROAD_START);
    await throughTheTerms(page);
    await throughTheCode(page);
    await chooseRoad(page, 'file');
    await screenShows(page, 'uploadDocument');

    // "Siguiente" with nothing chosen; a PDF over the limit leaves the box empty.
    await shown(page, 'upload-next').click();
    await snack(page, 'Para continuar es requerido cargar un documento o imagen.');
    // One byte over 5,000,000, yet below 5 × 1024 × 1024 = 5,242,880, so this pins the limit to
    // decimal megabytes. The content is only spaces, no real PDF, and the complaint expected is
    // still about the size.
    const big = { name: 'INE.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(5_000_001, 0x20) };
    await pick(page, 'upload-first', big);
    await snack(page, 'El documento seleccionado no puede pesar más de 5 megabytes.');
    await shown(page, 'upload-first').waitFor();

    // The front as an image asks for the back side.
    await pick(page, 'upload-first', {
      name: 'INE_FRENTE.PNG',
      mimeType: 'image/png',
      buffer: png(320, 200, 0xc0),
    });
    await page.getByText('Asegurate de seleccionar ambos lados del documento.').waitFor();
    await acceptDialog(page);
    await shown(page, 'upload-first-image').waitFor();
    await shown(page, 'upload-second').waitFor();

    // A refused PDF in its place changes nothing: the back side is still required.
    await pick(page, 'upload-first-repeat', big);
    await snack(page, 'El documento seleccionado no puede pesar más de 5 megabytes.');
    await shown(page, 'upload-first-image').waitFor();
    // The message now asks for the second image, not for a document as it did with nothing chosen,
    // which shows that the front survived the refused PDF.
    await shown(page, 'upload-next').click();
    await snack(page, 'Para continuar es requerido cargar la segunda imagen.');

    // A picture of another type is refused in the second box.
    await pick(page, 'upload-second', {
      name: 'reverso.gif',
      mimeType: 'image/gif',
      buffer: Buffer.from('GIF89a'),
    });
    await snack(
      page,
      'Tipo de archivo no admitido. Asegurate de seleccionar sólo archivos del tipo imagen (JPG o PNG) o documentos del tipo PDF.',
    );
    // The refused GIF leaves the second box usable, so a proper picture can still go in.
    await pick(page, 'upload-second', INE_BACK);
    await shown(page, 'upload-second-image').waitFor();
    expect(await shown(page, 'upload-second-repeat').isVisible()).toBe(true);
    await shot(page, 'upload-pair');

    // One PDF in place of the pair: its preview, no second box.
    const pdf = makePdf(['Credencial para votar', 'Anverso y reverso']);
    // The PDF goes in through the first box's repeat button and replaces both pictures.
    await pick(page, 'upload-first-repeat', { name: 'INE.PDF', mimeType: 'application/pdf', buffer: pdf });
    await page
      .getByText('Verifica que tu archivo contenga ambos lados de tu documento de identificación.')
      .waitFor();
    await acceptDialog(page);
    await shown(page, 'upload-pdf').locator('canvas').first().waitFor();
    // This count does not wait, so it has to follow the wait for the preview's canvas.
    expect(await page.locator('[data-testid="upload-second-box"]:visible').count()).toBe(0);
    await shot(page, 'upload-pdf');

    await shown(page, 'upload-next').click();
    await phraseFetched();
    // A single request also proves that the two earlier presses of "Siguiente", both refused,
    // fetched no phrase.
    expect(requests('/norvid/phrase_challenge/').map((r) => r.status)).toEqual([200]);
    expect(pageErrors()).toEqual([]);
  });
});
