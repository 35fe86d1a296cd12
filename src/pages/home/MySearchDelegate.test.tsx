/*
 * Runs the function search inside the mounted app: a host screen is shown, the search is opened
 * over it, and text, row presses and buttons are fired at the rendered page. Results are read from
 * three places: the rows and field on screen, the names on the navigation stack, and calls to
 * Navigator.push. Some tests let push work in order to check the stack, while others mute it so
 * that just the requested route and parameters count. The app state, spies and timers are put back
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { captureBackKey } from '@/testing/backKey';
import { MyApp, MyAppState } from '@/MyApp';
import { linking } from '@/platform/linking/memory';
import { secureStore } from '@/platform/secureStore/memory';
import { Navigator, navigatorKey } from '@/navigation/Navigator';
import { SIGN_OUT_SPLASH } from '@/services/LoginService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Mode, UserMode } from '@/services/UserMode';
import { AppSettings } from '@/utils/AppSettings';
import { Utils } from '@/utils/Utils';

import { MySearchDelegate, openSearch, resultsMessage } from './MySearchDelegate';

/** A screen pushed over the search, replaced by a stand-in. */
const TARGET = 'historico';
/** A route whose screen is left out of the build. */
const UNBUILT = 'otherApps';
// Jest hoists this call above the imports, and its factory may not use ordinary outer variables,
// so the two route names are written out instead of using TARGET and UNBUILT. Keep them equal to
// those constants. The screen for historico comes from extraScreens in openSearchPage.
jest.mock('@/routes', () => {
  const actual = jest.requireActual<typeof import('@/routes')>('@/routes');
  const { withStandIns } =
    jest.requireActual<typeof import('@/testing/standInRoutes')>('@/testing/standInRoutes');
  return {
    ...actual,
    getAplicationRoutes: () => {
      const routes = actual.getAplicationRoutes();
      delete routes.historico;
      delete routes.otherApps;
      return withStandIns(routes, ['historico', 'otherApps']);
    },
  };
});

/**
 * Taken from the delegate itself, so it gives the table order but can't notice a lost entry; the
 * test of the empty query therefore also checks the number 24.
 */
const TITLES = new MySearchDelegate().items.map((i) => i.title);

/**
 * The search and the dialogs are both listed as ModalRoute, so host, ModalRoute doesn't tell which
 * one is open. Tests that need to know also look for a test ID or the field.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const flush = () => act(async () => undefined);

let backKey: ReturnType<typeof captureBackKey>;
/**
 * The void makes the callback return undefined, which keeps this act call synchronous; callers
 * flush afterwards for the promise work.
 */
const pressBack = () => act(() => void backKey.press());

function Host() {
  return <View testID="host" />;
}
function Target() {
  return <Text testID="target">target</Text>;
}

/**
 * Order matters: preferences are loaded before the app renders, and the navigator must be mounted
 * before openSearch can push onto it. The mode starts as LOGGED so that a sign-out shows as a
 * change. The promise of openSearch is not awaited, and the test goes on with the search open.
 */
async function openSearchPage() {
  await SharedPreferencesService.load();
  UserMode.mode = Mode.LOGGED;
  render(<MyApp extraScreens={{ host: Host, [TARGET]: Target }} initialRouteName="host" />);
  await flush();
  await act(async () => void openSearch());
}

const field = () => screen.getByTestId('search-field');
/**
 * Titles in rendered order, read back from the test IDs. The list is empty while the results view
 * has replaced the suggestions.
 */
const rows = () =>
  screen.queryAllByTestId(/^search-item-/).map((e) => String(e.props.testID).slice('search-item-'.length));

async function type(text: string) {
  fireEvent.changeText(field(), text);
  await flush();
}
async function submit() {
  fireEvent(field(), 'submitEditing');
  await flush();
}
/**
 * The row has to be among the current suggestions, otherwise getByTestId throws; after
 * type('hist'), for example, Citas can't be chosen.
 */
async function choose(title: string) {
  fireEvent.press(screen.getByTestId(`search-item-${title}`));
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  backKey = captureBackKey();
});
// Restoring the spies gives Navigator.push its real behaviour back, which the next test may need
// to open pages.
afterEach(() => {
  jest.restoreAllMocks();
  MyAppState.reset();
  jest.useRealTimers();
});

describe('suggestions', () => {
  it.each([
    ['cert', ['Certificados de Vexal', 'Certificados de sellos']],
    ['cif', ['CIF']],
    ['CIF', ['CIF']],
    ['historico', []],
    ['histó', ['Histórico']],
    ['HISTÓ', ['Histórico']],
  ])('query %p lists %p', async (query, expected) => {
    // Matching ignores case but keeps accents: HISTÓ becomes histó and is found in histórico,
    // while historico with a plain o is found in no title.
    await openSearchPage();
    await type(query);
    expect(rows()).toEqual(expected);
  });

  it('an empty query lists all 24 entries in order', async () => {
    await openSearchPage();
    expect(field().props.value).toBe('');
    expect(rows()).toEqual(TITLES);
    expect(rows()).toHaveLength(24);
  });
});

describe('submitting from the keyboard', () => {
  // A null message stands for an empty results view, which an exact title gives. The title check
  // counts case, so citas gets the message although the suggestions would match it. With an empty
  // query the message keeps two spaces where the text would stand.
  it.each([
    ['an exact title', 'Histórico', null],
    ['a title in other case', 'citas', resultsMessage('citas')],
    ['an empty query', '', 'El carácter  no es válido. Asegúrate de elegir un titulo de la lista'],
  ])('%s (%p) shows the results view and opens nothing', async (_case, query, message) => {
    await openSearchPage();
    // The spy lets calls through, so an unwanted push would show both here and on the stack.
    const push = jest.spyOn(Navigator, 'push');
    await type(query);
    await submit();
    expect(rows()).toEqual([]);
    const results = screen.getByTestId('search-results');
    if (message === null) expect(results.children).toHaveLength(0);
    else expect(results).toHaveTextContent(message);
    expect(push).not.toHaveBeenCalled();
    expect(stack()).toEqual(['host', 'ModalRoute']);
  });

  it('typing again after a submission shows the suggestions', async () => {
    await openSearchPage();
    await type('cit');
    await submit();
    // Each edit leaves the results view, so the suggestions return without pressing clear.
    await type('cita');
    expect(rows()).toEqual(['Citas']);
  });
});

describe('choosing an entry', () => {
  it.each([
    ['Acerca de', 'aboutOf', undefined],
    ['Biométricos', 'security', undefined],
    ['Calendario Fiscal', 'calendar', undefined],
    ['Certificados de Vexal', 'Certificados', undefined],
    ['Certificados de sellos', 'Sellos', undefined],
    ['Chat uno a uno', 'chat', undefined],
    ['CIF', 'CifCsfViewerPage', { type: 'cif' }],
    ['Citas', 'citas', undefined],
    ['Constancia', 'CifCsfViewerPage', { type: 'csf' }],
    ['Cumplimiento', 'opinion', undefined],
    ['Denuncias', 'complaints', undefined],
    ['Fotografía', 'photography', undefined],
    ['Histórico', 'historico', undefined],
    ['Indicadores', 'Indicadores', undefined],
    ['Noticias', 'Noticias', undefined],
    ['Novedades', 'Mensajes', undefined],
    ['OrientaQOR', 'questions', undefined],
    ['Tutoriales', 'Tutoriales', undefined],
    ['Verificador de Códigos', 'qrChecker', undefined],
  ])('%s pushes %p over the search', async (title, route, params) => {
    await openSearchPage();
    // With push muted the search stays on top, and its field can be read straight after the
    // choice.
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    await choose(title);
    expect(push.mock.calls).toEqual([[route, params]]);
    expect(field().props.value).toBe(title);
  });

  it('an entry whose page is not in the build shows as unavailable and opens nothing', async () => {
    await openSearchPage();
    const push = jest.spyOn(Navigator, 'push');
    // The route is in the entry table but has no screen, so the row is drawn disabled and the
    // press never reaches its handler.
    const row = screen.getByTestId('search-item-Otras Aplicaciones');
    expect(row.props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(row);
    await flush();
    expect(push).not.toHaveBeenCalledWith(UNBUILT, undefined);
    expect(stack()).toEqual(['host', 'ModalRoute']);
  });

  it('the search stays beneath the opened page and shows the chosen title and empty results again', async () => {
    await openSearchPage();
    await type('hist');
    await choose('Histórico');
    expect(stack()).toEqual(['host', 'ModalRoute', TARGET]);
    // Going back reveals the same search page with its state kept: the query was set to the full
    // title before the push, and an exact title gives a blank results view.
    act(() => Navigator.pop());
    await flush();
    expect(stack()).toEqual(['host', 'ModalRoute']);
    expect(field().props.value).toBe('Histórico');
    expect(screen.getByTestId('search-results').children).toHaveLength(0);
  });

  it.each([
    ['no seed', {}, ['preliminaryPortable', undefined]],
    ['a seed with a value', { seed: 'ABC' }, ['TOTP', { secret: 'ABC' }]],
    ['a seed without a value', { seed: '' }, ['preliminaryPortable', undefined]],
  ])('"Vexal portable" with %s', async (_case, stored, call) => {
    // The seed is put in place before the choice because the portable entry reads the store at
    // that moment.
    secureStore.__reset(stored);
    await openSearchPage();
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    await choose('Vexal portable');
    expect(push.mock.calls).toEqual([call]);
  });

  it('"MarcaQOR" the first time: the search closes and the explanation opens', async () => {
    await openSearchPage();
    await choose('MarcaQOR');
    // The stack looks the same as before the choice, but the ModalRoute is now the explanation
    // dialog; the two checks below tell them apart.
    expect(stack()).toEqual(['host', 'ModalRoute']);
    expect(screen.queryByTestId('MySearchDelegate')).toBeNull();
    expect(screen.getByTestId('ShowDialog')).toHaveTextContent(/MarcaQOR/);
    expect(Utils.marcaQORHintShown).toBe(true);
    fireEvent.press(screen.getByText('Cancelar'));
    await flush();
    expect(stack()).toEqual(['host']);
    expect(linking.__opened()).toEqual([]);
  });

  it('"MarcaQOR" later in the run: the search closes, the line is dialled and a new, empty search opens', async () => {
    // The flag selects the second branch of the phone entry, which dials at once instead of
    // explaining first.
    Utils.marcaQORHintShown = true;
    await openSearchPage();
    await type('marca');
    await choose('MarcaQOR');
    expect(linking.__opened()).toEqual([`tel:${AppSettings.assistancePhoneNumber}`]);
    expect(stack()).toEqual(['host', 'ModalRoute']);
    // The query was marca before the choice, so an empty field proves that this is a new page and
    // not the old one uncovered.
    expect(field().props.value).toBe('');
    expect(rows()).toHaveLength(24);
  });

  it('"Cerrar sesión" then "Cancelar": a new, empty search', async () => {
    await openSearchPage();
    await type('cerrar');
    await choose('Cerrar sesión');
    expect(stack()).toEqual(['host', 'ModalRoute']);
    expect(screen.getByText('¿Estás seguro que deseas cerrar sesión?')).toBeTruthy();
    // Cancel runs the onCancel callback, which opens the new search; the old one was closed before
    // the dialog appeared.
    fireEvent.press(screen.getByTestId('sign-off-cancel'));
    await flush();
    expect(stack()).toEqual(['host', 'ModalRoute']);
    expect(field().props.value).toBe('');
    expect(rows()).toHaveLength(24);
  });

  it('"Cerrar sesión" then "Aceptar": signed out, the splash in place of the dialog', async () => {
    await openSearchPage();
    await choose('Cerrar sesión');
    fireEvent.press(screen.getByTestId('sign-off-accept'));
    await flush();
    expect(UserMode.mode).toBe(Mode.UNLOGGED);
    // The splash takes the dialog's place, leaving no ModalRoute to go back to.
    expect(stack()).toEqual(['host', SIGN_OUT_SPLASH]);
  });

  it('the back key closes the sign-off dialog without any action', async () => {
    await openSearchPage();
    await choose('Cerrar sesión');
    pressBack();
    await flush();
    // Unlike Cancel, the back key doesn't run onCancel, so no new search follows and the host is
    // left alone.
    expect(stack()).toEqual(['host']);
    expect(UserMode.mode).toBe(Mode.LOGGED);
  });

  it('"Valorar" then "Cancelar": a new, empty search', async () => {
    await openSearchPage();
    await choose('Valorar');
    expect(screen.queryByTestId('MySearchDelegate')).toBeNull();
    fireEvent.press(screen.getByTestId('assess-cancel'));
    await flush();
    expect(stack()).toEqual(['host', 'ModalRoute']);
    expect(field().props.value).toBe('');
  });
});

describe('buttons', () => {
  it('clear empties a query, then closes the search on an empty one', async () => {
    await openSearchPage();
    await type('cert');
    fireEvent.press(screen.getByTestId('search-clear'));
    await flush();
    expect(field().props.value).toBe('');
    expect(rows()).toHaveLength(24);
    // The second press meets an empty query and closes the page, where the first one just emptied
    // the field.
    fireEvent.press(screen.getByTestId('search-clear'));
    await flush();
    expect(stack()).toEqual(['host']);
  });

  // A query is typed first to show that both ways close at once, without the emptying step that
  // the clear button has.
  it.each([
    ['the leading arrow', () => fireEvent.press(screen.getByTestId('search-back'))],
    ['the back key', pressBack],
  ])('%s closes the search', async (_case, close) => {
    await openSearchPage();
    await type('cert');
    close();
    await flush();
    expect(stack()).toEqual(['host']);
  });
});
