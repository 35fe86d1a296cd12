/*
 * Checks the history, seal and certificate pages through real navigation, with the two services
 * mocked and the network simulated. A test decides what the service answers, opens the route and
 * then looks at the cards, the dialog for an empty result, the messages and the route stack. Mock
 * answers and the network state have to be set before the route opens, because loading and the
 * connectivity check start with the page. The last group covers behaviour the pages share: going
 * offline, the back key and answers that arrive late.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { nameResolver } from '@/platform/resolver/memory';
import { CertificatesService } from '@/services/CertificatesService';
import type { CertificateEntry } from '@/services/notifications/CertificatesState';
import { StampsService } from '@/services/StampsService';
import { captureBackKey } from '@/testing/backKey';
import { closeApp, openRoute, settle, stackNames } from '@/testing/openRoute';
import { messageStore, NO_NETWORK_MESSAGE } from '@/utils/dialogs/messageStore';

// Jest moves these mock calls above the imports, so the pages and this test receive the same
// mocked functions.
jest.mock('@/services/CertificatesService', () => ({ CertificatesService: { getCertificates: jest.fn() } }));
jest.mock('@/services/StampsService', () => ({ StampsService: { getStamps: jest.fn() } }));

const getCertificates = CertificatesService.getCertificates as jest.Mock;
const getStamps = StampsService.getStamps as jest.Mock;

/**
 * Builds an entry with just the fields these tests need. The default number applies only when the
 * argument is left out: entry('A') gives "N-A", while an explicit null stays null and stands for
 * an absent serial number.
 */
const entry = (
  certificateStatus: string | null,
  certificateNumber: string | null = `N-${certificateStatus}`,
) =>
  ({
    rfc: 'GOMA800101AB1',
    fechaInicio: '2023-05-10T10:15:00',
    fechaFin: '2027-05-10T10:15:00',
    certificateNumber,
    certificateStatus,
  }) as CertificateEntry;

/**
 * The texts are repeated here instead of being imported from the pages, so a changed wording makes
 * the tests fail.
 */
const DIALOGS = {
  historico: 'Aún no cuentas con movimientos históricos de Certificados de Vexal.',
  Sellos: 'No se encuentran movimientos de trámites realizados de Certificado de Sellos Digitales activos.',
  Certificados: 'No se encontró un certificado de Vexal vigente.',
};

/**
 * Returns a count and not a yes or no, so a dialog opened twice would be noticed.
 */
const dialogs = (route: keyof typeof DIALOGS) => screen.queryAllByText(DIALOGS[route]).length;
const ALL = { includeHiddenElements: true };
const cards = () => screen.queryAllByTestId('entry-card', ALL);
/**
 * Lists the texts of each card in display order, where a label is directly followed by its value.
 */
const cardTexts = () =>
  cards().map((card) =>
    within(card)
      .queryAllByText(/.*/, ALL)
      .map((t) => t.props.children as string),
  );
/**
 * Takes the text after the "Estado" label: a card with "Estado", "Caduco" yields "Caduco".
 */
const statuses = () => cardTexts().map((texts) => texts[texts.indexOf('Estado') + 1]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeApp();
  jest.useRealTimers();
});

describe('history page', () => {
  // The columns are the list returned, whether the intro is shown, the statuses on the cards and
  // the number of dialogs. Active entries get no card here, so a list of two "A" counts as nothing
  // to show, while null stands for a failed request and removes the intro as well.
  it.each([
    ['an empty list: the intro alone and the dialog', [], true, [], 1],
    ['only active certificates: the intro, no card, the dialog', [entry('A'), entry('A')], true, [], 1],
    [
      '"A", "C" and "R": two cards in order, no dialog',
      [entry('C'), entry('A'), entry('R')],
      true,
      ['Caduco', 'Revocado'],
      0,
    ],
    ['nothing (a failed request): no intro and the dialog', null, false, [], 1],
    ['an unknown letter: shown unchanged', [entry('X')], true, ['X'], 0],
  ])('%s', async (_, list, intro, shownStatuses, dialogCount) => {
    getCertificates.mockResolvedValue(list);
    await openRoute('historico');
    expect(screen.queryAllByTestId('intro-card', ALL)).toHaveLength(intro ? 1 : 0);
    expect(statuses()).toEqual(shownStatuses);
    expect(dialogs('historico')).toBe(dialogCount);
  });

  it('accepting the dialog opens the hub; the page stays beneath', async () => {
    getCertificates.mockResolvedValue([]);
    await openRoute('historico');
    fireEvent.press(screen.getByText('Aceptar'));
    await settle();
    // The hub is pushed over the page and doesn't replace it, so both names are expected at the
    // end of the stack.
    expect(stackNames().slice(-2)).toEqual(['historico', 'home']);
  });
});

describe('seal page', () => {
  // The dialog doesn't simply follow from the lack of cards: revoked seals alone give neither card
  // nor dialog, but expired ones alone do bring the dialog. An unknown letter gets a card with the
  // letter itself as its status.
  it.each([
    ['only revoked seals: the intro alone, no dialog', [entry('R')], [], 0],
    [
      'an active and an unknown seal: "Activo" and "X"',
      [entry('A'), entry('C'), entry('X')],
      ['Activo', 'X'],
      0,
    ],
    ['only expired seals: the dialog', [entry('C')], [], 1],
    ['no seals: the dialog', [], [], 1],
  ])('%s', async (_, list, shownStatuses, dialogCount) => {
    getStamps.mockResolvedValue(list);
    await openRoute('Sellos');
    // Unlike the history page, no column is needed for the intro: it is expected in each of these
    // cases, also with an empty list.
    expect(screen.getAllByTestId('intro-card', ALL)).toHaveLength(1);
    expect(statuses()).toEqual(shownStatuses);
    expect(dialogs('Sellos')).toBe(dialogCount);
  });

  it('offline with no seals: no dialog; the message, then the hub', async () => {
    // The connectivity check runs once, after the first frame, so the network has to be down
    // before the page opens.
    nameResolver.__setOnline(false);
    getStamps.mockResolvedValue([]);
    await openRoute('Sellos');
    expect(dialogs('Sellos')).toBe(0);
    // Comparing the whole history also proves that no second message was shown.
    expect(messageStore.history().map((m) => m.text)).toEqual([NO_NETWORK_MESSAGE]);
    expect(stackNames().slice(-1)).toEqual(['home']);
  });

  it('shows an absent serial number as an empty text', async () => {
    // The explicit null bypasses the default number of the helper.
    getStamps.mockResolvedValue([entry('A', null)]);
    await openRoute('Sellos');
    const texts = cardTexts()[0]!;
    expect(texts[texts.indexOf('Número de serie') + 1]).toBe('');
  });
});

describe('certificate page', () => {
  // A row holds its label first and its value second, hence index 1.
  const value = (id: string) =>
    within(screen.getByTestId(id, ALL))
      .getAllByText(/.*/, ALL)
      .map((t) => t.props.children)[1];

  // Only the entry at index 0 counts and its status must be exactly "A". An active certificate
  // further down doesn't help, and neither does a lower-case letter.
  it.each([
    ['entry 0 expired while a later one is active', [entry('C'), entry('A')]],
    ['entry 0 with "a" (letters compare exactly)', [entry('a')]],
    ['an empty list', []],
    ['nothing (a failed request)', null],
  ])('%s: one dialog, the values stay empty', async (_, list) => {
    getCertificates.mockResolvedValue(list);
    await openRoute('Certificados');
    expect(dialogs('Certificados')).toBe(1);
    expect(value('certificate-status')).toBe('');
    expect(value('certificate-number')).toBe('');
  });

  it('shows the active certificate at index 0; an absent serial number is empty', async () => {
    getCertificates.mockResolvedValue([entry('A', null), entry('C')]);
    await openRoute('Certificados');
    expect(dialogs('Certificados')).toBe(0);
    expect(value('certificate-status')).toBe('Activo');
    expect(value('certificate-number')).toBe('');
    // The dates are expected just as the service delivered them, with no reformatting.
    expect(value('certificate-start')).toBe('2023-05-10T10:15:00');
    expect(value('certificate-end')).toBe('2027-05-10T10:15:00');
  });
});

describe('the family', () => {
  it.each(['Certificados', 'historico'] as const)(
    '%s offline: the hub opens, then the message',
    async (route) => {
      nameResolver.__setOnline(false);
      // This list suits both pages: the certificate page finds "A" at index 0 and the history page
      // has a "C" to show. Neither has a reason for its empty dialog, so what is seen comes from
      // the connectivity check.
      getCertificates.mockResolvedValue([entry('A'), entry('C')]);
      await openRoute(route);
      expect(stackNames().slice(-2)).toEqual([route, 'home']);
      expect(messageStore.history().map((m) => m.text)).toEqual([NO_NETWORK_MESSAGE]);
    },
  );

  it.each(['Certificados', 'Sellos', 'historico'] as const)(
    '%s: the back key opens the hub and leaves the page beneath',
    async (route) => {
      getCertificates.mockResolvedValue([entry('A'), entry('C')]);
      getStamps.mockResolvedValue([entry('A')]);
      const back = captureBackKey();
      await openRoute(route);
      // True means the page handled the key itself, which keeps the system from closing it.
      expect(back.press()).toBe(true);
      await settle();
      expect(stackNames().slice(-2)).toEqual([route, 'home']);
    },
  );

  it('a load that ends after the page was left shows no dialog over the hub', async () => {
    // The promise constructor runs its function at once, so answer is set before it is used; the
    // compiler can't see that, hence the exclamation mark.
    let answer!: (list: CertificateEntry[]) => void;
    getCertificates.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openRoute('historico');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    // An empty list opens the dialog when the page is on top, as the first history case shows. Its
    // absence here is therefore due to the page having been left.
    answer([]);
    await settle();
    expect(dialogs('historico')).toBe(0);
  });
});
