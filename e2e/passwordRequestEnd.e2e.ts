import type { Page } from 'playwright-core';

import { fakeCameraArgs } from './fakeCamera';
import { control, launchChromiumWith, pageErrors, takeBlockedRequests } from './harness';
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
  throughTheCode,
  throughTheTerms,
} from './passwordRoad';
import { ANA, browserBack, screenShows, screenshots, shown } from './roads';

launchChromiumWith(fakeCameraArgs());

const shot = screenshots('request-');

/** The identification as an image pair by upload, up to the phrase page. */
async function toThePhrase(page: Page): Promise<void> {
  await throughTheTerms(page);
  await throughTheCode(page, PHONE);
  await chooseRoad(page, 'file');
  await screenShows(page, 'uploadDocument');
  await pick(page, 'upload-first', {
    name: 'INE_frente.png',
    mimeType: 'image/png',
    buffer: png(320, 200, 0xc0),
  });
  await acceptDialog(page);
  await pick(page, 'upload-second', INE_BACK);
  await shown(page, 'upload-second-image').waitFor();
  await shown(page, 'upload-next').click();
  await screenShows(page, 'identityVerification');
}

/** Draws a stroke across the pad with the mouse. */
async function sign(page: Page): Promise<void> {
  const box = await shown(page, 'signature-pad').boundingBox();
  if (!box) throw new Error('the pad is not shown');
  const at = (fx: number, fy: number) => [box.x + box.width * fx, box.y + box.height * fy] as const;
  await page.mouse.move(...at(0.2, 0.6));
  await page.mouse.down();
  for (const [fx, fy] of [
    [0.3, 0.4],
    [0.4, 0.7],
    [0.55, 0.35],
    [0.7, 0.65],
    [0.8, 0.5],
  ] as const) {
    await page.mouse.move(...at(fx, fy), { steps: 4 });
  }
  await page.mouse.up();
}

/** The web file store's keys: the app's stored files. */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('qorvia-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return resolve([]);
          const keys = db.transaction('files').objectStore('files').getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

describe('password request, from the phrase to the survey', () => {
  it('records the video, signs, submits every part, prints the receipt and ends on the password page', async () => {
    const page = await openAtLoginPage(ROAD_START);
    await toThePhrase(page);
    const phrase = control().norvid().solicitants()[0]?.phraseId;
    await shot(page, 'phrase');

    // Back while recording goes to the phrase page and drops the recording.
    await shown(page, 'record').click();
    await screenShows(page, 'VideoRecord');
    await shown(page, 'record-button').click();
    await shown(page, 'countdown').waitFor();
    await browserBack(page);
    await screenShows(page, 'identityVerification');

    // The recorder: the fake camera and microphone, one press, ten seconds and the stop.
    await shown(page, 'record').click();
    await screenShows(page, 'VideoRecord');
    await shown(page, 'record-button').click();
    await shown(page, 'countdown').waitFor();
    await shot(page, 'recording');
    expect(await page.locator('[data-testid="record-button"]:visible').count()).toBe(0);
    await shown(page, 'IdentityRecord').waitFor({ timeout: 30_000 });

    // The review plays the recording, which knows its length.
    await shown(page, 'video-view').locator('video').waitFor();
    const duration = await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="video-view"] video');
      return video && Number.isFinite(video.duration) && video.duration > 0 ? video.duration : null;
    });
    expect(await duration.jsonValue()).toBeGreaterThan(5);
    await shown(page, 'play-pause').click();
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLVideoElement>('[data-testid="video-view"] video')?.currentTime ?? 0) >
        0.3,
    );
    await shot(page, 'review');

    // "Continuar" pauses and opens the summary with the back end's declarations.
    await shown(page, 'continue').click();
    await screenShows(page, 'Overview');
    expect(await page.evaluate(() => document.querySelector('video')?.paused ?? true)).toBe(true);
    const lines = shown(page, 'overview-lines');
    for (const text of [ANA.rfc, EMAIL, PHONE, '- Video de identidad']) await lines.getByText(text).waitFor();
    expect(await shown(page, 'acknowledgement').innerText()).toContain('\n');
    await shot(page, 'summary');

    // The signature: empty is refused, then drawn and sent.
    await shown(page, 'sign-request').click();
    await screenShows(page, 'signatureRequest');
    await shown(page, 'accept-signature').click();
    await snack(page, 'Es requerida su firma antes de continuar');
    await sign(page);
    await shot(page, 'signature');
    await shown(page, 'accept-signature').click();
    await screenShows(page, 'solicitud');
    expect(await shown(page, 'folio').innerText()).toBe('240001');
    // The receipt refuses Back.
    await browserBack(page);
    await screenShows(page, 'solicitud');
    expect(await shown(page, 'folio').innerText()).toBe('240001');
    await shot(page, 'receipt');

    // One well-formed request with every part, in order; the dropped recording never opened a review.
    expect(await page.locator('[data-testid="IdentityRecord"]').count()).toBe(1);
    const received = control().identityRequests();
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request?.problems).toEqual([]);
    expect(request?.parts.map((p) => [p.name, p.fileName])).toEqual([
      ['type', null],
      ['client_version', null],
      ['client_platform', null],
      ['phrase', null],
      ['sign', 'sign_identity.png'],
      ['video', 'video_identity.webm'],
      ['2-6', '2-6-1.png'],
      ['2-6', '2-6-2.jpg'],
    ]);
    const value = (name: string) => request?.parts.find((p) => p.name === name)?.value;
    expect(value('phrase')).toBe(String(phrase));
    expect(JSON.parse(value('client_platform') ?? '{}')).toMatchObject({ client: 'movil', browser: '' });
    expect(request?.parts.find((p) => p.name === 'video')?.size).toBeGreaterThan(10_000);
    // The evidence is no longer kept once sent.
    expect(await storedFiles(page)).toEqual([]);

    // The receipt goes to the print dialog from memory.
    await shown(page, 'download-receipt').click();
    await page.locator('iframe[aria-hidden="true"][src^="blob:"]').waitFor({ state: 'attached' });
    const receipts = control()
      .requests()
      .filter((r) => r.path === '/norvid/last_acknowledgement/');
    expect(receipts.map((r) => [r.status, r.authScheme])).toEqual([[200, 'Token']]);

    // The survey: every question asked for, then sent; the flow ends on the expanded password page.
    await shown(page, 'answer-survey').click();
    await screenShows(page, 'rateApp');
    await shown(page, 'star-4').click();
    await shown(page, 'send-review').click();
    await snack(page, 'Asegúrate de contestar todas las preguntas.');
    await shown(page, 'recommend-yes').click();
    await shown(page, 'comment').fill('Fácil de usar, ¿verdad?');
    expect(await shown(page, 'characters-available').innerText()).toBe('257 caracteres disponibles');
    await shot(page, 'survey');
    await shown(page, 'send-review').click();
    await screenShows(page, 'LoginPage');
    await shown(page, 'login-rfc').waitFor();
    expect(control().identityReviews()).toEqual([
      expect.objectContaining({
        satisfaction: '4',
        will_recommend: 'true',
        comment: 'Fácil de usar, ¿verdad?',
      }),
    ]);
    expect(pageErrors()).toEqual([]);
    // The print frame's built-in PDF viewer asks for the browser's own resources: nothing left the machine.
    await page.close();
    expect(takeBlockedRequests().filter((url) => !/^chrome(-extension)?:\/\//.test(url))).toEqual([]);
  });
});
