/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { CfdiVerificationService } from '@/services/CfdiVerificationService';
import { recordingScanner } from '@/testing/recordingScanner';
import type { HttpResponse } from '@/services/http';

import { CaptchaDialog } from './CaptchaDialog';

/**
 * The pages and the code are taken from the server's route module instead of being copied, so
 * these tests follow a change made there.
 */
const recorded = require('../../../server/routes/cfdi.js') as {
  PAGES: { refused: string; success: string };
  INVOICE_CODE: string;
};

/**
 * The dialog reads only status and text; the cast covers the rest of the response type.
 */
const answer = (status: number, text: string) => ({ status, text }) as HttpResponse;

let driver: ReturnType<typeof createRecordingDriver>;
let scanner: ReturnType<typeof recordingScanner>;

// A new scanner and driver for each test start with empty call logs, so the assertions can compare
// whole lists. The stack holds the scan page with a modal route above it, the position of an open
// captcha dialog.
beforeEach(() => {
  scanner = recordingScanner();
  driver = createRecordingDriver(['QrScannPage', 'ModalRoute']);
  Navigator.__setDriver(driver);
});
// Puts the real postBack back, so a mocked reply does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

function renderDialog() {
  render(
    <CaptchaDialog
      code={recorded.INVOICE_CODE}
      captchaUrl="http://form/c.png"
      viewState="v+s=="
      scanner={scanner}
    />,
  );
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('captcha-field'), text);
/**
 * The empty async act lets the promise steps of send that can already run finish, and their state
 * updates render, before the assertions.
 */
const pressContinue = async () => {
  fireEvent.press(screen.getByTestId('captcha-continue'));
  await act(async () => undefined);
};

describe('the captcha dialog', () => {
  it('says what the field lacks and sends nothing until it is valid', async () => {
    const post = jest.spyOn(CfdiVerificationService, 'postBack');
    renderDialog();
    expect(screen.getByTestId('captcha-error')).toHaveTextContent('Campo requerido.');
    type('12a');
    expect(screen.getByTestId('captcha-error')).toHaveTextContent('Captcha invalido.');
    await pressContinue();
    expect(post).not.toHaveBeenCalled();
    // fireEvent hands over all seven characters despite maxLength, so this proves the cut made in
    // onChangeText.
    type('1234567');
    expect(screen.getByTestId('captcha-field').props.value).toBe('12345');
  });

  it('is disabled while a post-back runs, so a double tap sends one', async () => {
    let finish!: (r: HttpResponse) => void;
    // The reply stays pending until finish is called, which holds the dialog in its sending state
    // for the checks in between.
    const post = jest
      .spyOn(CfdiVerificationService, 'postBack')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    renderDialog();
    type('52816');
    await pressContinue();
    expect(screen.getByTestId('captcha-continue')).toBeDisabled();
    await pressContinue();
    expect(post).toHaveBeenCalledTimes(1);
    // A refused page is used because it keeps the dialog in place, where the button can be seen
    // enabled again.
    await act(async () => finish(answer(200, recorded.PAGES.refused)));
    expect(screen.getByTestId('captcha-continue')).not.toBeDisabled();
  });

  it.each([
    ['a refused captcha', () => Promise.resolve(answer(200, recorded.PAGES.refused)), 'Captcha incorrecto.'],
    [
      'an answer that is not 200',
      () => Promise.resolve(answer(500, 'error')),
      'Servicio no disponible, intenta más tarde.',
    ],
    [
      'a transport failure',
      () => Promise.reject(new Error('down')),
      'Servicio no disponible, intenta más tarde.',
    ],
  ])('%s: the toast, and the dialog keeps the typed text', async (_, reply, message) => {
    // Each row gives a function, so the rejected promise is created only when the dialog calls
    // postBack and is there to catch it.
    jest.spyOn(CfdiVerificationService, 'postBack').mockImplementation(reply);
    renderDialog();
    type('52816');
    await pressContinue();
    // Comparing the whole list also proves that the camera was neither resumed nor released.
    expect(scanner.calls).toEqual([`toast ${message}`]);
    expect(screen.getByTestId('captcha-field').props.value).toBe('52816');
    expect(driver.calls).toEqual([]);
  });

  it('an answer releases the camera and opens the result with its body', async () => {
    const post = jest
      .spyOn(CfdiVerificationService, 'postBack')
      .mockResolvedValue(answer(200, recorded.PAGES.success));
    renderDialog();
    type('52816');
    await pressContinue();
    // Decoding the body as a form gives "v+s==" back only if the plus sign was encoded; a bare one
    // would decode to a space.
    expect(new URLSearchParams(post.mock.calls[0]?.[0]).get('__VIEWSTATE')).toBe('v+s==');
    expect(scanner.calls).toEqual(['release']);
    expect(driver.calls).toEqual(['push CFDI']);
    expect(driver.stack.at(-1)?.params).toEqual({ body: recorded.PAGES.success });
    // The dialog is still mounted after the push, so its emptied field can be read.
    expect(screen.getByTestId('captcha-field').props.value).toBe('');
  });

  it('"Cancelar" clears the field and resumes the camera', () => {
    renderDialog();
    type('123');
    fireEvent.press(screen.getByTestId('captcha-cancel'));
    expect(scanner.calls).toEqual(['resume']);
    expect(screen.getByTestId('captcha-field').props.value).toBe('');
  });
});
