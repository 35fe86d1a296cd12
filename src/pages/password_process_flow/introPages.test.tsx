/*
 * Tests the terms text and the three pages that lead to the stepper by opening real routes and
 * reading the navigation stack afterwards. Each test runs on fake timers, opens a route, presses
 * by test id or text, and compares the top names of the stack. Because these pages move by
 * pushing, a step back is checked as a new entry on top, not as a shorter stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RouteName } from '@/navigation/routeMap';
import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, pressOnStillClock, stackNames, topRoute } from '@/testing/openRoute';

import { TERMS_TEXT } from './termsText';

// The helper is loaded inside the factory because Jest hoists this call above the imports, where
// an imported binding would not be ready yet. The two names listed are destinations that the tests
// reach but do not examine.
jest.mock('@/routes', () =>
  jest
    .requireActual<typeof import('@/testing/routesStandingIn')>('@/testing/routesStandingIn')
    .routesStandingIn(['LoginPage', 'StepperPage']),
);

const press = (id: string) => pressOnStillClock(id);

beforeEach(() => jest.useFakeTimers());
// The app is closed while the fake clock is still installed; real timers return after that.
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('the terms text', () => {
  it('is 6,881 characters: the title, an introduction and six sections, each heading between empty lines', () => {
    // Spreading counts code points, so a character outside the basic plane would count once, where
    // the string's own length counts it twice.
    expect([...TERMS_TEXT]).toHaveLength(6881);
    expect(TERMS_TEXT.endsWith('.\n')).toBe(true);
    const lines = TERMS_TEXT.split('\n');
    const headings = [
      'TÉRMINOS Y CONDICIONES. ',
      'I. DEL OBJETO. ',
      'II. DEL USUARIO. ',
      'III. DEL ACCESO Y UTILIZACIÓN DE LA APLICACIÓN MÓVIL. ',
      'IV. POLÍTICA DE PRIVACIDAD Y PROTECCIÓN DE DATOS. ',
      'V. POLÍTICA EN MATERIA DE PROPIEDAD INTELECTUAL E INDUSTRIAL. ',
      'VI. LEGISLACIÓN Y JURISDICCIÓN APLICABLE. ',
    ];
    // A heading that is missing or spelled differently, trailing space included, gives -1. That
    // breaks the ascending order checked below, so the order test also proves that every heading
    // is present.
    const at = headings.map((heading) => lines.indexOf(heading));
    expect(at[0]).toBe(0);
    expect(at).toEqual([...at].sort((a, b) => a - b));
    for (const i of at) {
      expect(lines[i + 1]).toBe('');
      if (i > 0) expect(lines[i - 1]).toBe('');
      expect(lines[i + 2]?.length).toBeGreaterThan(40);
    }
  });
});

// Columns are the route, its visible title, the page that back opens and the parameters expected
// there; undefined means that page is opened without any.
describe.each<[RouteName, string, RouteName, object | undefined]>([
  ['startInstructions', 'Instrucciones', 'LoginPage', { expanded: true }],
  ['requiredDocsCard', 'Tipos de Documentos', 'startInstructions', undefined],
  ['termsAndConditions', 'Términos y condiciones', 'requiredDocsCard', undefined],
])('%s', (route, title, backTo, params) => {
  it(`the back key and the arrow open ${backTo} on top; "${title}" stays beneath`, async () => {
    const back = captureBackKey();
    await openRoute(route);
    expect(screen.getByText(title)).toBeTruthy();
    act(() => {
      expect(back.press()).toBe(true);
    });
    // Lets promises and state updates started by the key settle before the stack is read.
    await act(async () => undefined);
    expect(stackNames().slice(-2)).toEqual([route, backTo]);
    expect(topRoute()?.params).toEqual(params);
  });
});

describe('pages of the way in', () => {
  it('instructions: "Continuar" asks first, the dialog refuses back, "Aceptar" opens the documents', async () => {
    const back = captureBackKey();
    await openRoute('startInstructions');
    expect(within(screen.getByTestId('instruction-step-1')).getByText('✓ RFC a 13 posiciones')).toBeTruthy();
    await press('instructions-continue');
    expect(screen.getByText('Información importante')).toBeTruthy();
    act(() => {
      back.press();
    });
    await act(async () => undefined);
    // The dialog is a route of its own, so finding it still on top shows that the back key did not
    // close it.
    expect(stackNames().slice(-1)).toEqual(['ModalRoute']);
    await act(async () => fireEvent.press(screen.getByText('Aceptar')));
    await act(async () => undefined);
    // Checking two names proves that the dialog has left the stack: otherwise ModalRoute would
    // stand between them.
    expect(stackNames().slice(-2)).toEqual(['startInstructions', 'requiredDocsCard']);
  });

  it.each([
    ['required-docs-continue', 'termsAndConditions'],
    ['required-docs-cancel', 'startInstructions'],
  ])('documents: %s opens %s', async (button, target) => {
    // Cancel is expected to push the instructions above this page, so both buttons fit one
    // assertion.
    await openRoute('requiredDocsCard');
    await press(button);
    expect(stackNames().slice(-2)).toEqual(['requiredDocsCard', target]);
  });

  it('terms: shows the fixed text and "Aceptar" opens the stepper at its first step', async () => {
    await openRoute('termsAndConditions');
    // Compares the child itself, so the text must be passed as one unbroken string.
    expect(screen.getByTestId('terms-text').props.children).toBe(TERMS_TEXT);
    await press('terms-accept');
    expect(topRoute()).toMatchObject({ name: 'StepperPage', params: { initialStep: 0 } });
  });
});
