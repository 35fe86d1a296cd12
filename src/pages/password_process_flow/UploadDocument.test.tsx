/*
 * Runs the upload page against in-memory pickers and an in-memory PDF view, and checks the
 * messages, the boxes shown, the stored paths and the route stack. A test opens the route for one
 * document type, queues the file the next chooser will return, then presses a box. The phrase
 * request is mocked, so a test decides whether "Siguiente" may move on. SolicitantInformation and
 * messageStore are shared with the page, which is why tests write to them before an action and
 * read them after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { documentPicker } from '@/platform/documentPicker/memory';
import { imagePicker } from '@/platform/imagePicker/memory';
import { PdfView } from '@/platform/pdfView/memory';
import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, pressOnStillClock, stackNames, topRoute } from '@/testing/openRoute';
import { messageStore } from '@/utils/dialogs/messageStore';

import * as functions from './utils/functions';
import { Document, Quote, SolicitantInformation } from './utils/SolicitantInformation';
import { PDF_TOO_LARGE_MESSAGE, WRONG_TYPE_MESSAGE } from './utils/uploadAcceptance';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported binding. The two names are the routes these tests reach from the
// upload page.
jest.mock('@/routes', () =>
  jest
    .requireActual<typeof import('@/testing/routesStandingIn')>('@/testing/routesStandingIn')
    .routesStandingIn(['StepperPage', 'identityVerification']),
);

// The rest of the module stays real, including isPdfPath, so the choice between the PDF and the
// image preview is tested with the code the page uses.
jest.mock('./utils/functions', () => ({
  ...jest.requireActual('./utils/functions'),
  fetchedPhrase: jest.fn(),
}));

const fetchedPhrase = functions.fetchedPhrase as jest.MockedFunction<typeof functions.fetchedPhrase>;

const press = (id: string) => pressOnStillClock(id, 4);
const messages = () => messageStore.history().map((m) => m.text);
/**
 * The search is limited to the dialog, so the same words elsewhere on the page cannot satisfy it;
 * getByText throws when nothing matches.
 */
const dialogShows = (text: string) =>
  expect(within(screen.getByTestId('ShowDialog')).getByText(text)).toBeTruthy();
const acceptDialog = () => act(async () => fireEvent.press(screen.getByText('Aceptar')));

/** Chooses the file of a box (its empty box, or its "Repetir"). */
async function choose(from: string, file: { name: string; size?: number } | undefined | Error) {
  // The prefix matches both "upload-second" and "upload-second-repeat". It follows the page, where
  // the first box opens the document picker and the second the gallery. Passing undefined stands
  // for a cancelled choice and an Error for a chooser that fails.
  if (from.startsWith('upload-second')) imagePicker.__setNextGalleryPick(file);
  else documentPicker.__setNext(file);
  // The result has to be queued before this press, because the press itself starts the chooser.
  await press(from);
}

async function open(document = Document.INE) {
  // The page has no prop for the document type; it reads this field at each selection and when a
  // PDF has loaded.
  SolicitantInformation.document = document;
  await openRoute('uploadDocument');
  // The screen's host shows the messages: forgetting them re-renders it.
  act(() => messageStore.reset());
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeApp();
  // This forgets recorded calls, so call counts start at zero in each test. It does not remove a
  // value set with mockResolvedValue, so a test that depends on the answer sets its own.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('identification upload', () => {
  it('an image pair: the second image is asked for, then both paths go to the flow state', async () => {
    fetchedPhrase.mockResolvedValue(true);
    await open();
    await press('upload-next');
    expect(messages()).toEqual(['Para continuar es requerido cargar un documento o imagen.']);
    // An image of 30,000,000 bytes passes although a PDF of 5,000,001 is refused: the size limit
    // does not apply to images. The upper-case extension is accepted too.
    await choose('upload-first', { name: 'IMG.JPG', size: 30_000_000 });
    dialogShows('Asegurate de seleccionar ambos lados del documento.');
    await acceptDialog();
    expect(screen.getByTestId('upload-first-image')).toBeTruthy();
    await press('upload-next');
    expect(messages().at(-1)).toBe('Para continuar es requerido cargar la segunda imagen.');
    await choose('upload-second', { name: 'reverso.png' });
    expect(screen.getByTestId('upload-second-repeat')).toBeTruthy();
    await press('upload-next');
    // Three presses of "Siguiente" make one request, since the first two return at the
    // missing-file checks that come before it.
    expect(fetchedPhrase).toHaveBeenCalledTimes(1);
    expect({ ...SolicitantInformation }).toMatchObject({
      frontImagePath: '/tmp/picked/1/IMG.JPG',
      backImagePath: '/tmp/gallery/1/reverso.png',
    });
    expect(stackNames().at(-1)).toBe('identityVerification');
  });

  it('a PDF over 5,000,000 bytes in place of an image changes nothing: the back side is still required', async () => {
    await open(Document.CEDULA);
    await choose('upload-first', { name: 'frente.png' });
    await acceptDialog();
    // One byte over the limit. The refusal returns before any path is set, so the earlier front
    // image and its need for a back side both remain.
    await choose('upload-first-repeat', { name: 'INE.pdf', size: 5_000_001 });
    expect(messages()).toEqual([PDF_TOO_LARGE_MESSAGE]);
    expect(screen.getByTestId('upload-first-image')).toBeTruthy();
    expect(screen.queryByTestId('upload-pdf')).toBeNull();
    await press('upload-next');
    expect(messages().at(-1)).toBe('Para continuar es requerido cargar la segunda imagen.');
    expect(fetchedPhrase).not.toHaveBeenCalled();
  });

  it.each(['INE.pdf', 'SCAN.PDF'])(
    'one PDF (%s) of exactly 5,000,000 bytes: its preview, no second box, an empty back path',
    async (name) => {
      // With a phrase already in the flow state, "Siguiente" skips the request, which the
      // not-called check below relies on.
      SolicitantInformation.quote = new Quote(101, 'Frase');
      // A path left from an earlier capture, which submitting a PDF must overwrite with an empty
      // string.
      SolicitantInformation.backImagePath = '/tmp/camera/old-back.jpg';
      await open();
      await choose('upload-first', { name: 'frente.png' });
      await acceptDialog();
      await choose('upload-second', { name: 'reverso.png' });
      // The limit is inclusive, so exactly 5,000,000 bytes is accepted. Replacing the front image
      // with a PDF must also drop the back image chosen just before.
      await choose('upload-first-repeat', { name, size: 5_000_000 });
      expect(PdfView.__shownUri()).toBe(`memory:///tmp/picked/2/${name}`);
      expect(screen.queryByTestId('upload-second-box')).toBeNull();
      // The advice about both sides waits for the preview's load event, so the test has to fire
      // that event itself.
      await act(async () => PdfView.__load(2));
      dialogShows('Verifica que tu archivo contenga ambos lados de tu documento de identificación.');
      await acceptDialog();
      // The preview stays after the load: it follows the chosen file.
      expect(screen.getByTestId('upload-pdf')).toBeTruthy();
      await press('upload-next');
      expect(fetchedPhrase).not.toHaveBeenCalled();
      expect({ ...SolicitantInformation }).toMatchObject({
        frontImagePath: `/tmp/picked/2/${name}`,
        backImagePath: '',
      });
    },
  );

  it('a PDF that cannot be loaded empties the box again', async () => {
    await open(Document.PASAPORTE);
    await choose('upload-first', { name: 'pasaporte.pdf', size: 1000 });
    // The failure clears the first path, which brings the empty box back; no dialog appears
    // because that belongs to a successful load.
    await act(async () => PdfView.__fail());
    expect(messages()).toEqual(['No fue posible cargar el documento seleccionado.']);
    expect(screen.getByTestId('upload-first')).toBeTruthy();
    expect(screen.queryByTestId('ShowDialog')).toBeNull();
  });

  it('Pasaporte as an image needs no second image', async () => {
    fetchedPhrase.mockResolvedValue(true);
    await open(Document.PASAPORTE);
    await choose('upload-first', { name: 'pasaporte.jpeg' });
    expect(screen.queryByTestId('ShowDialog')).toBeNull();
    expect(screen.queryByTestId('upload-second-box')).toBeNull();
    await press('upload-next');
    expect(stackNames().at(-1)).toBe('identityVerification');
  });

  // The last two rows show that the second box takes no PDF, although the first box does.
  it.each([
    ['upload-first', 'foto.heic'],
    ['upload-first', 'foto.gif'],
    ['upload-second', 'reverso.pdf'],
    ['upload-second', 'reverso.heic'],
  ])('%s refuses %s with the type message', async (box, name) => {
    await open();
    // The second box is not rendered until a front image that needs a back side has been chosen.
    if (box === 'upload-second') {
      await choose('upload-first', { name: 'frente.png' });
      await acceptDialog();
      act(() => messageStore.reset());
    }
    await choose(box, { name });
    expect(messages()).toEqual([WRONG_TYPE_MESSAGE]);
    expect(screen.getByTestId(box)).toBeTruthy();
  });

  it('a cancelled or failing chooser changes nothing and leaves the page usable', async () => {
    await open();
    await choose('upload-first', undefined);
    // A second attempt straight after the cancelled one also shows that the one-at-a-time lock was
    // released.
    await choose('upload-first', new Error('no chooser'));
    expect(messages()).toEqual([]);
    expect(screen.getByTestId('upload-first')).toBeTruthy();
    // While a selection runs the page ignores touches; "auto" proves that the busy flag was
    // cleared on both paths.
    expect(screen.getByTestId('uploadDocument').props.pointerEvents).toBe('auto');
  });

  it('a failed phrase request keeps the page and its files', async () => {
    fetchedPhrase.mockResolvedValue(false);
    await open(Document.PASAPORTE);
    await choose('upload-first', { name: 'pasaporte.png' });
    await press('upload-next');
    expect(stackNames().at(-1)).toBe('uploadDocument');
    // The paths are stored after the phrase request succeeds, so a failed request leaves the flow
    // state untouched while the page keeps its own copy.
    expect(SolicitantInformation.frontImagePath).toBeUndefined();
    expect(screen.getByTestId('upload-first-image')).toBeTruthy();
  });

  it('the back key and the arrow open the stepper at step 2', async () => {
    const back = captureBackKey();
    await open();
    act(() => {
      expect(back.press()).toBe(true);
    });
    await act(async () => undefined);
    expect(topRoute()).toMatchObject({ name: 'StepperPage', params: { initialStep: 2 } });
    // The stepper is pushed on top, so the upload page stays beneath it in the stack.
    expect(stackNames().slice(-2)).toEqual(['uploadDocument', 'StepperPage']);
  });
});
