/*
 * Tests the receipt page through the real navigator helpers: the number shown, the refused back
 * key, and the three buttons. The page reads the module-level SolicitantInformation, so it is
 * filled before each test and the page is opened afterwards. Double presses are fired without
 * settling in between, which is how the page's guards against repeated taps are exercised.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, settle, stackNames, topRoute } from '@/testing/openRoute';

import { getReceipt } from './utils/receipt';
import { Document, Quote, SolicitantInformation } from './utils/SolicitantInformation';

// jest lifts this call above the imports, so the factory loads its helper itself with
// requireActual. The two names are the routes this page leads to.
jest.mock('@/routes', () =>
  jest
    .requireActual<typeof import('@/testing/routesStandingIn')>('@/testing/routesStandingIn')
    .routesStandingIn(['LoginPage', 'rateApp']),
);
// The mock has to return a promise because the page chains finally on it. clearAllMocks wipes the
// recorded calls but keeps this implementation.
jest.mock('./utils/receipt', () => ({ getReceipt: jest.fn(async () => undefined) }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  SolicitantInformation.document = Document.PASAPORTE;
  SolicitantInformation.token = 't';
  SolicitantInformation.rfc = 'GOMA800101AB1';
  SolicitantInformation.quote = new Quote(101, 'frase');
});
// The app is closed while the fake clock is still installed.
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('receipt page', () => {
  it.each([
    ['an integer', 240001, '240001'],
    ['none', null, ''],
  ])('shows the request number when the answer gave %s', async (_, folio, shown) => {
    SolicitantInformation.folio = folio;
    await openRoute('solicitud');
    expect(screen.getByText('LA SOLICITUD FUE REGISTRADA CON ÉXITO')).toBeTruthy();
    expect(screen.getByTestId('folio').props.children).toBe(shown);
  });

  it('has no back arrow and refuses the back key', async () => {
    const backKey = captureBackKey();
    await openRoute('solicitud');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    await act(async () => void backKey.press());
    await settle();
    expect(topRoute()?.name).toBe('solicitud');
  });

  it('downloads the receipt at each press of "Descargar acuse", one at a time', async () => {
    await openRoute('solicitud');
    // The second press arrives while the first download is pending and is dropped; the third comes
    // after it has settled and counts, hence two calls from three presses.
    fireEvent.press(screen.getByTestId('download-receipt'));
    fireEvent.press(screen.getByTestId('download-receipt'));
    await settle();
    fireEvent.press(screen.getByTestId('download-receipt'));
    await settle();
    expect(getReceipt).toHaveBeenCalledTimes(2);
  });

  it('"Responder encuesta" opens the survey over the receipt', async () => {
    await openRoute('solicitud');
    fireEvent.press(screen.getByTestId('answer-survey'));
    await settle();
    expect(stackNames().slice(-2)).toEqual(['solicitud', 'rateApp']);
  });

  it('"Terminar" clears the flow state and opens the expanded password page once', async () => {
    SolicitantInformation.folio = 240001;
    await openRoute('solicitud');
    const finish = screen.getByTestId('finish');
    fireEvent.press(finish);
    fireEvent.press(finish);
    await settle();
    // toEqual ignores properties that are undefined, so a field counts as cleared whether it was
    // deleted or set to undefined. The document goes from PASAPORTE back to INE.
    expect({ ...SolicitantInformation }).toEqual({ document: Document.INE });
    // A second run of the ending would show as two LoginPage entries on top.
    expect(stackNames().slice(-2)).toEqual(['solicitud', 'LoginPage']);
    expect(topRoute()?.params).toEqual({ expanded: true });
  });
});
