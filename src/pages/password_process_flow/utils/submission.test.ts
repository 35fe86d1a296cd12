/*
 * Sends the finished identity request to a demo back end and checks the parts it receives and what
 * stays on the device afterwards. Before each test a flow is opened and a video written; the tests
 * then add identification files to SolicitantInformation, which sendRequest reads. Files, resizer,
 * device and resolver are in-memory versions, so a test can set their state and look into them.
 * The outcome shows in three places: the returned boolean, the folio and the message history.
 */
import { createHash } from 'node:crypto';

import { deviceInfo } from '@/platform/device/memory';
import { fileSystem } from '@/platform/files/memory';
import { imageResizer } from '@/platform/imageResize/memory';
import { nameResolver } from '@/platform/resolver/memory';
import { createRecordingDriver, Navigator } from '@/navigation/Navigator';
import { withDemoBackend } from '@/testing/demoBackend';
import { openIdentityFlow } from '@/testing/identityFlow';
import { messageStore } from '@/utils/dialogs/messageStore';

import { EvidenceFiles } from './evidenceFiles';
import { Document, SolicitantInformation } from './SolicitantInformation';
import { REGISTRATION_FAILED, sendRequest } from './submission';

const { control } = withDemoBackend();

/** A 6x6 PNG as the pad would export it; its bytes only need to be a PNG for the back end. */
const SIGNATURE = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * sendRequest takes a function that produces the signature, not the bytes themselves.
 */
const signature = async () => SIGNATURE;

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * Writes a file of one repeated byte and returns its content for hashing. Different fill values
 * keep the hashes of video, front and back apart. A PDF gets its eight-byte header over the start,
 * so its size must be at least 8, or set() throws.
 */
async function file(path: string, size: number, fill = 7): Promise<Uint8Array> {
  const bytes = new Uint8Array(size).fill(fill);
  if (path.toLowerCase().endsWith('.pdf')) bytes.set(new TextEncoder().encode('%PDF-1.4'));
  await fileSystem.writeBytes(path, bytes);
  return bytes;
}

/**
 * Keyed by name, so order and repeated names are lost here; the file parts below stay a list
 * because two photos share one name.
 */
const texts = (record: { parts: { name: string; value?: string }[] }) =>
  Object.fromEntries(record.parts.filter((p) => p.value !== undefined).map((p) => [p.name, p.value]));

const files = (record: { parts: { name: string; fileName: string | null; contentType: string | null }[] }) =>
  record.parts.filter((p) => p.fileName !== null).map((p) => [p.name, p.fileName, p.contentType]);

beforeEach(async () => {
  Navigator.__setDriver(createRecordingDriver(['signatureRequest']));
  await openIdentityFlow(control());
  // Set after the flow is opened, in the form copyRecording gives: the stop time in milliseconds
  // plus the extension.
  SolicitantInformation.videoPath = '/documents/1718000000000.mp4';
  await file(SolicitantInformation.videoPath, 5000, 1);
});

const OCTET = 'application/octet-stream';

describe('the submission', () => {
  // A file's name is the document's code, a running number and the original extension with its
  // case kept: the second Cédula photo, IMG_2.png, becomes 2-10-2.png. A back image is sent only
  // for a two-sided document whose front is no PDF, so one still held from an earlier choice must
  // not appear.
  it.each([
    [
      'INE with two photos',
      Document.INE,
      '/tmp/front.jpg',
      '/tmp/back.jpg',
      [
        ['2-6', '2-6-1.jpg', OCTET],
        ['2-6', '2-6-2.jpg', OCTET],
      ],
    ],
    [
      'Cédula with two photos',
      Document.CEDULA,
      '/tmp/IMG_1.JPG',
      '/tmp/IMG_2.png',
      [
        ['2-10', '2-10-1.JPG', OCTET],
        ['2-10', '2-10-2.png', OCTET],
      ],
    ],
    [
      'Cédula as PDF, a back still held',
      Document.CEDULA,
      '/tmp/cedula.pdf',
      '/tmp/old_back.jpg',
      [['2-10', '2-10-1.pdf', OCTET]],
    ],
    [
      'INE as a PDF named in capitals',
      Document.INE,
      '/tmp/INE.PDF',
      undefined,
      [['2-6', '2-6-1.PDF', OCTET]],
    ],
    [
      'a passport photo',
      Document.PASAPORTE,
      '/tmp/passport.jpeg',
      '/tmp/old_back.jpg',
      [['2-12', '2-12-1.jpeg', OCTET]],
    ],
  ])(
    '%s: the texts, the signature, the video and the identification in order',
    async (_, document, front, back, identification) => {
      SolicitantInformation.document = document;
      SolicitantInformation.frontImagePath = front;
      SolicitantInformation.backImagePath = back;
      const frontBytes = await file(front, 1_500, 2);
      const backBytes = back === undefined ? undefined : await file(back, 1_200, 3);

      expect(await sendRequest(signature)).toBe(true);

      const [record] = control().identityRequests();
      expect(record?.problems).toEqual([]);
      // The phrase goes as its identifier, not its wording. The platform is compared as a text, so
      // the order of its JSON keys counts.
      expect(texts(record!)).toEqual({
        type: 'generation',
        client_version: '1.0.0',
        client_platform: '{"client":"movil","platform":"android-0.85.3","browser":"","browser_version":""}',
        phrase: String(SolicitantInformation.quote?.id),
      });
      expect(files(record!)).toEqual([
        ['sign', 'sign_identity.png', OCTET],
        ['video', 'video_identity.mp4', OCTET],
        ...identification,
      ]);
      // Files below 2 MB and PDFs go byte for byte.
      const sent = record!.parts.slice(4).map((p) => p.sha256);
      // The four texts were cut off above, which leaves the signature at 0, the video at 1 and the
      // identification from 2 on.
      expect(sent[0]).toBe(sha256(SIGNATURE));
      expect(sent[2]).toBe(sha256(frontBytes));
      if (identification.length === 2) expect(sent[3]).toBe(sha256(backBytes!));
      expect(SolicitantInformation.folio).toBe(240001);
    },
  );

  it('sends a large picture compressed under the name of the original', async () => {
    SolicitantInformation.document = Document.PASAPORTE;
    SolicitantInformation.frontImagePath = '/tmp/passport.png';
    // Exactly 2,000,000 bytes is already large enough to be compressed; the 1,500-byte photos
    // above go unchanged.
    await file('/tmp/passport.png', 2_000_000);
    // The file holds only filler bytes, so the in-memory resizer has to be told the picture's
    // dimensions.
    imageResizer.__setSource('/tmp/passport.png', { width: 4000, height: 3000 });

    expect(await sendRequest(signature)).toBe(true);

    const [record] = control().identityRequests();
    // Index 6 is the first identification part, after four texts, the signature and the video.
    const part = record!.parts[6]!;
    expect(part.fileName).toBe('2-12-1.png');
    const compressed = await fileSystem.readBytes('/tmp/passport_compressed.png').catch(() => undefined);
    // Sent, then deleted with the rest of the evidence.
    expect(compressed).toBeUndefined();
    // One resize only, at quality 95, written next to the original with "_compressed" before the
    // extension. That name stays on the device; the part keeps the name built from the original.
    expect(imageResizer.__fileCalls().map((c) => [c.target, c.options.quality])).toEqual([
      ['/tmp/passport_compressed.png', 95],
    ]);
    expect(part.size).toBeLessThan(2_000_000);
  });

  it('once sent, deletes the photos, compressed copies and videos it holds', async () => {
    SolicitantInformation.document = Document.INE;
    SolicitantInformation.frontImagePath = '/tmp/front.jpg';
    SolicitantInformation.backImagePath = '/tmp/back.jpg';
    await file('/tmp/front.jpg', 10);
    await file('/tmp/back.jpg', 10);
    await file('/tmp/camera/VID_1.mp4', 10);
    // Lies in the same folder as the video, which shows that deletion goes by known paths and does
    // not clear the folder.
    await file('/documents/keep.json', 10);
    // No field of SolicitantInformation names this recording, so tracking is what lets the
    // clean-up find it.
    EvidenceFiles.track('/tmp/camera/VID_1.mp4');

    expect(await sendRequest(signature)).toBe(true);

    expect([...fileSystem.__files().keys()]).toEqual(['/documents/keep.json']);
  });

  // The back end's own error body is not shown; the three cases end in the same text.
  it.each([
    ['status 400', { status: 400, body: '{"errors":[]}' }],
    ['status 500', { status: 500 }],
    ['a dropped connection', { status: 400, truncate: true }],
  ])('on %s shows the failure, keeps the flow state and the evidence', async (_, fault) => {
    SolicitantInformation.frontImagePath = '/tmp/front.jpg';
    SolicitantInformation.backImagePath = '/tmp/back.jpg';
    await file('/tmp/front.jpg', 10);
    await file('/tmp/back.jpg', 10);
    control().fault({ method: 'POST', path: '/norvid/request/', ...fault });

    expect(await sendRequest(signature)).toBe(false);

    expect(messageStore.history().map((m) => m.text)).toEqual([REGISTRATION_FAILED]);
    // Undefined means that nothing was registered; a registered request without a usable number
    // holds null instead.
    expect(SolicitantInformation.folio).toBeUndefined();
    // The photos must survive a failure so that the applicant can send again without taking new
    // ones.
    expect(await fileSystem.exists('/tmp/front.jpg')).toBe(true);
  });

  // The status alone decides success. The folio is kept only when it is a whole number, so 77 is
  // stored while 12.5 and the text "240001" give null.
  it.each([
    ['a body that is no JSON', 'gracias', null],
    ['a folio that is a text', '{"folio":"240001"}', null],
    ['a folio that is not whole', '{"folio":12.5}', null],
    ['no folio', '{}', null],
    ['a null folio', '{"folio":null}', null],
    ['an integer folio', '{"folio":77}', 77],
  ])('a 2xx with %s is a registered request (number %p)', async (_, body, folio) => {
    SolicitantInformation.frontImagePath = '/tmp/front.jpg';
    SolicitantInformation.backImagePath = '/tmp/back.jpg';
    await file('/tmp/front.jpg', 10);
    await file('/tmp/back.jpg', 10);
    control().fault({ method: 'POST', path: '/norvid/request/', status: 201, body });

    expect(await sendRequest(signature)).toBe(true);
    expect(SolicitantInformation.folio).toBe(folio);
    expect(messageStore.history()).toEqual([]);
  });

  it('a 2xx whose body is cut short is a registered request too', async () => {
    SolicitantInformation.frontImagePath = '/tmp/front.jpg';
    SolicitantInformation.backImagePath = '/tmp/back.jpg';
    await file('/tmp/front.jpg', 10);
    await file('/tmp/back.jpg', 10);
    control().fault({
      method: 'POST',
      path: '/norvid/request/',
      status: 201,
      body: '{"folio": 240001}',
      truncate: true,
    });

    // The intended body holds a valid folio, but a cut answer can't be read: the request counts as
    // registered and its number stays null.
    expect(await sendRequest(signature)).toBe(true);
    expect(SolicitantInformation.folio).toBeNull();
  });

  // Each row removes one thing the submission needs. The passport and PDF rows above show that a
  // back is not needed for other documents.
  it.each([
    ['no video', () => (SolicitantInformation.videoPath = undefined)],
    ['no phrase', () => (SolicitantInformation.quote = undefined)],
    ['no back of an INE', () => (SolicitantInformation.backImagePath = undefined)],
    ['a front file that is gone', () => (SolicitantInformation.frontImagePath = '/tmp/gone.jpg')],
    ['no version to read', () => deviceInfo.__setAppVersion(undefined)],
  ])('with %s sends nothing and shows the failure', async (_, spoil) => {
    SolicitantInformation.frontImagePath = '/tmp/front.jpg';
    SolicitantInformation.backImagePath = '/tmp/back.jpg';
    await file('/tmp/front.jpg', 10);
    await file('/tmp/back.jpg', 10);
    // Runs after the complete setup, so that the spoiled item is the only reason for the failure.
    spoil();
    // Forgets what was recorded during setup, so that the check below sees only this attempt.
    control().clearRequests();

    expect(await sendRequest(signature)).toBe(false);

    expect(messageStore.history().map((m) => m.text)).toEqual([REGISTRATION_FAILED]);
    expect(
      control()
        .requests()
        .filter((r) => r.path === '/norvid/request/'),
    ).toEqual([]);
  });

  it('offline, says so and sends nothing', async () => {
    // Switched off only now, because the flow opened in beforeEach needs the demo back end.
    nameResolver.__setOnline(false);
    control().clearRequests();
    expect(await sendRequest(signature)).toBe(false);
    expect(messageStore.history().map((m) => m.text)).toEqual(['Sin conexión a internet']);
    // Compares the whole list, not just the submission's path: no request of another kind may go
    // out either.
    expect(control().requests()).toEqual([]);
  });
});
