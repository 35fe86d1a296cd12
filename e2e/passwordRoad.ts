/* eslint-disable @typescript-eslint/no-require-imports */
/** Steps of the password request road that more than one browser test walks. */
import type { Page } from 'playwright-core';

import { control, demo, newPage } from './harness';
import { acceptTerms, ANA, screenShows, shown, type Screenshot } from './roads';

const { encodePng } = require('../server/png.js') as {
  encodePng(width: number, height: number, rgb: Uint8Array): Buffer;
};

export const EMAIL = 'ana.gomez@correo.com.mx';
export const PHONE = '5512345678';
/** Where the walks' clock starts; it runs on from there. */
export const ROAD_START = new Date('2026-03-02T10:00:00-06:00');

/** A plain grey picture as PNG bytes. */
export function png(width: number, height: number, shade: number): Buffer {
  return encodePng(width, height, new Uint8Array(width * height * 3).fill(shade));
}

/** The back of the identification, as the upload's second box takes it. */
export const INE_BACK = { name: 'INE_reverso.jpg', mimeType: 'image/jpeg', buffer: png(320, 200, 0x90) };

/** A fresh page on a fixed clock, on the password page with the terms accepted. */
export async function openAtLoginPage(start: Date): Promise<Page> {
  const page = await newPage();
  await page.clock.install({ time: start });
  await page.goto(demo().webUrl);
  await acceptTerms(page);
  return page;
}

export async function snack(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

export async function acceptDialog(page: Page, text = 'Aceptar'): Promise<void> {
  await shown(page, 'ShowDialog').getByText(text, { exact: true }).click();
  await shown(page, 'ShowDialog')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

/**
 * From the password page through the instructions, the documents and the terms;
 * `shot` (see screenshots() of ./roads) is taken of each page on the way.
 */
export async function throughTheTerms(page: Page, shot?: Screenshot): Promise<void> {
  await shown(page, 'login-comenzar').click();
  await shown(page, 'login-password-request').click();
  await screenShows(page, 'startInstructions');
  await shot?.(page, 'instructions');
  await shown(page, 'instructions-continue').click();
  await page.getByText('Asegúrate de tener a la mano la documentación requerida.').waitFor();
  await acceptDialog(page);
  await screenShows(page, 'requiredDocsCard');
  await shot?.(page, 'documents');
  await shown(page, 'required-docs-continue').click();
  await screenShows(page, 'termsAndConditions');
  await shown(page, 'terms-text').getByText('I. DEL OBJETO.', { exact: false }).waitFor();
  await shot?.(page, 'terms');
  await shown(page, 'terms-accept').click();
  await screenShows(page, 'StepperPage');
}

/** "Continuar" on the contact data, and `typed` into the captcha dialog. */
export async function solveCaptcha(page: Page, typed: string): Promise<void> {
  await shown(page, 'stepper-continue').click();
  await shown(page, 'captcha-dialog').waitFor();
  await shown(page, 'captcha-field').fill(typed);
  await shown(page, 'captcha-continue').click();
}

/** Contact data with the captcha and the confirmation code, up to the documentation step. */
export async function throughTheCode(page: Page, phone?: string): Promise<void> {
  control().norvid().setNextCaptchaAnswers('K7P3QW2');
  control().norvid().setNextCodes('482913');
  await shown(page, 'stepper-rfc').fill(ANA.rfc);
  await shown(page, 'stepper-email').fill(EMAIL);
  if (phone !== undefined) {
    await shown(page, 'stepper-phone-box').click();
    await shown(page, 'stepper-phone').fill(phone);
  }
  await solveCaptcha(page, 'K7P3QW2');
  await shown(page, 'confirmation-step').waitFor();
  await shown(page, 'stepper-code').fill('482913');
  await shown(page, 'stepper-continue').click();
  await shown(page, 'documentation-step').waitFor();
}

/** Picks the identification kind and accepts the note on the sides. */
export async function chooseRoad(page: Page, road: 'camera' | 'file', kind = 'INE'): Promise<void> {
  await shown(page, `documentation-${road}`).click();
  await shown(page, 'document-type-dialog').waitFor();
  await shown(page, `document-${kind}`).click();
  await shown(page, 'document-type-continue').click();
  await shown(page, 'sides-note').waitFor();
  await shown(page, 'sides-note-accept').click();
}

/** Chooses a file in the file chooser that the element opens. */
export async function pick(
  page: Page,
  testId: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, testId).click()]);
  await chooser.setFiles(file);
}
