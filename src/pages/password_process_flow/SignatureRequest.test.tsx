/*
 * Exercises the signature page with an in-memory drawing pad and a mocked submission. Strokes are
 * fed in with drawOnPad, the accept button is pressed, and the tests then check the message, the
 * calls to sendRequest or the stack. The mock's answer decides whether the receipt page
 * 'solicitud' should open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawOnPad } from '@/platform/signaturePad/memory';
import { Navigator } from '@/navigation/Navigator';
import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, pressAndSettle, settle, stackNames } from '@/testing/openRoute';
import { messageStore } from '@/utils/dialogs/messageStore';

import { SIGNATURE_REQUIRED } from './SignatureRequest';
import { sendRequest } from './utils/submission';

jest.mock('@/routes', () =>
  jest
    .requireActual<typeof import('@/testing/routesStandingIn')>('@/testing/routesStandingIn')
    .routesStandingIn(['Overview', 'solicitud']),
);
// Replaces the module entirely, so nothing is sent and each test that draws and submits supplies
// its own result.
jest.mock('./utils/submission', () => ({ sendRequest: jest.fn() }));

const send = sendRequest as jest.Mock;
const messages = () => messageStore.history().map((m) => m.text);
const accept = () => pressAndSettle('accept-signature');

/** PNG width and height from the IHDR chunk. */
const pngSize = (png: Uint8Array) => {
  // The byte offset matters because the array may be a window into a larger buffer.
  const view = new DataView(png.buffer, png.byteOffset);
  // Eight signature bytes, four of length and four of chunk type come first, so the width is at 16
  // and the height at 20. DataView reads big-endian by default, as PNG stores them.
  return [view.getUint32(16), view.getUint32(20)];
};

/**
 * The summary is opened beneath, so that closing the signature page can be told apart from staying
 * on it.
 */
async function openSignature() {
  await openRoute('Overview', { acknowledgement: '' });
  await act(async () => Navigator.push('signatureRequest'));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('signature page', () => {
  it('an empty pad asks for the signature and sends nothing', async () => {
    await openSignature();
    await accept();
    expect(messages()).toEqual([SIGNATURE_REQUIRED]);
    expect(send).not.toHaveBeenCalled();
  });

  it('"Limpiar" empties the pad', async () => {
    await openSignature();
    act(() =>
      drawOnPad([
        [
          { x: 10, y: 10 },
          { x: 60, y: 40 },
        ],
      ]),
    );
    // Afterwards accepting must give the same message as a pad never drawn on.
    fireEvent.press(screen.getByTestId('clear-signature'));
    await accept();
    expect(messages()).toEqual([SIGNATURE_REQUIRED]);
  });

  it('a single dot is a signature: sent as a 6 by 6 PNG, then the receipt opens', async () => {
    let png: Uint8Array | undefined;
    // The page passes a function and not the bytes, so the mock has to call it to obtain the
    // picture.
    send.mockImplementation(async (signature: () => Promise<Uint8Array>) => {
      png = await signature();
      return true;
    });
    await openSignature();
    // A stroke of one point has no length, yet must still leave a picture with a size of its own.
    act(() => drawOnPad([[{ x: 120, y: 80 }]]));
    await accept();
    expect(pngSize(png!)).toEqual([6, 6]);
    expect(stackNames().slice(-2)).toEqual(['signatureRequest', 'solicitud']);
  });

  it('a refused submission keeps the page and its drawing for another try', async () => {
    send.mockResolvedValue(false);
    await openSignature();
    act(() =>
      drawOnPad([
        [
          { x: 1, y: 1 },
          { x: 30, y: 9 },
        ],
      ]),
    );
    await accept();
    expect(stackNames().slice(-1)).toEqual(['signatureRequest']);
    // Nothing is drawn again before this press. Had the drawing been lost, the page would ask for
    // a signature and the count would stay at 1.
    await accept();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a second tap while the submission runs sends nothing more', async () => {
    let finish!: (ok: boolean) => void;
    // The promise stays open until finish is called, which holds the submission in progress for as
    // long as the test needs.
    send.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openSignature();
    act(() => drawOnPad([[{ x: 5, y: 5 }]]));
    // Pressed directly and not through accept, so that both taps land before anything settles.
    fireEvent.press(screen.getByTestId('accept-signature'));
    fireEvent.press(screen.getByTestId('accept-signature'));
    await act(async () => finish(true));
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    // One receipt on the stack shows that the ignored tap did not navigate either.
    expect(stackNames().filter((n) => n === 'solicitud')).toHaveLength(1);
  });

  it.each(['the arrow', 'the back key'])('%s closes the page back to the summary', async (how) => {
    // Captured before the page opens, ahead of the press further down.
    const backKey = captureBackKey();
    await openSignature();
    if (how === 'the arrow') fireEvent.press(screen.getByTestId('app-bar-back'));
    else await act(async () => void backKey.press());
    await settle();
    expect(stackNames().slice(-1)).toEqual(['Overview']);
  });
});
