/*
 * Drives the my-information page through the app's own route opening, with the six data services
 * replaced by mocks and an in-memory clipboard, and checks what a user would see, copy or be
 * scrolled to. Before each test the mocks are reset and the loads answer with one sample taxpayer;
 * a test then overrides single answers before opening the route, because the page reads its data
 * as it mounts. Each service has two mocks, a load and a read from memory, and which of them
 * answers decides whether the page starts filled or waits. Clock, registry status and notice flag
 * are shared state, set again before each test.
 */
import { VirtualizedList } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { clipboard } from '@/platform/clipboard/memory';
import { AddressService } from '@/services/AddressService';
import { ContactService } from '@/services/ContactService';
import { EconomicalActivityService } from '@/services/EconomicalActivityService';
import { IdentificationService } from '@/services/IdentificationService';
import { ObligationsService } from '@/services/ObligationsService';
import { RegimeService } from '@/services/RegimeService';
import { UserInfoService } from '@/services/UserInfoService';
import { messageStore } from '@/utils/dialogs/messageStore';
import { Navigator } from '@/navigation/Navigator';
import type { InfoSection } from '@/navigation/routeMap';
import { closeApp, openRoute, settle, stackNames } from '@/testing/openRoute';

import { MY_INFO_NOTICE } from './MyInfoPage';
import { MyInfoNotice } from './myInfoNotice';
import type { MyInfoRows } from './myInfoRows';
import { MIN_EXTENT } from './MyInfoSliverAppBar';

// Jest hoists these mock calls above the imports, so the service objects imported at the top are
// already the mocks. The factories therefore create their own jest.fn() instead of using constants
// of this module.
jest.mock('@/services/IdentificationService', () => ({
  IdentificationService: { getIdentification: jest.fn(), getIdentificationNow: jest.fn() },
}));
jest.mock('@/services/AddressService', () => ({
  AddressService: { getAddress: jest.fn(), getAddressNow: jest.fn() },
}));
jest.mock('@/services/ContactService', () => ({
  ContactService: { getContacts: jest.fn(), getContactsNow: jest.fn() },
}));
jest.mock('@/services/RegimeService', () => ({
  RegimeService: { getRegime: jest.fn(), getRegimeNow: jest.fn() },
}));
jest.mock('@/services/EconomicalActivityService', () => ({
  EconomicalActivityService: { getEconomicalActivities: jest.fn(), getEconomicalActivitiesNow: jest.fn() },
}));
jest.mock('@/services/ObligationsService', () => ({
  ObligationsService: { getObligations: jest.fn(), getObligationsNow: jest.fn() },
}));

/** Each data set's read, and the same read at once from memory (undefined, not held, unless a test says otherwise). */
const reads = {
  identification: [IdentificationService.getIdentification, IdentificationService.getIdentificationNow],
  address: [AddressService.getAddress, AddressService.getAddressNow],
  contact: [ContactService.getContacts, ContactService.getContactsNow],
  regime: [RegimeService.getRegime, RegimeService.getRegimeNow],
  activity: [
    EconomicalActivityService.getEconomicalActivities,
    EconomicalActivityService.getEconomicalActivitiesNow,
  ],
  obligations: [ObligationsService.getObligations, ObligationsService.getObligationsNow],
} as unknown as Record<DataSet, [jest.Mock, jest.Mock]>;
type DataSet = 'identification' | 'address' | 'contact' | 'regime' | 'activity' | 'obligations';
/**
 * Picks one side of each pair, 0 for the load and 1 for the read from memory. The result holds the
 * very mock functions the page calls, so setting an answer on them changes what the page gets.
 */
const readsBy = (which: 0 | 1) =>
  Object.fromEntries(Object.entries(reads).map(([set, pair]) => [set, pair[which]])) as Record<
    DataSet,
    jest.Mock
  >;
const services = readsBy(0);
const held = readsBy(1);

/**
 * The values are chosen to tell cases apart: statusDescription is SUSPENDIDO while the current
 * status is ACTIVO, numInterior is empty and one porcentage is null, and regime and activity have
 * two entries to show order and separators.
 */
const taxpayer = {
  identification: [
    {
      rfc: 'GOMA800101AB1',
      curp: 'GOMA800101HDFRRN09',
      fechaInicio: '2010-03-01',
      situationDate: '2015-06-30',
      statusDescription: 'SUSPENDIDO',
    },
  ],
  address: [
    {
      street: 'AV. REFORMA',
      numExterior: '10',
      numInterior: '',
      colonia: 'CENTRO',
      zipcode: '06000',
      municipio: 'CUAUHTEMOC',
      localidad: 'CIUDAD',
      descriptionFederal: 'CDMX',
    },
  ],
  contact: ['ana@correo.mx', '5512345678'],
  regime: [
    { descripcion: 'Sueldos y Salarios', createdAtfiscal: '2010-03-01' },
    { descripcion: 'Arrendamiento', createdAtfiscal: '2018-01-15' },
  ],
  activity: [
    { keyEconomic: 1, description: 'Asalariado', porcentage: 60, createdAtEconomic: '2010-03-01' },
    { keyEconomic: 2, description: 'Renta de casas', porcentage: null, createdAtEconomic: '2018-01-15' },
  ],
  obligations: [
    {
      description: 'Declaración anual',
      descriptionTerm: 'A más tardar el 30 de abril',
      createdAt: '2010-03-01',
    },
  ],
};

/**
 * Fields are joined by a comma and a space, and records by a semicolon and a space. An empty field
 * keeps its place: the empty numInterior gives "10, , CENTRO", and the null porcentage gives
 * "Renta de casas, , 2018-01-15".
 */
const COPY = {
  identification:
    'Datos de identificación: GOMA800101AB1, GOMA800101HDFRRN09, 2010-03-01, 2015-06-30, ACTIVO',
  address: 'Datos de domicilio registrado: AV. REFORMA, 10, , CENTRO, 06000, CUAUHTEMOC, CIUDAD, CDMX',
  contact: 'Contacto: ana@correo.mx, 5512345678',
  regimes: 'Regímenes: Sueldos y Salarios, 2010-03-01; Arrendamiento, 2018-01-15',
  activities: 'Actividades económicas: Asalariado, 60, 2010-03-01; Renta de casas, , 2018-01-15',
  obligations: 'Obligaciones fiscales: Declaración anual, A más tardar el 30 de abril, 2010-03-01',
};

/**
 * Sets all six loads at once: a set left out of the argument resolves to undefined instead of
 * keeping its earlier answer. The reads from memory are not touched.
 */
function answer(data: Partial<Record<keyof typeof services, unknown>>) {
  for (const [name, mock] of Object.entries(services)) {
    mock.mockResolvedValue(data[name as keyof typeof services]);
  }
}

/** The value shown beside the nth label of that text. */
function valueOf(label: string, nth = 0): string {
  // The index counts only the cards carrying this label, so 1 with "Régimen: " means the second
  // regime, wherever its card lies in the list. With no such card, within() gets undefined and the
  // test fails.
  const cards = screen.getAllByTestId('my-info-value').filter((card) => within(card).queryByText(label));
  return String(within(cards[nth]!).getByTestId('my-info-value-text').props.children);
}

/**
 * Needs the page to be open already. The first settle lets the menu appear before its entry is
 * looked up, the second lets the copy and its confirmation finish.
 */
async function chooseCopyEntry(label: string) {
  fireEvent.press(screen.getByTestId('info-header-menu'));
  await settle();
  fireEvent.press(screen.getByText(label));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  UserInfoService.taxBoxStatus = 'ACTIVO';
  // Marks the notice as already seen, so its dialog does not open over the page in tests about
  // something else.
  MyInfoNotice.myInfoNoticeShown = true;
  // The reset drops answers and call counts left by the previous test. It has to come before
  // answer(), which would otherwise be wiped, and it leaves the reads from memory returning
  // undefined, so by default the page goes through its loads.
  for (const mock of [...Object.values(services), ...Object.values(held)]) mock.mockReset();
  answer(taxpayer);
});
afterEach(() => {
  // Closing comes before the real clock returns, so that timers cancelled on the way out are
  // cancelled on the fake clock that issued them.
  closeApp();
  jest.useRealTimers();
});

describe('my-information page', () => {
  it('shows every data set under its section, the registry status being the current one', async () => {
    await openRoute('MyInfoPage', { section: 'identification' });
    expect(valueOf('RFC: ')).toBe('GOMA800101AB1');
    // Comes from UserInfoService.taxBoxStatus; the identification record itself says SUSPENDIDO.
    expect(valueOf('Estatus en el padrón: ')).toBe('ACTIVO');
    expect(valueOf('Código Postal: ')).toBe('06000');
    expect(valueOf('Correo Electrónico: ')).toBe('ana@correo.mx');
    expect(valueOf('Número: ')).toBe('5512345678');
    expect(screen.getAllByText('Régimen: ')).toHaveLength(2);
    expect(valueOf('Régimen: ', 1)).toBe('Arrendamiento');
    expect(valueOf('Porcentaje: ', 0)).toBe('60');
    // A null percentage shows as empty text, not as "null" or 0.
    expect(valueOf('Porcentaje: ', 1)).toBe('');
    expect(valueOf('Descripción vencimiento: ')).toBe('A más tardar el 30 de abril');
  });

  it('opens with the data held in memory in its first frame, asking no service', async () => {
    for (const [name, mock] of Object.entries(held))
      mock.mockReturnValue(taxpayer[name as keyof typeof held]);
    await openRoute('MyInfoPage', { section: 'obligations' });
    expect(valueOf('RFC: ')).toBe('GOMA800101AB1');
    expect(valueOf('Descripción vencimiento: ')).toBe('A más tardar el 30 de abril');
    // With all the data there at mount, the page's effect drops any loads ahead and returns before
    // taking loads of its own.
    for (const mock of Object.values(services)) expect(mock).not.toHaveBeenCalled();
  });

  it('loads every set when one of them is not held', async () => {
    for (const [name, mock] of Object.entries(held))
      mock.mockReturnValue(taxpayer[name as keyof typeof held]);
    // Memory is used for all sets or for none: one missing set makes the page start empty and load
    // all six, including the five that were held.
    held.regime.mockReturnValue(undefined);
    await openRoute('MyInfoPage', { section: 'regime' });
    expect(valueOf('Régimen: ', 1)).toBe('Arrendamiento');
    for (const mock of Object.values(services)) expect(mock).toHaveBeenCalledTimes(1);
  });

  // Each row gives the menu entry, the text expected on the clipboard and the confirmation. The
  // text for all data joins the sets with a full stop and a space, except for a single space
  // between regimes and activities, and it ends with the activities.
  it.each([
    [
      'Copiar datos de Identificación',
      COPY.identification,
      'Datos de Identificación copiados al portapapeles.',
    ],
    ['Copiar datos de Domicilio Fiscal', COPY.address, 'Datos de Domicilio copiados al portapapeles.'],
    ['Copiar datos de Contacto', COPY.contact, 'Datos de Contacto copiados al portapapeles.'],
    ['Copiar datos de Régimen', COPY.regimes, 'Datos de Régimen copiados al portapapeles.'],
    [
      'Copiar datos de Actividad Económica',
      COPY.activities,
      'Datos de Actividad Económica copiados al portapapeles.',
    ],
    ['Copiar datos de Obligación', COPY.obligations, 'Datos de Obligación copiados al portapapeles.'],
    [
      'Copiar todos los datos',
      `${COPY.identification}. ${COPY.address}. ${COPY.contact}. ${COPY.regimes} ${COPY.activities}`,
      'Todos los datos copiados al portapapeles.',
    ],
  ])('"%s" copies its text and confirms', async (entry, copied, confirmation) => {
    await openRoute('MyInfoPage', { section: 'address' });
    await chooseCopyEntry(entry);
    expect(clipboard.__current()).toBe(copied);
    // Comparing the whole history also shows that the confirmation appears once and that no other
    // message came with it.
    expect(messageStore.history().map((m) => m.text)).toEqual([confirmation]);
    expect(screen.queryByTestId('copy-menu')).toBeNull();
  });

  it('copies the texts loaded so far, and confirms nothing when the clipboard refuses', async () => {
    // Promises that never settle bring no patch, so the page keeps its initial data, in which the
    // regimes text is already the bare prefix "Regímenes: ".
    for (const mock of Object.values(services)) mock.mockReturnValue(new Promise(() => undefined));
    await openRoute('MyInfoPage', { section: 'regime' });
    await chooseCopyEntry('Copiar datos de Régimen');
    expect(clipboard.__current()).toBe('Regímenes: ');
    expect(messageStore.history().map((m) => m.text)).toEqual(['Datos de Régimen copiados al portapapeles.']);

    clipboard.__fail(true);
    await chooseCopyEntry('Copiar todos los datos');
    // The one message is still that of the first copy; the refused copy added none.
    expect(messageStore.history()).toHaveLength(1);
  });

  it('has no copy menu on the photo page', async () => {
    await openRoute('photography');
    expect(screen.getByTestId('MyInfoSliverAppBar')).toBeTruthy();
    expect(screen.queryByTestId('info-header-menu')).toBeNull();
  });

  // An undefined answer and an empty list are different cases: for identification the first still
  // gives four empty values and the status, the second gives no text at all. Contact needs both
  // its places, so a lone e-mail copies nothing, while an empty e-mail followed by a telephone
  // does copy. The const assertion keeps the section names literal, which the lookup of the menu
  // entry relies on.
  it.each([
    [
      'identification answered nothing: document values empty, status kept',
      { identification: undefined },
      'identification',
      'Datos de identificación: , , , , ACTIVO',
    ],
    [
      'identification answered an empty list: the copy text stays empty',
      { identification: [] },
      'identification',
      '',
    ],
    ['no address', { address: undefined }, 'address', ''],
    ['an empty address list', { address: [] }, 'address', ''],
    ['contact with one text only', { contact: ['ana@correo.mx'] }, 'contact', ''],
    [
      'contact without e-mail keeps the telephone in its place',
      { contact: ['', '5512345678'] },
      'contact',
      'Contacto: , 5512345678',
    ],
    ['no regimes', { regime: [] }, 'regimes', 'Regímenes: '],
  ] as const)('%s', async (_, override, section, copied) => {
    // The override is spread last, so a key set explicitly to undefined also replaces the sample
    // answer.
    answer({ ...taxpayer, ...override });
    await openRoute('MyInfoPage', { section: 'contact' });
    const entry = {
      identification: 'Copiar datos de Identificación',
      address: 'Copiar datos de Domicilio Fiscal',
      contact: 'Copiar datos de Contacto',
      regimes: 'Copiar datos de Régimen',
    }[section];
    await chooseCopyEntry(entry);
    expect(clipboard.__current()).toBe(copied);
  });

  it('leaves only the failed section empty', async () => {
    // A rejected load still counts as settled but brings no patch, so it neither delays the other
    // sets nor clears them.
    services.regime.mockRejectedValue(new Error('boom'));
    services.activity.mockResolvedValue([]);
    await openRoute('MyInfoPage', { section: 'regime' });
    // The title row stays even when its section has no cards.
    expect(screen.getByText('REGÍMENES')).toBeTruthy();
    expect(screen.queryAllByText('Régimen: ')).toHaveLength(0);
    expect(screen.queryAllByText('Actividad Económica: ')).toHaveLength(0);
    expect(valueOf('RFC: ')).toBe('GOMA800101AB1');
    // With regimes and activities empty, the sample data has this date only in identification and
    // obligations, so a card of one of those is still drawn.
    expect(valueOf('Fecha de alta: ')).toBe('2010-03-01');
  });

  describe('scrolling to the chosen section', () => {
    let scrollToIndex: jest.SpyInstance;
    beforeEach(() => {
      // Spying on the prototype catches the list whichever instance the page creates, and the real
      // method still runs. The page takes this call only where a title's place cannot be read at
      // once; otherwise it uses scrollToOffset, which this spy does not see.
      scrollToIndex = jest.spyOn(VirtualizedList.prototype, 'scrollToIndex');
    });
    afterEach(() => scrollToIndex.mockRestore());

    it.each([
      ['identification', 'DATOS DE IDENTIFICACIÓN'],
      ['address', 'DATOS DEL DOMICILIO REGISTRADO'],
      ['contact', 'CONTACTO'],
      ['regime', 'REGÍMENES'],
      ['activity', 'ACTIVIDADES ECONÓMICAS'],
      ['obligations', 'OBLIGACIONES'],
    ])('"%s" brings "%s" to the top, again after the data arrived', async (section, title) => {
      await openRoute('MyInfoPage', { section: section as InfoSection });
      await settle();
      const rows = screen.UNSAFE_getByType(VirtualizedList).props.data as MyInfoRows;
      // The page may scroll more than once, after new data or a failed attempt, so only the last
      // call tells where it came to rest.
      const last = scrollToIndex.mock.calls.at(-1)?.[0] as { index: number; viewOffset: number } | undefined;
      const row = last && rows.row(last.index);
      // The index is turned back into its row and compared by title, since the indexes shift with
      // the number of cards above. If no scroll happened the expression is not a title, and the
      // test fails.
      expect(row?.kind === 'title' && row.title).toBe(title);
      expect(last?.viewOffset).toBe(MIN_EXTENT);
    });

    it('a load that never answers holds the scroll back a quarter second only', async () => {
      // One open promise keeps the count of pending loads above zero, so only the 250 ms timer can
      // release the page. It then applies the answers that have arrived in one update, which is
      // why the second activity is on screen.
      services.obligations.mockReturnValue(new Promise(() => undefined));
      await openRoute('MyInfoPage', { section: 'activity' });
      await settle();
      const rows = screen.UNSAFE_getByType(VirtualizedList).props.data as MyInfoRows;
      const last = scrollToIndex.mock.calls.at(-1)?.[0] as { index: number } | undefined;
      const row = last && rows.row(last.index);
      expect(row?.kind === 'title' && row.title).toBe('ACTIVIDADES ECONÓMICAS');
      expect(valueOf('Actividad Económica: ', 1)).toBe('Renta de casas');
    });

    it('opens at the top for a name that is not a section', async () => {
      // An address can carry any text.
      await openRoute('MyInfoPage', { section: 'domicilio' as InfoSection });
      await settle();
      // An unknown name has no title row, so the target index is negative and the page returns
      // before it schedules a scroll.
      expect(scrollToIndex).not.toHaveBeenCalled();
    });
  });

  it('shows the weekly-update notice on the first visit of the run only', async () => {
    MyInfoNotice.myInfoNoticeShown = false;
    await openRoute('MyInfoPage', { section: 'obligations' });
    expect(screen.getByText(MY_INFO_NOTICE)).toBeTruthy();
    fireEvent.press(screen.getByText('Aceptar'));
    await settle();
    expect(screen.queryByText(MY_INFO_NOTICE)).toBeNull();

    // Pushes a second page over the first, which stays mounted. The flag lives outside the
    // component, so the new page finds it already set.
    await act(async () => Navigator.push('MyInfoPage', { section: 'address' }));
    await settle();
    // Makes sure the second page really opened; otherwise the missing notice would prove nothing.
    expect(stackNames().filter((name) => name === 'MyInfoPage')).toHaveLength(2);
    expect(screen.queryByText(MY_INFO_NOTICE)).toBeNull();
  });

  it('goes back to home from the header arrow', async () => {
    await openRoute('MyInfoPage', { section: 'address' });
    fireEvent.press(screen.getByTestId('info-header-back'));
    await settle();
    // Looks only at the top of the stack, so it holds whether home was pushed over the page or
    // returned to.
    expect(stackNames().slice(-1)).toEqual(['home']);
  });
});
