/*
 * Drives the stepper page from its fields and buttons through registration, code confirmation and
 * the choice of document source, with the four server requests mocked. A test reaches the
 * confirmation step by way of toConfirmation, while the documentation tests open the page directly
 * at step 2. The fake clock moves the resend countdown, and the in-memory permissions and rear
 * camera stand for the device. Results are read from the screen, the route stack and the shared
 * SolicitantInformation object.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { permissions } from '@/platform/permissions/memory';
import { RearCameraView } from '@/platform/rearCamera/memory';
import { navigatorKey } from '@/navigation/Navigator';
import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, pressOnStillClock, settle, stackNames, topRoute } from '@/testing/openRoute';

import * as requests from './utils/solicitantRequests';
import { Document, Quote, SolicitantInformation } from './utils/SolicitantInformation';

jest.mock('@/routes', () =>
  jest
    .requireActual<typeof import('@/testing/routesStandingIn')>('@/testing/routesStandingIn')
    .routesStandingIn(['termsAndConditions', 'startInstructions', 'uploadDocument', 'CaptureID']),
);

jest.mock('./utils/solicitantRequests', () => ({
  ...jest.requireActual('./utils/solicitantRequests'),
  getCaptcha: jest.fn(),
  registerSolicitant: jest.fn(),
  validateCode: jest.fn(),
  sendConfirmationCode: jest.fn(),
}));

/**
 * Only a typed view: the import already resolves to the mocked module, and the cast makes the mock
 * methods known to TypeScript.
 */
const mocked = requests as jest.Mocked<typeof requests>;
const CAPTCHA = { id: 'c-1', imageUri: 'data:image/png;base64,iVBORw0KGgo=' };
const RFC = 'GOMA800101AB1';
const EMAIL = 'ana@correo.com';

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Presses must not move the clock, or the countdown would no longer read 60 right after one.
 */
const press = (id: string) => pressOnStillClock(id);
/**
 * A copy of the fields as they are now, which later changes to the shared object do not touch.
 */
const flowState = () => ({ ...SolicitantInformation });
/**
 * Gives undefined when no error is shown, so it serves for both presence and exact text.
 */
const errorOf = (id: string) => screen.queryByTestId(`${id}-error`)?.props.children;
/**
 * The async act lets promises and renders caused by the timers finish before the test goes on.
 */
const tick = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/**
 * The pattern finds the label with or without the seconds; the returned children allow an exact
 * comparison.
 */
const resendText = () =>
  within(screen.getByTestId('stepper-resend')).getByText(/Envíar código/).props.children;
const resendDisabled = () => screen.getByTestId('stepper-resend').props.accessibilityState.disabled;

async function open(initialStep: 0 | 2 = 0) {
  await openRoute('StepperPage', { initialStep });
}

/** Step 0 filled and the captcha solved: the registration answers `registered`. */
async function toConfirmation(registered = true) {
  // Answers are set before the page opens. The mobile box stays unticked, and the captcha text has
  // the seven characters the dialog demands, so the last press submits it.
  mocked.getCaptcha.mockResolvedValue(CAPTCHA);
  mocked.registerSolicitant.mockResolvedValue(registered);
  await open();
  type('stepper-rfc', RFC);
  type('stepper-email', EMAIL);
  await press('stepper-continue');
  type('captcha-field', 'k7p3qw2');
  await press('captcha-continue');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeApp();
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('contact data', () => {
  it('shows "Campo requerido." at once, and "Continuar" fetches nothing until the fields pass', async () => {
    await open();
    expect(errorOf('stepper-rfc')).toBe('Campo requerido.');
    expect(errorOf('stepper-email')).toBe('Campo requerido.');
    await press('stepper-continue');
    expect(mocked.getCaptcha).not.toHaveBeenCalled();
    // Typed in lower case, shown in upper case.
    type('stepper-rfc', 'goma800101ab1');
    expect(screen.getByTestId('stepper-rfc').props.value).toBe(RFC);
    expect(screen.getByTestId('stepper-rfc').props.maxLength).toBe(13);
    type('stepper-email', 'ana@mi-correo.com');
    expect(errorOf('stepper-email')).toBe('Correo electrónico invalido.');
    await press('stepper-continue');
    expect(mocked.getCaptcha).not.toHaveBeenCalled();
  });

  it('a ticked mobile must pass its check; unticked, it is dropped though its text stays', async () => {
    // With no captcha to show, no dialog opens, and "Continuar" can be pressed again and again
    // while the stored contact data is examined.
    mocked.getCaptcha.mockResolvedValue(undefined);
    await open();
    type('stepper-rfc', RFC);
    type('stepper-email', EMAIL);
    await press('stepper-phone-box');
    // Ten characters but only nine digits because of the space, so a check of length alone would
    // let it through.
    type('stepper-phone', '55 1234567');
    expect(errorOf('stepper-phone')).toBe('El número de celular debe tener 10 digitos');
    await press('stepper-continue');
    expect(mocked.getCaptcha).not.toHaveBeenCalled();
    type('stepper-phone', '5512345678');
    await press('stepper-continue');
    expect(SolicitantInformation.phone).toBe('5512345678');
    // Unticking hides the field and, at the next "Continuar", stores the phone as undefined. The
    // typed text stays in the page's state and returns when the box is ticked again.
    await press('stepper-phone-box');
    expect(screen.queryByTestId('stepper-phone')).toBeNull();
    await press('stepper-continue');
    expect(flowState()).toMatchObject({ rfc: RFC, email: EMAIL, phone: undefined });
    await press('stepper-phone-box');
    expect(screen.getByTestId('stepper-phone').props.value).toBe('5512345678');
  });

  it('the captcha dialog keeps a short text open; a solved one registers and starts the countdown', async () => {
    mocked.getCaptcha.mockResolvedValue(CAPTCHA);
    // Keeps the resolver of the pending registration, so the test can look at the page before the
    // answer arrives and then give it by hand.
    let finish!: (value: boolean) => void;
    mocked.registerSolicitant.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open();
    type('stepper-rfc', RFC);
    type('stepper-email', EMAIL);
    await press('stepper-continue');
    expect(screen.getByTestId('captcha-image').props.source).toEqual({ uri: CAPTCHA.imageUri });
    // Six characters, one short: the dialog has to stay open. The same text with one more
    // character passes below.
    type('captcha-field', 'k7p3qw');
    expect(errorOf('captcha-field')).toBe('El captcha debe tener 7 caracteres.');
    await press('captcha-continue');
    expect(screen.getByTestId('captcha-dialog')).toBeTruthy();
    type('captcha-field', 'k7p3qw2');
    await press('captcha-continue');
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
    // The text is sent in upper case, with the id of the captcha shown; the false says that no
    // mobile was ticked.
    expect(mocked.registerSolicitant).toHaveBeenCalledWith('c-1', 'K7P3QW2', false);
    // The page moves to the confirmation step only on this answer. The countdown still reads 60
    // because the clock has stood still since the submission.
    await act(async () => finish(true));
    expect(screen.getByTestId('confirmation-step')).toBeTruthy();
    expect(resendText()).toBe('Envíar código de nuevo en 60 segundos');
    expect(resendDisabled()).toBe(true);
  });

  it('"Cambiar" brings a new captcha; a tap outside keeps the text; "Cancelar" clears it', async () => {
    // The answers are used in order: the first "Continuar", the second one after the tap outside,
    // then "Cambiar". Only the third carries 'c-2', so seeing that id in the registration proves
    // that the newest captcha is the one sent.
    mocked.getCaptcha
      .mockResolvedValueOnce(CAPTCHA)
      .mockResolvedValueOnce(CAPTCHA)
      .mockResolvedValueOnce({ ...CAPTCHA, id: 'c-2' });
    mocked.registerSolicitant.mockResolvedValue(false);
    await open();
    type('stepper-rfc', RFC);
    type('stepper-email', EMAIL);
    await press('stepper-continue');
    type('captcha-field', 'ABC1234');
    // Closing by the scrim is not a cancellation: the text typed so far is there again when the
    // dialog reopens, even with a freshly fetched captcha.
    await press('modal-scrim');
    expect(screen.queryByTestId('captcha-dialog')).toBeNull();
    await press('stepper-continue');
    expect(screen.getByTestId('captcha-field').props.value).toBe('ABC1234');
    await press('captcha-change');
    expect(screen.getByTestId('captcha-field').props.value).toBe('');
    type('captcha-field', 'ABC1234');
    await press('captcha-continue');
    expect(mocked.registerSolicitant).toHaveBeenCalledWith('c-2', 'ABC1234', false);
    // A refused registration: still step 0, the dialog closed, its field empty.
    expect(screen.getByTestId('contact-data-step')).toBeTruthy();
    await press('stepper-continue');
    expect(screen.getByTestId('captcha-field').props.value).toBe('');
    await press('captcha-cancel');
    expect(stackNames().at(-1)).toBe('StepperPage');
  });
});

describe('confirmation code', () => {
  it('the resend waits 60 seconds; a sent code empties the field and waits again; a failed one stays enabled', async () => {
    await toConfirmation();
    // 60 - 59 leaves 1. One more second brings it to zero, where the label loses its number and
    // the button becomes enabled; five more show that the count does not run below zero.
    await tick(59_000);
    expect(resendText()).toBe('Envíar código de nuevo en 1 segundos');
    await tick(1_000);
    expect(resendText()).toBe('Envíar código de nuevo');
    expect(resendDisabled()).toBe(false);
    await tick(5_000);
    expect(resendText()).toBe('Envíar código de nuevo');

    type('stepper-code', 'ab12Cd');
    mocked.sendConfirmationCode.mockResolvedValueOnce(true);
    await press('stepper-resend');
    expect(screen.getByTestId('stepper-code').props.value).toBe('');
    expect(resendText()).toBe('Envíar código de nuevo en 60 segundos');
    // Lets the restarted countdown run out, since the button must be enabled before the failing
    // resend can be tried.
    await tick(60_000);
    mocked.sendConfirmationCode.mockResolvedValueOnce(false);
    await press('stepper-resend');
    expect(resendDisabled()).toBe(false);
  });

  it('checks the code, keeps a refused one, and "Cancelar" goes back to step 0 with the contact data', async () => {
    await toConfirmation();
    expect(screen.getByTestId('confirmation-email').props.children).toBe(`Correo: ${EMAIL}`);
    expect(screen.queryByTestId('confirmation-phone')).toBeNull();
    // Six characters, but the hyphen makes the code invalid, so it is stopped before any request.
    type('stepper-code', '48-913');
    expect(errorOf('stepper-code')).toBe('Código de confirmación invalido.');
    await press('stepper-continue');
    expect(mocked.validateCode).not.toHaveBeenCalled();
    type('stepper-code', '482913');
    // A refusal by the server leaves the text in place for correction.
    mocked.validateCode.mockResolvedValueOnce(false);
    await press('stepper-continue');
    expect(mocked.validateCode).toHaveBeenCalledWith('482913');
    expect(screen.getByTestId('stepper-code').props.value).toBe('482913');
    // The contact data outlives the step because it is held by the page, not by the step component
    // that was unmounted.
    await press('stepper-cancel');
    expect(screen.getByTestId('stepper-rfc').props.value).toBe(RFC);
    expect(screen.getByTestId('stepper-email').props.value).toBe(EMAIL);
  });

  it('an accepted code opens the documentation step and blanks the step controls', async () => {
    await toConfirmation();
    type('stepper-code', '482913');
    mocked.validateCode.mockResolvedValueOnce(true);
    await press('stepper-continue');
    expect(screen.getByTestId('documentation-step')).toBeTruthy();
    // The button is still there with an empty label, so it is found by its test ID and not by its
    // text.
    expect(within(screen.getByTestId('stepper-continue')).getByText('').props.children).toBe('');
    expect(screen.getByTestId('step-2').props.accessibilityState).toEqual({
      selected: true,
      disabled: false,
    });
  });
});

describe('documentation', () => {
  it('a kind chosen and cancelled stays chosen; the dialog shows it again', async () => {
    await open(2);
    // Picking a kind writes it to the shared state at once, before "Continuar", which is why
    // cancelling does not undo it. The dialog opened from the file button then starts from the
    // same choice.
    await press('documentation-camera');
    await press('document-PASAPORTE');
    await press('document-type-cancel');
    expect(SolicitantInformation.document).toBe(Document.PASAPORTE);
    await press('documentation-file');
    expect(screen.getByTestId('document-PASAPORTE').props.accessibilityState.selected).toBe(true);
  });

  it('camera: a blocked permission explains itself; a plain denial does nothing', async () => {
    // Blocked means the system will not ask again, so the page offers the settings instead of a
    // request.
    permissions.__set('camera', 'blocked');
    await open(2);
    await press('documentation-camera');
    await press('document-type-continue');
    expect(screen.getByText('Permisos requeridos')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Ir a las configuraciones')));
    expect(permissions.__calls()).toContain('openAppSettings');

    permissions.__set('camera', 'denied');
    await press('documentation-camera');
    await press('document-type-continue');
    // A denial that can still be asked about leads to a status check followed by a request;
    // refused again, the user simply remains on the stepper.
    expect(permissions.__calls().slice(-2)).toEqual(['status camera', 'request camera']);
    expect(stackNames().at(-1)).toBe('StepperPage');
  });

  it('camera: the sides note refuses back; its "Aceptar" photographs the front and opens the review', async () => {
    const back = captureBackKey();
    // Denied when checked, granted when asked, so the flow continues past the permission.
    permissions.__set('camera', 'denied', 'granted');
    // An earlier photo, there to show that cancelling the camera does not overwrite it.
    SolicitantInformation.frontImagePath = '/tmp/earlier.jpg';
    await open(2);
    await press('documentation-camera');
    await press('document-type-continue');
    expect(screen.getByTestId('sides-note-text')).toHaveTextContent(
      'Recuerda que, en caso de elegir la credencial del INE o cédula profesional, estas deben ir por ambos lados. En cambio, el Pasaporte es válido por un lado en la carátula de la fotografía.',
    );
    // The back key is pressed while the note is open; the note must still be there after
    // everything has settled.
    act(() => {
      back.press();
    });
    await settle();
    expect(screen.getByTestId('sides-note')).toBeTruthy();
    await press('sides-note-accept');
    // Cancelling the camera changes nothing.
    await press('rear-camera-cancel');
    expect(SolicitantInformation.frontImagePath).toBe('/tmp/earlier.jpg');
    expect(stackNames().at(-1)).toBe('StepperPage');

    await press('documentation-camera');
    await press('document-type-continue');
    await press('sides-note-accept');
    await press('rear-camera-shutter');
    // The new path replaces the earlier one in the shared state and is also what the review page
    // receives as its parameter.
    expect(SolicitantInformation.frontImagePath).toBe('/tmp/camera/IMG_1.jpg');
    expect(topRoute()).toMatchObject({ name: 'CaptureID', params: { image: '/tmp/camera/IMG_1.jpg' } });
    // No camera view may stay mounted once the photo is taken.
    expect(RearCameraView.__mounted()).toBe(0);
  });

  it('file: the sides note leads to the upload page; "Reiniciar proceso" keeps the flow state', async () => {
    SolicitantInformation.token = 't';
    SolicitantInformation.quote = new Quote(1, 'Frase');
    await open(2);
    await press('documentation-file');
    await press('document-type-continue');
    await press('sides-note-accept');
    expect(stackNames().at(-1)).toBe('uploadDocument');
    // Returns from the upload page to the stepper, which is still below it in the stack, so that
    // the restart button can be pressed.
    await act(async () => navigatorKey.goBack());
    await settle();
    await press('documentation-restart');
    expect(stackNames().at(-1)).toBe('startInstructions');
    // Restarting only navigates: the token and the quote survive it.
    expect(flowState()).toMatchObject({ token: 't', quote: new Quote(1, 'Frase') });
  });
});

describe('back', () => {
  it('the back key and the arrow open the terms page; the stepper is not closed', async () => {
    const back = captureBackKey();
    await open();
    act(() => {
      // True tells the system that the key was handled, so the stepper is not popped.
      expect(back.press()).toBe(true);
    });
    await settle();
    expect(stackNames().slice(-2)).toEqual(['StepperPage', 'termsAndConditions']);
    // The terms page was pushed over the stepper, so going back reveals the stepper again and the
    // arrow can be tried in the same test.
    await act(async () => navigatorKey.goBack());
    await settle();
    expect(stackNames().slice(-1)).toEqual(['StepperPage']);
    await press('app-bar-back');
    expect(stackNames().slice(-2)).toEqual(['StepperPage', 'termsAndConditions']);
  });

  it('"Cancelar" at step 0 closes the page', async () => {
    await open();
    await press('stepper-cancel');
    // The only route left is the one that lay under the stepper.
    expect(stackNames()).toEqual(['blank']);
  });
});
