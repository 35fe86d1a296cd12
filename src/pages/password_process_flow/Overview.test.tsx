/*
 * Checks the summary page through the real navigation stack, with its neighbouring pages replaced
 * by simple routes. The tests fill SolicitantInformation, open the summary over 'IdentityRecord',
 * and then read either the listed texts or the names on the stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Navigator } from '@/navigation/Navigator';
import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, settle, stackNames } from '@/testing/openRoute';

import { SolicitantInformation } from './utils/SolicitantInformation';

// Jest lifts this call above the imports, so the factory loads its helper through requireActual
// instead of using an imported name.
jest.mock('@/routes', () =>
  jest
    .requireActual<typeof import('@/testing/routesStandingIn')>('@/testing/routesStandingIn')
    .routesStandingIn(['IdentityRecord', 'signatureRequest', 'startInstructions']),
);

/**
 * The pattern needs at least one character, so an empty declaration yields no entry. Reading
 * props.children keeps line breaks, which the text matcher's normalizing would fold into spaces.
 */
const lines = () =>
  within(screen.getByTestId('overview-lines'))
    .getAllByText(/./)
    .map((t) => t.props.children);

/**
 * 'IdentityRecord' is opened first so that closing the summary has a page to return to.
 */
async function openSummary(acknowledgement = 'Declaro uno.\nDeclaro dos.') {
  await openRoute('IdentityRecord', { videoFile: '/documents/1.mp4' });
  await act(async () => Navigator.push('Overview', { acknowledgement }));
  await settle();
}

// The phone is not set here: the first test sets its own and the second counts on having none.
beforeEach(() => {
  jest.useFakeTimers();
  SolicitantInformation.rfc = 'GOMA800101AB1';
  SolicitantInformation.email = 'ana.gomez@correo.example';
});
// The app is closed while the fake clock is still installed, before real timers return.
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('request summary', () => {
  it('lists the contact data, the evidence and the declarations with their line breaks', async () => {
    SolicitantInformation.phone = '5512345678';
    await openSummary();
    expect(lines()).toEqual([
      'Datos generales.',
      'RFC: ',
      'GOMA800101AB1',
      'Email: ',
      'ana.gomez@correo.example',
      'Teléfono: ',
      '5512345678',
      'Documentación.',
      '- Identificación Oficial',
      '- Video de identidad',
      'Manifestaciones.',
      'Declaro uno.\nDeclaro dos.',
    ]);
  });

  it('without a mobile number goes from the e-mail to "Documentación."', async () => {
    await openSummary('');
    // Entries 0 to 2 are the heading, the RFC label and its value; a phone would put 'Teléfono: '
    // at index 5.
    expect(lines().slice(3, 6)).toEqual(['Email: ', 'ana.gomez@correo.example', 'Documentación.']);
  });

  it('"Firmar solicitud" opens the signature and "Reiniciar proceso" the instructions, the state kept', async () => {
    SolicitantInformation.token = 't';
    await openSummary();
    fireEvent.press(screen.getByTestId('sign-request'));
    await settle();
    expect(stackNames().slice(-1)).toEqual(['signatureRequest']);
    // Brings the summary back on top, so its second button can be pressed.
    await act(async () => Navigator.pop());
    await settle();
    fireEvent.press(screen.getByTestId('restart'));
    await settle();
    expect(stackNames().slice(-1)).toEqual(['startInstructions']);
    expect(SolicitantInformation.token).toBe('t');
  });

  it.each(['the arrow', 'the back key'])('%s closes the summary back to the review', async (how) => {
    // Taken before the page opens, ahead of its useBackKey call.
    const backKey = captureBackKey();
    await openSummary();
    if (how === 'the arrow') fireEvent.press(screen.getByTestId('app-bar-back'));
    else await act(async () => void backKey.press());
    await settle();
    expect(stackNames().slice(-1)).toEqual(['IdentityRecord']);
  });
});
