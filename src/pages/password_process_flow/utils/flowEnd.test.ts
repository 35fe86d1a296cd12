/*
 * Exercises the closing stages of the password request against the demo back end: acknowledgement
 * text, submission, receipt, survey and clean-up. The tests share static state, namely the flow's
 * `SolicitantInformation`, the message history, the navigator driver and the in-memory file
 * system. Tests of the receipt and of sending the survey first register a request, then inject a
 * fault if they need one, and then look at the recorded requests, messages or printed bytes. The
 * last test fills the flow state by hand and follows `endFlow` through to the deleted files.
 */
import { fileSystem } from '@/platform/files/memory';
import { fileSharing } from '@/platform/shareFile/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { withDemoBackend } from '@/testing/demoBackend';
import { openIdentityFlow } from '@/testing/identityFlow';
import { messageStore } from '@/utils/dialogs/messageStore';

import { deriveAcknowledgement, fetchAcknowledgement } from './acknowledgement';
import { endFlow } from './endFlow';
import { EvidenceFiles } from './evidenceFiles';
import { getReceipt } from './receipt';
import { reviewBody, sendReview } from './review';
import { Document, Quote, SolicitantInformation } from './SolicitantInformation';
import { sendRequest } from './submission';

const { control } = withDemoBackend();
const utf8 = (text: string) => new TextEncoder().encode(text);
const messages = () => messageStore.history().map((m) => m.text);

// A fresh driver for each test keeps one test's navigation out of the next one's route checks.
beforeEach(() => {
  Navigator.__setDriver(createRecordingDriver(['solicitud']));
});

describe('acknowledgement text', () => {
  it.each([
    ['two words on two lines', '"uno\\ndos"', 'uno\ndos'],
    ['an empty JSON string', '""', ''],
    ['escapes other than \\n, as they stand', '"a \\"b\\" \\u00e9"', 'a \\"b\\" \\u00e9'],
    ['letters outside ASCII', '"Declaración ñ"', 'Declaración ñ'],
  ])('%s', (_, body, text) => {
    expect(deriveAcknowledgement(utf8(body))).toBe(text);
  });

  it.each([
    ['a body of one character', utf8('"')],
    ['an empty body', utf8('')],
    ['malformed UTF-8', Uint8Array.from([0x22, 0xc3, 0x28, 0x22])],
  ])('fails on %s', (_, bytes) => {
    // A lone quote is one character, below the two needed for an enclosing pair. In the malformed
    // body, 0xc3 announces a two-byte character but 0x28 is not a valid second byte, so the strict
    // decoder throws.
    expect(() => deriveAcknowledgement(bytes)).toThrow();
  });

  it('is fetched with the token and keeps its line breaks', async () => {
    await openIdentityFlow(control());
    const text = await fetchAcknowledgement();
    expect(text?.split('\n')).toHaveLength(3);
    const [request] = control()
      .requests()
      .filter((r) => r.path === '/norvid/acknowledgement/');
    expect(request?.authScheme).toBe('Token');
    expect(request?.headers.accept).toBe('application/json');
  });

  it('a failure status shows the flow failure text and gives no text', async () => {
    await openIdentityFlow(control());
    control().fault({ path: '/norvid/acknowledgement/', status: 503 });
    // The failure comes back as undefined and not as an exception, with the message already in the
    // history.
    expect(await fetchAcknowledgement()).toBeUndefined();
    expect(messages()).toEqual(['Servicio no disponible, intenta más tarde']);
  });
});

/** A request the demo back end has registered, as after "Aceptar". */
async function registeredRequest(): Promise<void> {
  // The flow is opened before the fields are filled, and the files are written before
  // `sendRequest`, which is given paths and not contents. A passport needs one side, so no back
  // image is set.
  await openIdentityFlow(control());
  SolicitantInformation.document = Document.PASAPORTE;
  SolicitantInformation.frontImagePath = '/tmp/passport.jpg';
  SolicitantInformation.videoPath = '/documents/1.mp4';
  await fileSystem.writeBytes('/tmp/passport.jpg', utf8('photo'));
  await fileSystem.writeBytes('/documents/1.mp4', utf8('video'));
  // Stopping here keeps a failed submission from appearing later as a receipt or survey error.
  if (!(await sendRequest(async () => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))))
    throw new Error('the request was not registered');
  // Clears messages left by the set-up, so the exact lists compared later hold only what the
  // tested step showed.
  messageStore.reset();
}

describe('receipt', () => {
  it('hands the PDF bytes, unchanged, to the print dialog each time it is asked for', async () => {
    await registeredRequest();
    await getReceipt();
    await getReceipt();
    const printed = fileSharing.__printedBytes();
    expect(printed).toHaveLength(2);
    expect(new TextDecoder().decode(printed[0]!.subarray(0, 5))).toBe('%PDF-');
    // Two separate requests must yield equal bytes, which shows that printing once does not alter
    // or use up the receipt.
    expect(printed[0]).toEqual(printed[1]);
    const receipts = control()
      .requests()
      .filter((r) => r.path === '/norvid/last_acknowledgement/');
    expect(receipts.map((r) => [r.authScheme, r.headers['content-type']])).toEqual([
      ['Token', 'application/pdf'],
      ['Token', 'application/pdf'],
    ]);
  });

  it.each([
    ['a 404', { status: 404 }],
    ['a dropped connection', { status: 200, body: '%PDF-1.4 cut', truncate: true }],
  ])('on %s shows the failure text and prints nothing', async (_, fault) => {
    await registeredRequest();
    // Injected after registration, so the set-up itself runs without the fault. The truncated case
    // has status 200 and a body that starts like a PDF, so neither of those is enough for it to be
    // printed.
    control().fault({ path: '/norvid/last_acknowledgement/', ...fault });
    await getReceipt();
    expect(fileSharing.__printedBytes()).toEqual([]);
    expect(messages()).toEqual(['Servicio no disponible, intenta más tarde']);
  });

  it('a print dialog that fails only shows the failure text', async () => {
    await registeredRequest();
    fileSharing.__fail(true);
    await getReceipt();
    // Yields one turn of the event loop, so a print failure reported after `getReceipt` has
    // resolved is still counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(messages()).toEqual(['Servicio no disponible, intenta más tarde']);
    // A failed print must not end the request: `endFlow` would have opened `LoginPage`.
    expect(Navigator.currentRouteName()).not.toBe('LoginPage');
  });
});

describe('survey', () => {
  it.each([
    [
      { satisfaction: 4, willRecommend: false, comment: '' },
      '{"satisfaction":"4","will_recommend":"false","comment":"."}',
    ],
    [
      { satisfaction: 1, willRecommend: true, comment: '¿Útil? ¡Sí!' },
      '{"satisfaction":"1","will_recommend":"true","comment":"¿Útil? ¡Sí!"}',
    ],
  ])('sends %j as %s', async (answers, json) => {
    // Compared as a string, so key order counts too. The number and the boolean travel as text, 4
    // as `"4"` and false as `"false"`, and an empty comment is sent as a single dot.
    expect(JSON.stringify(reviewBody(answers))).toBe(json);
    await registeredRequest();
    expect(await sendReview(answers)).toBe(true);
    expect(control().identityReviews()).toHaveLength(1);
    expect(control().identityReviews()[0]?.comment).toBe(JSON.parse(json).comment);
  });

  it.each([
    ['a 200', 200],
    ['a 400', 400],
  ])('takes %s as a failure', async (_, status) => {
    await registeredRequest();
    control().fault({ path: '/norvid/review/', status, body: '{}' });
    // Even a 200 counts as a failure, so success depends on the exact status and not on the whole
    // 2xx range.
    expect(await sendReview({ satisfaction: 3, willRecommend: true, comment: 'x' })).toBe(false);
    expect(messages()).toEqual(['Servicio no disponible, intenta más tarde']);
  });
});

describe('the end of the flow', () => {
  it('clears every field of the flow state, opens the expanded password page and deletes the evidence', async () => {
    // `CEDULA` is used because `INE` is the value after clearing; starting from `INE` would not
    // show that the kind is reset.
    SolicitantInformation.document = Document.CEDULA;
    SolicitantInformation.rfc = 'GOMA800101AB1';
    SolicitantInformation.email = 'a@b.mx';
    SolicitantInformation.phone = '5512345678';
    SolicitantInformation.folio = 240001;
    SolicitantInformation.token = 't';
    SolicitantInformation.frontImagePath = '/tmp/front.jpg';
    SolicitantInformation.backImagePath = '/tmp/back.jpg';
    SolicitantInformation.videoPath = '/documents/2.mp4';
    SolicitantInformation.quote = new Quote(101, 'frase');
    for (const path of ['/tmp/front.jpg', '/tmp/back.jpg', '/documents/2.mp4', '/documents/1.mp4'])
      await fileSystem.writeBytes(path, utf8('x'));
    // This recording is known only through tracking, while the other three files are known only
    // through the flow state. Together they cover both sources that `pending()` merges.
    EvidenceFiles.track('/documents/1.mp4');
    const driver = createRecordingDriver(['solicitud']);
    Navigator.__setDriver(driver);

    // `endFlow` lists the files before it clears the state; in the opposite order the three paths
    // held there would be lost and their files would remain. The spread below copies the static
    // fields but not the methods, and `toEqual` ignores undefined ones, so a newly added field
    // that `clear()` forgets makes the test fail.
    endFlow();

    // Every field, however many there are, is absent but the document kind.
    expect({ ...SolicitantInformation }).toEqual({ document: Document.INE });
    // The password page is pushed and does not replace anything, so the earlier route stays
    // beneath it.
    expect(driver.stack.map((r) => [r.name, r.params])).toEqual([
      ['solicitud', undefined],
      ['LoginPage', { expanded: true }],
    ]);
    // `endFlow` returns without waiting for the deletions, so they get a turn of the event loop
    // before the file system is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect([...fileSystem.__files().keys()]).toEqual([]);
  });
});
