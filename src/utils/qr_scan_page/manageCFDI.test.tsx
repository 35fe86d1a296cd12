/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigator, navigatorKey } from '@/navigation/Navigator';
import { CfdiVerificationService } from '@/services/CfdiVerificationService';
import type { HttpResponse } from '@/services/http';
import { closeApp, openRoute, pressAndSettle, settle, stackNames, topRoute } from '@/testing/openRoute';
import { recordingScanner } from '@/testing/recordingScanner';
import { FromPage } from '@/utils/FromPage';

import { manageCFDI } from './manageCFDI';

/**
 * The reply pages and the scanned text come from the server's own route module; the cast types
 * just the parts used here.
 */
const recorded = require('../../../server/routes/cfdi.js') as {
  PAGES: { refused: string; success: string };
  INVOICE_CODE: string;
};

const answer = (status: number, text: string) => ({ status, text }) as HttpResponse;
const REFUSED = 'toast Captcha incorrecto.';
/**
 * With its final period, unlike the same kind of message before the dialog, where manageCFDI
 * strips it.
 */
const UNAVAILABLE = 'toast Servicio no disponible, intenta más tarde.';

/**
 * Made anew before each case, so recorded calls never carry over; the table's steps read it when
 * they run, not when the table is built.
 */
let scanner: ReturnType<typeof recordingScanner>;
/** Answers the next post-back when called. */
let answerPostBack: (reply: () => Promise<HttpResponse>) => Promise<void>;

beforeEach(async () => {
  jest.useFakeTimers();
  scanner = recordingScanner();
  jest
    .spyOn(CfdiVerificationService, 'fetchForm')
    .mockResolvedValue({ captchaUrl: 'http://form/c.png', viewState: 'v' });
  // Each post-back stays pending until the case answers it, which lets a case cancel in between. A
  // new post-back replaces answerPostBack, so a case must send before it answers, and send again
  // before a second answer.
  jest.spyOn(CfdiVerificationService, 'postBack').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        answerPostBack = async (reply) => {
          // Both outcomes are handed to the dialog's pending promise, so a rejected reply fails
          // the post-back and not the test step itself.
          await act(async () => reply().then(resolve, reject));
          await settle();
        };
      }),
  );
  await openRoute('QrScannPage', { fromPage: FromPage.DOCUMENT_SCANNER });
  // This returns with the dialog still open, because manageCFDI does not wait for the captcha
  // promise.
  await act(async () => manageCFDI(recorded.INVOICE_CODE, scanner));
  await settle();
});
afterEach(() => {
  closeApp();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Leaves the post-back pending. The captcha typed does not decide the outcome; the reply given to
 * answerPostBack does.
 */
const send = async (captcha = '52816') => {
  fireEvent.changeText(screen.getByTestId('captcha-field'), captcha);
  fireEvent.press(screen.getByTestId('captcha-continue'));
  await settle();
};
const cancel = () => pressAndSettle('captcha-cancel');
const success = () => Promise.resolve(answer(200, recorded.PAGES.success));
/** What the road asked of the scanner after its start (the flash off, the pause). */
const afterStart = () => scanner.calls.slice(2);

describe('the invoice road ends its hold on the scanner exactly once', () => {
  // Each row holds a title, the steps, the exact scanner calls expected after the start, and the
  // route left on top.
  it.each<[string, () => Promise<void>, string[], string]>([
    ['"Cancelar"', cancel, ['resume'], 'QrScannPage'],
    [
      'a refused captcha, then "Cancelar"',
      async () => {
        await send('11111');
        await answerPostBack(() => Promise.resolve(answer(200, recorded.PAGES.refused)));
        await cancel();
      },
      [REFUSED, 'resume'],
      'QrScannPage',
    ],
    [
      'an answer',
      async () => {
        await send();
        await answerPostBack(success);
      },
      ['release'],
      'CFDI',
    ],
    [
      'a refused captcha, then an answer',
      async () => {
        await send('11111');
        await answerPostBack(() => Promise.resolve(answer(200, recorded.PAGES.refused)));
        await send();
        await answerPostBack(success);
      },
      [REFUSED, 'release'],
      'CFDI',
    ],
    [
      'a post-back answered 500, then "Cancelar"',
      async () => {
        // The toast does not end the hold, so the later "Cancelar" still resumes the camera.
        await send();
        await answerPostBack(() => Promise.resolve(answer(500, 'error')));
        await cancel();
      },
      [UNAVAILABLE, 'resume'],
      'QrScannPage',
    ],
    [
      'a post-back that fails in transport, then "Cancelar"',
      async () => {
        await send();
        await answerPostBack(() => Promise.reject(new Error('down')));
        await cancel();
      },
      [UNAVAILABLE, 'resume'],
      'QrScannPage',
    ],
    [
      '"Cancelar" while the post-back runs: its answer opens nothing',
      async () => {
        await send();
        await cancel();
        // The hold ended with the resume, so a release asked for now would not reach the scanner.
        await answerPostBack(success);
      },
      ['resume'],
      'QrScannPage',
    ],
    [
      '"Cancelar" while the post-back runs: its failure says nothing',
      async () => {
        await send();
        await cancel();
        // Toasts pass only while the hold lasts, so this failure adds no call after "resume".
        await answerPostBack(() => Promise.reject(new Error('down')));
      },
      ['resume'],
      'QrScannPage',
    ],
    [
      'a double tap on "Cancelar"',
      async () => {
        // One act around both presses keeps the first one's updates from being flushed before the
        // second lands.
        await act(async () => {
          fireEvent.press(screen.getByTestId('captcha-cancel'));
          fireEvent.press(screen.getByTestId('captcha-cancel'));
        });
        await settle();
      },
      ['resume'],
      'QrScannPage',
    ],
    [
      'the dialog taken off the stack without its buttons',
      async () => {
        const key = navigatorKey.getRootState()?.routes.find((r) => r.name === 'ModalRoute')?.key;
        // No button runs here; the resume comes from what manageCFDI chains on the dialog's
        // promise.
        await act(async () => Navigator.remove(key!));
        await settle();
      },
      ['resume'],
      'QrScannPage',
    ],
  ])('%s', async (_, steps, calls, top) => {
    expect(screen.getByTestId('CaptchaDialog')).toBeTruthy();
    expect(afterStart()).toEqual([]);
    await steps();
    expect(afterStart()).toEqual(calls);
    expect(topRoute()?.name).toBe(top);
    // Checks the whole stack, so an invoice page opened twice or hidden under another route also
    // fails.
    expect(stackNames().filter((name) => name === 'CFDI')).toHaveLength(top === 'CFDI' ? 1 : 0);
  });
});
