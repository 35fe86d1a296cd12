/*
 * Walks one signed-in browser page through saving, deleting and then not choosing a profile photo.
 * The steps build on each other: deletion needs the saved picture, and the cancelled pick starts
 * once the photo is gone. Page errors are checked once, at the end, so they cover the whole walk.
 */
import path from 'node:path';

import { openApp, pageErrors } from './harness';
import { screenShows, shown, signIn } from './roads';

/** A picture as a desktop browser's file chooser hands it over (a PNG with transparent pixels). */
const PICTURE = path.resolve(__dirname, '../assets/app/adaptive-icon.png');

describe('profile photo in the browser', () => {
  it('the file chooser stands in for the camera: the picked picture becomes the photo, and can be deleted', async () => {
    const page = await openApp();
    await signIn(page);
    await shown(page, 'home-bar-search').click();
    await page.getByText('Aceptar', { exact: true }).click();
    await shown(page, 'search-field').fill('Foto');
    await shown(page, 'search-item-Fotografía').click();
    await screenShows(page, 'photography');

    // The wait is registered before the click and awaited after it; a chooser opened before anyone
    // listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await shown(page, 'avatar-take-photo').click();
    await (await chooser).setFiles(PICTURE);
    await page.getByText('¡Guardado!', { exact: true }).waitFor();
    await shown(page, 'ShowDialog').getByText('Aceptar', { exact: true }).click();
    await screenShows(page, 'photography');
    await shown(page, 'avatar-photo').waitFor();
    await shown(page, 'avatar-delete-photo').waitFor();

    // The stored photo is the downscaled JPEG, not the picked file.
    const stored = await page.evaluate(() => {
      for (let i = 0; i < localStorage.length; i += 1) {
        const value = localStorage.getItem(localStorage.key(i) ?? '') ?? '';
        // Base64 text of a JPEG begins with these characters and that of a PNG does not, so an
        // unconverted picture gives 0 and fails the check below.
        if (value.startsWith('/9j/')) return value.length;
      }
      return 0;
    });
    expect(stored).toBeGreaterThan(0);

    // Cancelling the chooser leaves everything as it was.
    await shown(page, 'avatar-delete-photo').click();
    await shown(page, 'ShowDialog').getByText('Aceptar', { exact: true }).click();
    // Both dialogs share a test id and button label; waiting for this text makes the next click
    // hit the result, not the confirmation.
    await page.getByText('Tu imagen de perfil ha sido eliminada.').waitFor();
    await shown(page, 'ShowDialog').getByText('Aceptar', { exact: true }).click();
    await shown(page, 'avatar-take-photo').waitFor();
    const cancelled = page.waitForEvent('filechooser');
    await shown(page, 'avatar-take-photo').click();
    await (await cancelled).setFiles([]);
    await shown(page, 'avatar-take-photo').waitFor();
    expect(pageErrors()).toEqual([]);
  });
});
