import { fireEvent, screen, within } from '@testing-library/react-native';

import { fileSystem } from '@/platform/files/memory';
import { imagePicker } from '@/platform/imagePicker/memory';
import { imageResizer } from '@/platform/imageResize/memory';
import { preferencesStore } from '@/platform/preferences/memory';
import { LoginService } from '@/services/LoginService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { UserInfoService } from '@/services/UserInfoService';
import { bytesToBase64, base64ToBytes } from '@/utils/base64';
import { messageStore, SERVICE_UNAVAILABLE_MESSAGE } from '@/utils/dialogs/messageStore';
import { closeApp, openRoute, settle, stackNames } from '@/testing/openRoute';

import { PERMISSIONS_MESSAGE, PHOTO_JPEG_QUALITY, PHOTO_MAX_SIDE, takeProfilePhoto } from './profilePhoto';

const PHOTO_FILE = '/tmp/user.image';
const CAMERA_URI = 'file:///camera/IMG_0001.jpg';
/**
 * Base64 text, the form in which the preference keeps the photo; file contents are encoded back to
 * it for comparison.
 */
const STORED = bytesToBase64(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));

const snacks = () => messageStore.history().map((m) => m.text);
/**
 * Reopening pushes a second photo page while the first stays mounted below, so a plain query would
 * find two; the last one is on top.
 */
const topPage = () => screen.getAllByTestId('photography').at(-1)!;

/**
 * Waits after the press because the handlers start promises without returning them, and the
 * assertions need their results.
 */
async function press(testIdOrText: string, byText = false) {
  fireEvent.press(byText ? screen.getByText(testIdOrText) : screen.getByTestId(testIdOrText));
  await settle();
}

// The trailing space in the name is part of the check: the initials have to ignore it. The source
// size of 4000 x 3000 is the basis of the scaled size expected below.
beforeEach(() => {
  jest.useFakeTimers();
  UserInfoService.userName = 'Ana María Gómez ';
  LoginService.rfc = 'GOMA800101AB1';
  imageResizer.__setSource(CAMERA_URI, { width: 4000, height: 3000 });
});
// The app is closed while the fake timers are still installed; restoring the mocks also removes
// the spies on the preference store.
afterEach(() => {
  closeApp();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('profile avatar', () => {
  // A single word supplies both letters, hence "AA", and an empty name gives an empty string
  // instead of an error.
  it.each([
    ['three words', 'Ana María Gómez ', 'AG'],
    ['one word', 'Ana ', 'AA'],
    ['no name', '', ''],
  ])('without a photo shows the initials (%s) and "Tomar foto"', async (_, name, initials) => {
    UserInfoService.userName = name;
    await openRoute('photography');
    expect(screen.getByTestId('avatar-initials').props.children).toBe(initials);
    expect(screen.getByText('Tomar foto')).toBeTruthy();
    expect(screen.queryByTestId('avatar-photo')).toBeNull();
  });

  it('with a stored photo shows it and "Eliminar foto", rewriting user.image from the preference', async () => {
    preferencesStore.__reset({ frontImage: STORED });
    await openRoute('photography');
    expect(screen.getByTestId('avatar-photo').props.source).toEqual({ uri: `memory://${PHOTO_FILE}` });
    expect(screen.getByText('Eliminar foto')).toBeTruthy();
    // Only the preference was filled before opening, so these bytes prove that the page itself
    // wrote the file.
    expect(bytesToBase64(fileSystem.__files().get(PHOTO_FILE)!)).toBe(STORED);
  });

  it('an undecodable preference leaves the initials', async () => {
    // Not valid Base64, so no picture can be made from it.
    preferencesStore.__reset({ frontImage: '***' });
    await openRoute('photography');
    expect(screen.getByTestId('avatar-initials')).toBeTruthy();
  });
});

describe('taking a photo', () => {
  it('stores the downscaled JPEG as Base64 and mirrors it into user.image, then reopens the page', async () => {
    imagePicker.__setNextPhoto({ uri: CAMERA_URI, size: 4_800_000 });
    await openRoute('photography');
    await press('avatar-take-photo');

    expect(imageResizer.__calls()).toEqual([
      { uri: CAMERA_URI, options: { maxSide: PHOTO_MAX_SIDE, quality: PHOTO_JPEG_QUALITY } },
    ]);
    // The longer side shrinks from 4000 to 512, a factor of 0.128, and the shorter follows: 3000 x
    // 0.128 = 384.
    const jpeg = imageResizer.__encoded(CAMERA_URI, 512, 384, PHOTO_JPEG_QUALITY);
    expect(preferencesStore.__entries().frontImage).toBe(jpeg);
    expect(fileSystem.__files().get(PHOTO_FILE)).toEqual(base64ToBytes(jpeg));
    expect(screen.getByText('Tu imagen de perfil ha sido guardada.')).toBeTruthy();

    await press('Aceptar', true);
    // The new page goes on top of the dialog and the old page, which both stay in the stack.
    expect(stackNames().slice(-3)).toEqual(['photography', 'ModalRoute', 'photography']);
    expect(within(topPage()).getByTestId('avatar-photo')).toBeTruthy();
    expect(within(topPage()).getByText('Eliminar foto')).toBeTruthy();
  });

  it('a cancelled camera changes and shows nothing', async () => {
    imagePicker.__setNextPhoto(undefined);
    await openRoute('photography');
    await press('avatar-take-photo');
    // Shows that the camera was really opened; otherwise the checks for "nothing changed" would
    // also pass if the button did nothing.
    expect(imagePicker.__calls()).toContain('takePhoto');
    expect(preferencesStore.__entries().frontImage).toBeUndefined();
    expect(stackNames().slice(-1)).toEqual(['photography']);
    expect(snacks()).toEqual([]);
  });

  // Both stages end in the same message. In the picker case the error replaces the photo set
  // first; in the decoding case that photo is delivered and the resizer rejects it.
  it.each([
    ['the picker', () => imagePicker.__setNextPhoto(new Error('camera unavailable'))],
    ['the decoding', () => imageResizer.__fail(new Error('not an image'))],
  ])('a failure of %s shows the permissions message', async (_, fail) => {
    imagePicker.__setNextPhoto({ uri: CAMERA_URI });
    fail();
    await openRoute('photography');
    await press('avatar-take-photo');
    expect(snacks()).toEqual([PERMISSIONS_MESSAGE]);
    expect(preferencesStore.__entries().frontImage).toBeUndefined();
  });

  it('a failed write of user.image shows the permissions message, not the confirmation', async () => {
    imagePicker.__setNextPhoto({ uri: CAMERA_URI });
    await openRoute('photography');
    // Switched on after the page has opened, so the failure meets the write of the new photo and
    // not the page's own loading.
    fileSystem.__failWrites(true);
    await press('avatar-take-photo');
    fileSystem.__failWrites(false);
    expect(snacks()).toEqual([PERMISSIONS_MESSAGE]);
    expect(screen.queryByText('Tu imagen de perfil ha sido guardada.')).toBeNull();
    expect(screen.getByText('Tomar foto')).toBeTruthy();
  });

  it('a refused preference write is shown instead of the confirmation', async () => {
    imagePicker.__setNextPhoto({ uri: CAMERA_URI });
    // Rejects one call; later writes go through again.
    jest.spyOn(preferencesStore, 'set').mockRejectedValueOnce(new Error('QuotaExceededError'));
    await openRoute('photography');
    await press('avatar-take-photo');
    expect(snacks()).toEqual([SERVICE_UNAVAILABLE_MESSAGE]);
    expect(screen.queryByText('Tu imagen de perfil ha sido guardada.')).toBeNull();
    // The in-memory copy must not keep a photo that the store refused, or the two would differ
    // until the next start.
    expect(SharedPreferencesService.getString('frontImage')).toBeUndefined();
    expect(fileSystem.__files().has(PHOTO_FILE)).toBe(false);
    expect(screen.getByText('Tomar foto')).toBeTruthy();
  });

  it('after a refused write the earlier photo stays, in memory as in the store', async () => {
    preferencesStore.__reset({ frontImage: STORED });
    // No page is opened in this test, so the preferences are loaded by hand to give the in-memory
    // copy the earlier photo.
    await SharedPreferencesService.load();
    imagePicker.__setNextPhoto({ uri: CAMERA_URI });
    jest.spyOn(preferencesStore, 'set').mockRejectedValueOnce(new Error('QuotaExceededError'));
    expect(await takeProfilePhoto()).toEqual({ kind: 'storeFailed' });
    await SharedPreferencesService.flush();
    expect(SharedPreferencesService.getString('frontImage')).toBe(STORED);
    expect(preferencesStore.__entries().frontImage).toBe(STORED);
  });

  // Neither answer may reach the camera. A blocked permission leads to the settings dialog; one
  // refused for now shows no dialog, as the user can be asked again.
  it.each([
    ['blocked', 'blocked', true],
    ['refused for now', 'denied', false],
  ] as const)('a camera permission %s', async (_, answer, asksForSettings) => {
    imagePicker.__setPermission('denied', answer);
    await openRoute('photography');
    await press('avatar-take-photo');
    expect(imagePicker.__calls()).not.toContain('takePhoto');
    if (!asksForSettings) {
      expect(screen.queryByText('Permisos requeridos')).toBeNull();
      return;
    }
    expect(screen.getByText('Permisos requeridos')).toBeTruthy();
    await press('Ir a las configuraciones', true);
    expect(imagePicker.__calls()).toContain('openAppSettings');
  });
});

describe('deleting the photo', () => {
  // Runs after the outer `beforeEach`, so every test here starts with a stored photo and therefore
  // with the delete button.
  beforeEach(() => preferencesStore.__reset({ frontImage: STORED }));

  it('"Cancelar" keeps everything', async () => {
    await openRoute('photography');
    await press('avatar-delete-photo');
    expect(screen.getByText('¿Estás seguro que deseas eliminar la foto?')).toBeTruthy();
    await press('Cancelar', true);
    expect(preferencesStore.__entries().frontImage).toBe(STORED);
    expect(fileSystem.__files().has(PHOTO_FILE)).toBe(true);
  });

  it('removes the preference and user.image; the reopened page shows the initials', async () => {
    await openRoute('photography');
    await press('avatar-delete-photo');
    // This "Aceptar" confirms the deletion; the second one below closes the success message and
    // reopens the page.
    await press('Aceptar', true);
    expect(preferencesStore.__entries().frontImage).toBeUndefined();
    expect(fileSystem.__files().has(PHOTO_FILE)).toBe(false);
    expect(screen.getByText('Tu imagen de perfil ha sido eliminada.')).toBeTruthy();
    await press('Aceptar', true);
    expect(within(topPage()).getByTestId('avatar-initials').props.children).toBe('AG');
    expect(within(topPage()).getByText('Tomar foto')).toBeTruthy();
  });
});

describe('photo page', () => {
  // The name is shown as stored, trailing space included, unlike the initials. Joining the box
  // texts in tree order checks both the characters and their sequence.
  it('shows the name and one box per RFC character, in order', async () => {
    await openRoute('photography');
    expect(screen.getByTestId('photo-user-name').props.children).toBe('Ana María Gómez ');
    const boxes = within(screen.getByTestId('photo-rfc')).getAllByTestId('photo-rfc-box');
    expect(boxes.map((box) => within(box).getByText(/./).props.children).join('')).toBe('GOMA800101AB1');
    expect(boxes).toHaveLength(13);
  });

  it('"Cancelar" opens home', async () => {
    await openRoute('photography');
    await press('photo-cancel');
    expect(stackNames().slice(-1)).toEqual(['home']);
  });
});
