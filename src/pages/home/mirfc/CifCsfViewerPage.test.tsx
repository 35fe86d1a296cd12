/*
 * Drives the certificate viewer inside the whole app, with in-memory files, PDF display and
 * sharing, and scripted answers in place of the back end. A test queues its answers, opens the
 * page, lets the promises settle, and then looks at the screen, the stored files, the messages and
 * the navigation stack. The display reports nothing by itself: a test calls PdfView.__load or
 * PdfView.__fail to decide whether the document opened. Failure tests first store an older file,
 * so that an overwrite or a deletion would show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deviceInfo } from '@/platform/device/memory';
import { fileSystem } from '@/platform/files/memory';
import { PdfView } from '@/platform/pdfView/memory';
import { fileSharing } from '@/platform/shareFile/memory';
import { LoginService, SIGN_OUT_SPLASH } from '@/services/LoginService';
import { Mode, UserMode } from '@/services/UserMode';
import {
  answerRequests,
  closeApp,
  openApp,
  push,
  settle,
  stackNames,
  topName,
  type Answer,
} from '@/testing/outsideKit';
import { tinyPdf } from '@/testing/pdfFixture';
import { bytesToBase64 } from '@/utils/base64';
import {
  messageStore,
  SERVICE_UNAVAILABLE_INTENTE_MESSAGE,
  SERVICE_UNAVAILABLE_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
} from '@/utils/dialogs/messageStore';

const RFC = 'GOMA800101AB1';
/**
 * A file that is absent reads as empty text, so a comparison fails with a readable difference
 * instead of throwing.
 */
const text = (bytes: Uint8Array | undefined) => new TextDecoder().decode(bytes ?? new Uint8Array());
const json = (status: number, body: unknown): Answer => ({ status, body: JSON.stringify(body) });
/**
 * The document travels as Base64 text inside the JSON body, so the content is encoded to bytes
 * first.
 */
const documentAnswer = (content: string) =>
  json(200, { bodyResponse: { constancia: bytesToBase64(new TextEncoder().encode(content)) } });

/** Answers the document and token requests in turn; each list's last answer repeats. */
function backEnd(answers: { document: Answer[]; token?: Answer[] }) {
  return answerRequests((url) => {
    const list = url.endsWith('/oauth/token') ? (answers.token ?? []) : answers.document;
    // With two answers left the first is taken off the list; a single one stays and is given
    // again. An empty list yields an Error that names the address, which makes an unexpected
    // request easy to trace.
    return (list.length > 1 ? list.shift() : list[0]) ?? new Error(`no answer for ${url}`);
  });
}

const messages = () => messageStore.history().map((m) => m.text);

async function openViewer(type: string): Promise<void> {
  await openApp(Mode.LOGGED);
  // The session values must be in place before the push, because the page starts its download as
  // soon as it mounts.
  LoginService.rfc = RFC;
  LoginService.accessToken = 'token-viejo';
  LoginService.refreshTokenValue = 'refresh-1';
  await push('CifCsfViewerPage', { type });
  // The download, a renewal and a repeat: a few rounds of promises.
  await settle(8);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Android is the starting platform, since the tests that look for the menu need it; the
  // single-button test sets its own platform before the page opens.
  deviceInfo.__setOs('android');
});
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('certificate viewer', () => {
  // The third row shows that an unknown type is treated as "csf", in its texts as well as in its
  // address and file name.
  it.each([
    ['csf', 'Constancia de Situación Fiscal', 'CSF', '/csf/'],
    ['cif', 'Cédula de Identificación Fiscal', 'CIF', '/cif/'],
    ['otro', 'Constancia de Situación Fiscal', 'CSF', '/csf/'],
  ])(
    'type "%s": "%s", information button "%s", the PDF from %s stored under its own name',
    async (type, title, info, base) => {
      const calls = backEnd({ document: [documentAnswer(tinyPdf(info))] });
      await openViewer(type);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByLabelText(info)).toBeTruthy();
      // Comparing the whole list also proves that one request was enough: no renewal and no
      // repeat.
      expect(calls.map((c) => c.url)).toEqual([`http://127.0.0.1:8787${base}${RFC}`]);
      const file = `/documents/${info.toLowerCase()}.pdf`;
      expect(text(fileSystem.__files().get(file))).toBe(tinyPdf(info));
      expect(PdfView.__shownUri()).toBe(`memory://${file}`);
      expect(messages()).toEqual([]);
    },
  );

  it('offers no share action before the file is there', async () => {
    // The request never settles, so the page stays in its waiting state for the whole test.
    globalThis.fetch = jest.fn(() => new Promise<Response>(() => undefined));
    await openViewer('csf');
    expect(screen.getByTestId('CircularProgress')).toBeTruthy();
    expect(screen.queryByTestId('document-menu')).toBeNull();
    expect(screen.queryByTestId('document-share')).toBeNull();
  });

  it('shares and prints the file from the menu of "Compartir" and "Guardar/Imprimir"', async () => {
    backEnd({ document: [documentAnswer(tinyPdf('CSF'))] });
    await openViewer('csf');
    // The share actions appear only once the display reports the document as loaded; without this
    // call there would be no menu to press.
    act(() => PdfView.__load());
    fireEvent.press(screen.getByTestId('document-menu'));
    await settle();
    fireEvent.press(screen.getByText('Compartir'));
    await settle();
    expect(fileSharing.__shared()).toEqual([
      { uri: 'memory:///documents/csf.pdf', fileName: 'csf.pdf', mimeType: 'application/pdf' },
    ]);
    fireEvent.press(screen.getByTestId('document-menu'));
    await settle();
    fireEvent.press(screen.getByText('Guardar/Imprimir'));
    await settle();
    // A print is recorded by its uri alone, while a share also has a file name and a MIME type.
    expect(fileSharing.__printed()).toEqual(['memory:///documents/csf.pdf']);
  });

  it.each(['ios', 'web'] as const)('on %s one button shares the file at once', async (os) => {
    deviceInfo.__setOs(os);
    backEnd({ document: [documentAnswer(tinyPdf('CIF'))] });
    await openViewer('cif');
    act(() => PdfView.__load());
    expect(screen.queryByTestId('document-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('document-share'));
    await settle();
    expect(fileSharing.__shared().map((f) => f.fileName)).toEqual(['cif.pdf']);
  });

  it('offers no share or print for a file its display cannot open', async () => {
    backEnd({ document: [documentAnswer(tinyPdf('CSF'))] });
    await openViewer('csf');
    // The file was stored and given to the display, so only the missing load report keeps the
    // actions away.
    act(() => PdfView.__fail());
    await settle();
    // The failure puts the hub over the viewer, so hidden elements are searched too; otherwise a
    // menu left on the covered page could go unnoticed.
    expect(screen.queryByTestId('document-menu', { includeHiddenElements: true })).toBeNull();
    expect(fileSharing.__shared()).toEqual([]);
  });

  it('the arrow opens the hub', async () => {
    backEnd({ document: [documentAnswer(tinyPdf('CSF'))] });
    await openViewer('csf');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(topName()).toBe('home');
  });
});

describe('expired access token', () => {
  it('is renewed and the request repeated with the new token: the document, no message', async () => {
    const calls = backEnd({
      document: [json(401, { error: 'invalid_token' }), documentAnswer(tinyPdf('CSF'))],
      token: [json(200, { access_token: 'token-nuevo' })],
    });
    await openViewer('csf');
    // The token request lies between the two document requests and is filtered out, which leaves
    // the first try and its repeat in order.
    const documents = calls.filter((c) => !c.url.endsWith('/oauth/token'));
    expect(documents.map((c) => c.headers.Authorization)).toEqual([
      'bearer token-viejo',
      'bearer token-nuevo',
    ]);
    expect(PdfView.__shownUri()).toBe('memory:///documents/csf.pdf');
    expect(messages()).toEqual([]);
  });

  it('with the renewal refused: the session dialog, nothing written, and accepting it signs out', async () => {
    await fileSystem.writeText('/documents/csf.pdf', tinyPdf('anterior'));
    backEnd({
      document: [json(401, { error: 'invalid_token' })],
      token: [json(400, { error: 'invalid_grant' })],
    });
    await openViewer('csf');
    expect(screen.getByText(SESSION_EXPIRED_MESSAGE)).toBeTruthy();
    // The expired session is told by a dialog, which leaves no entry in the message history.
    expect(messages()).toEqual([]);
    expect(PdfView.__shownUri()).toBeUndefined();
    // The older text is still there, so the refused renewal neither replaced nor emptied the file.
    expect(text(fileSystem.__files().get('/documents/csf.pdf'))).toBe(tinyPdf('anterior'));
    fireEvent.press(screen.getByText('Aceptar'));
    await settle();
    expect(UserMode.mode).toBe(Mode.UNLOGGED);
    expect(topName()).toBe(SIGN_OUT_SPLASH);
  });
});

describe('failures', () => {
  it('another status shows both messages and opens the hub; the last good file stays', async () => {
    await fileSystem.writeText('/documents/cif.pdf', tinyPdf('anterior'));
    backEnd({ document: [json(500, { error: 'fault' })] });
    await openViewer('cif');
    expect(messages()).toEqual([SERVICE_UNAVAILABLE_MESSAGE, SERVICE_UNAVAILABLE_INTENTE_MESSAGE]);
    // The page's own check adds the second message and one "home"; the first message and the other
    // "home" come from the handling of the failed request.
    expect(stackNames()).toEqual(['blank', 'CifCsfViewerPage', 'home', 'home']);
    expect(text(fileSystem.__files().get('/documents/cif.pdf'))).toBe(tinyPdf('anterior'));
  });

  // Each case fails at a later point than the one before: the text cannot be decoded, the decoded
  // bytes are not a PDF, and the PDF header has no document after it. The request itself
  // succeeded, hence one message and not two.
  it.each([
    ['text that is not Base64', json(200, { bodyResponse: { constancia: '¡no es base64!' } })],
    ['a file that is not a PDF', documentAnswer('<html>no</html>')],
    ['a PDF header without a document', documentAnswer('%PDF-1.4 trozo')],
  ])('%s: "intente" and the hub, nothing written', async (_, answer) => {
    await fileSystem.writeText('/documents/csf.pdf', tinyPdf('anterior'));
    backEnd({ document: [answer] });
    await openViewer('csf');
    expect(messages()).toEqual([SERVICE_UNAVAILABLE_INTENTE_MESSAGE]);
    expect(topName()).toBe('home');
    expect(text(fileSystem.__files().get('/documents/csf.pdf'))).toBe(tinyPdf('anterior'));
  });

  it('a document the display cannot read shows the message and opens the hub once', async () => {
    backEnd({ document: [documentAnswer(tinyPdf('roto'))] });
    await openViewer('csf');
    // Two failure reports in the same act reach the page before it can render again, so the second
    // one tests the guard against repeats.
    act(() => {
      PdfView.__fail();
      PdfView.__fail();
    });
    await settle();
    expect(messages()).toEqual([SERVICE_UNAVAILABLE_INTENTE_MESSAGE]);
    // A single "home" on the stack: the second report was ignored.
    expect(stackNames()).toEqual(['blank', 'CifCsfViewerPage', 'home']);
  });
});
