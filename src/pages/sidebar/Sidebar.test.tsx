/*
 * Drives the side menu inside the real application shell, with in-memory versions of files, links,
 * preferences and name resolution. A test sets its outside conditions, calls `renderMenu` to mount
 * `MyApp` on a host screen holding the drawer, taps rows by label, and reads the result from the
 * navigation stack, the message history or the opened links. The mode lives both in `hostMode` and
 * in `UserMode`, and both must be set before the render. Fake timers run during each test, so the
 * drawer's slide moves on when the clock is advanced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { MyApp, MyAppState } from '@/MyApp';
import { fileSystem } from '@/platform/files/memory';
import { linking } from '@/platform/linking/memory';
import { preferencesStore } from '@/platform/preferences/memory';
import { nameResolver } from '@/platform/resolver/memory';
import { navigatorKey, Navigator } from '@/navigation/Navigator';
import { captureBackKey } from '@/testing/backKey';
import { SIGN_OUT_SPLASH } from '@/services/LoginService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { UserInfoService } from '@/services/UserInfoService';
import { Mode, UserMode } from '@/services/UserMode';
import { AppSettings } from '@/utils/AppSettings';
import { bytesToBase64 } from '@/utils/base64';
import { messageStore, NO_NETWORK_MESSAGE } from '@/utils/dialogs/messageStore';
import { Utils } from '@/utils/Utils';

import { MARCA_QOR_MESSAGE } from '@/utils/dialogs/marcaQORHint';
import { _getFirstAndLastLetters } from '@/pages/home/configuracion/profilePhoto';

import { GUEST_INVITATION, Sidebar } from './Sidebar';

// The pages the menu opens are not under test here: stand-ins mark which one was opened.
jest.mock('@/routes', () => {
  const actual = jest.requireActual<typeof import('@/routes')>('@/routes');
  // Jest lifts this mock above the imports, so the factory loads what it needs itself instead of
  // using names imported at the top.
  const { Text: RouteText } = jest.requireActual<typeof import('react-native')>('react-native');
  const stand = (name: string) =>
    function StandIn() {
      return <RouteText testID={name}>{name}</RouteText>;
    };
  return {
    ...actual,
    // The real table is built first and five entries are then overwritten. Other routes, such as
    // the login page that the offline cases land on, stay as the application defines them.
    getAplicationRoutes: () => {
      const routes = actual.getAplicationRoutes();
      for (const name of ['home', 'citas', 'chat', 'opinion', 'Mensajes'] as const) {
        routes[name] = stand(name);
      }
      return routes;
    },
  };
});

/**
 * `Host` is registered as a screen and gets no mode as a prop, so it reads this variable when it
 * renders. Changing it later does not render the host again.
 */
let hostMode = Mode.UNLOGGED;

/**
 * Owns the open state as a real screen would: the drawer asks to close through `onClose`, and the
 * host answers by passing `visible` as false. Without this state the closing tests would never see
 * the menu go.
 */
function Host() {
  const [open, setOpen] = useState(true);
  return (
    <View testID="host" style={{ flex: 1 }}>
      <Sidebar mode={hostMode} visible={open} onClose={() => setOpen(false)} />
    </View>
  );
}

/**
 * Route names from the bottom to the top of the stack. A dialog counts as a route too, so
 * `['host']` also proves that no dialog is left open.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const top = () => navigatorKey.getCurrentRoute()?.name;
const labels = () => screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel as string);
/**
 * An empty asynchronous `act` lets pending promises and the state updates they cause finish before
 * the next assertion.
 */
const flush = () => act(async () => undefined);

/**
 * The order matters: the store is filled before the service loads from it, and both modes are set
 * before the render. `prefs` is spread last, so a test can override `acceptedTerms` as well as add
 * keys.
 */
async function renderMenu(mode: Mode, prefs: Record<string, string> = {}) {
  hostMode = mode;
  UserMode.mode = mode;
  preferencesStore.__reset({ acceptedTerms: 'true', ...prefs });
  await SharedPreferencesService.load();
  render(<MyApp extraScreens={{ host: Host }} initialRouteName="host" />);
  await flush();
}

/**
 * The flush is part of the tap because several actions await something, such as the network test,
 * before they navigate.
 */
async function tap(label: string) {
  fireEvent.press(screen.getByTestId(`sidebar-${label}`));
  await flush();
}

beforeEach(() => jest.useFakeTimers());
// The application state is reset while the fake timers are still installed; real timers come back
// last.
afterEach(() => {
  jest.restoreAllMocks();
  MyAppState.reset();
  jest.useRealTimers();
});

describe('_getFirstAndLastLetters', () => {
  // Initials come from the first and the last word, so a middle name is skipped. A single word
  // serves as both, which turns 'Pedro ' into 'PP', and a name made of spaces gives an empty
  // string.
  it.each([
    ['Ana María López ', 'AL'],
    ['Pedro ', 'PP'],
    ['  Ñoño   Ávila  ', 'ÑÁ'],
    ['', ''],
    ['   ', ''],
  ])('%p -> %p', (name, initials) => {
    expect(_getFirstAndLastLetters(name)).toBe(initials);
  });
});

describe('entries', () => {
  const common = ['Citas', 'Cumplimiento', 'OrientaQOR'];
  const tail = [
    'Lector QR',
    'Tutoriales',
    'Noticias',
    'Indicadores',
    'Denuncias',
    'Aplicaciones',
    'Valorar',
    'Acerca de',
  ];
  it.each([
    [Mode.UNLOGGED, [...common, 'Chat', 'MarcaQOR', ...tail]],
    [Mode.LOGGED, [...common, 'Novedades', 'Chat', ...tail, 'Cerrar sesión']],
  ])('%s form lists its entries in order', async (mode, expected) => {
    await renderMenu(mode);
    expect(labels()).toEqual(expected);
    // Three common entries, two in the middle and eight in the tail make 13; the signed-in form
    // adds the sign-out row for 14.
    expect(labels()).toHaveLength(mode === Mode.LOGGED ? 14 : 13);
  });

  it('navigates without closing the menu: it is still open on the way back', async () => {
    await renderMenu(Mode.UNLOGGED);
    await tap('Citas');
    expect(stack()).toEqual(['host', 'citas']);
    act(() => Navigator.pop());
    await flush();
    expect(top()).toBe('host');
    expect(screen.getByTestId('Sidebar')).toBeTruthy();
  });

  it('the back key closes the menu only while its screen is on top', async () => {
    const back = captureBackKey();
    const pressBack = () => back.press();
    await renderMenu(Mode.UNLOGGED);
    await tap('Citas');
    // With `citas` on top, the menu's listener sees that its screen is not focused and declines
    // the key. The menu therefore survives this press and reacts to the second one, after the pop.
    act(() => void pressBack());
    expect(screen.getByTestId('Sidebar')).toBeTruthy();
    act(() => Navigator.pop());
    await flush();
    act(() => void pressBack());
    // Longer than the 250 ms slide, because the drawer is unmounted when the slide-out finishes
    // and not when `visible` turns false.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('Sidebar')).toBeNull();
    expect(stack()).toEqual(['host']);
  });

  it('a tap on the dimmed screen closes the menu', async () => {
    await renderMenu(Mode.UNLOGGED);
    fireEvent.press(screen.getByTestId('sidebar-scrim'));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('Sidebar')).toBeNull();
    expect(stack()).toEqual(['host']);
  });
});

describe('header', () => {
  const photo = bytesToBase64(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));

  it('the guest form shows the invitation and never the photo', async () => {
    // A photo is stored on purpose: the guest form must ignore it even though it could be decoded.
    await renderMenu(Mode.UNLOGGED, { frontImage: photo });
    await flush();
    expect(screen.getByTestId('sidebar-name')).toHaveTextContent(GUEST_INVITATION);
    expect(screen.getByTestId('sidebar-guest-banner')).toBeTruthy();
    expect(screen.queryByTestId('sidebar-photo')).toBeNull();
    expect(screen.queryByTestId('sidebar-initials')).toBeNull();
  });

  it('the signed-in form shows the decoded photo, written to the temporary folder', async () => {
    UserInfoService.userName = 'Ana María López ';
    await renderMenu(Mode.LOGGED, { frontImage: photo });
    await flush();
    expect(screen.getByTestId('sidebar-photo').props.source).toEqual({ uri: 'memory:///tmp/user.image' });
    // Compares the written bytes with those encoded in `photo`, so the whole path from the stored
    // Base64 text to the file is covered.
    expect(Array.from(fileSystem.__files().get('/tmp/user.image') ?? [])).toEqual([0xff, 0xd8, 0xff, 0xe0]);
    expect(screen.getByTestId('sidebar-name')).toHaveTextContent('Ana María López');
  });

  it.each([
    ['no stored photo', {}, false],
    ['a photo that is not Base64', { frontImage: '%%%' }, false],
    ['a photo that cannot be written', { frontImage: photo }, true],
  ])('%s: the initials', async (_case, prefs: Record<string, string>, failWrites) => {
    // Set before the menu is mounted, since the photo is written by an effect of the first render.
    // The first two rows pass false, so their fallback to initials comes from the missing or
    // undecodable text alone.
    fileSystem.__failWrites(failWrites);
    UserInfoService.userName = 'Ana María López ';
    await renderMenu(Mode.LOGGED, prefs);
    await flush();
    expect(screen.queryByTestId('sidebar-photo')).toBeNull();
    expect(screen.getByTestId('sidebar-initials')).toHaveTextContent('AL');
  });
});

describe('entries that test the network', () => {
  // Offline, the target depends on entry and mode: a guest goes to the login page, a signed-in
  // user to `home`. Online, the entry's own page is pushed.
  it.each([
    [Mode.UNLOGGED, 'Chat', true, ['host', 'chat']],
    [Mode.UNLOGGED, 'Chat', false, ['host', 'LoginPage']],
    [Mode.UNLOGGED, 'Cumplimiento', false, ['host', 'LoginPage']],
    [Mode.LOGGED, 'Chat', false, ['host', 'home']],
    [Mode.LOGGED, 'Cumplimiento', true, ['host', 'opinion']],
    [Mode.LOGGED, 'Novedades', true, ['host', 'Mensajes']],
    [Mode.LOGGED, 'Novedades', false, ['host', 'home']],
  ])('%s taps %s, online %p -> %j', async (mode, label, online, expected) => {
    nameResolver.__setOnline(online);
    await renderMenu(mode);
    await tap(label);
    expect(stack()).toEqual(expected);
    const texts = messageStore.history().map((m) => m.text);
    // The network message belongs to the offline branch alone; an online tap must leave the
    // history empty.
    expect(texts).toEqual(online ? [] : [NO_NETWORK_MESSAGE]);
  });

  it('offline, a guest lands on the collapsed password page', async () => {
    nameResolver.__setOnline(false);
    await renderMenu(Mode.UNLOGGED);
    await tap('Chat');
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ expanded: false });
  });
});

describe('MarcaQOR', () => {
  const tel = `tel:${AppSettings.assistancePhoneNumber}`;

  it('dials at once when the option was already explained in this run', async () => {
    // Presetting the flag makes the tap skip the explanation, so the number is opened without a
    // dialog on the stack.
    Utils.marcaQORHintShown = true;
    await renderMenu(Mode.UNLOGGED);
    await tap('MarcaQOR');
    expect(linking.__opened()).toEqual([tel]);
    expect(stack()).toEqual(['host']);
  });

  it('explains the option first; "Cancelar" does not dial, the next tap does', async () => {
    await renderMenu(Mode.UNLOGGED);
    await tap('MarcaQOR');
    // The flag is already set while the dialog is still open. That is why cancelling is enough for
    // the next tap to dial directly.
    expect(Utils.marcaQORHintShown).toBe(true);
    expect(screen.getByText(MARCA_QOR_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await flush();
    expect(stack()).toEqual(['host']);
    expect(linking.__opened()).toEqual([]);
    await tap('MarcaQOR');
    expect(linking.__opened()).toEqual([tel]);
  });

  it('"Continuar" closes the explanation and dials', async () => {
    await renderMenu(Mode.UNLOGGED);
    await tap('MarcaQOR');
    fireEvent.press(screen.getByText('Continuar'));
    await flush();
    expect(stack()).toEqual(['host']);
    expect(linking.__opened()).toEqual([tel]);
  });
});

describe('sign-out', () => {
  it('"Cancelar" keeps the user signed in with the menu open', async () => {
    await renderMenu(Mode.LOGGED);
    await tap('Cerrar sesión');
    expect(screen.getByText('¿Estás seguro que deseas cerrar sesión?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await flush();
    expect(stack()).toEqual(['host']);
    expect(UserMode.mode).toBe(Mode.LOGGED);
    expect(screen.getByTestId('Sidebar')).toBeTruthy();
  });

  it('"Aceptar" signs out: the splash takes the dialog\'s place', async () => {
    await renderMenu(Mode.LOGGED);
    await tap('Cerrar sesión');
    fireEvent.press(screen.getByText('Aceptar'));
    await flush();
    expect(UserMode.mode).toBe(Mode.UNLOGGED);
    // Two routes and not three: the splash replaces the dialog instead of lying over it, so going
    // back cannot return to the question.
    expect(stack()).toEqual(['host', SIGN_OUT_SPLASH]);
  });
});

it('"Valorar" opens the rating dialog over the menu', async () => {
  await renderMenu(Mode.UNLOGGED);
  await tap('Valorar');
  // The dialog is pushed as a route of its own, so the host and its open menu remain beneath it.
  expect(stack()).toEqual(['host', 'ModalRoute']);
  expect(screen.getByTestId('AssessDialog')).toBeTruthy();
});
