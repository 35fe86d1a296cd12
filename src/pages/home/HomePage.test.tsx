/*
 * Drives the hub through the whole app, with the real navigator, in-memory platform parts and fake
 * timers. Session values live in shared services, so openHub and signIn write them before the hub
 * opens, and the checks then read the screen, the route stack or a spy. Some tests mount the hub
 * directly, others preload it under a guest's page and push it later. An action that leads to
 * asynchronous work is followed by a flush before its result is checked, and the teardown resets
 * the app's state for the next test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { captureBackKey } from '@/testing/backKey';
import { MyApp, MyAppState } from '@/MyApp';
import { appLifecycle } from '@/platform/appLifecycle/memory';
import { nameResolver } from '@/platform/resolver/memory';
import { Navigator, navigatorKey } from '@/navigation/Navigator';
import { LoginService } from '@/services/LoginService';
import { ParsedSnapshots } from '@/services/parsedSnapshots';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { UserInfoService } from '@/services/UserInfoService';
import { Mode, UserMode } from '@/services/UserMode';
import { messageStore, NO_NETWORK_MESSAGE } from '@/utils/dialogs/messageStore';

import { MAILBOX_MESSAGE, MAILBOX_TITLE } from './HomePage';

// Jest lifts this call above the imports, so the factory loads what it needs itself instead of
// using imported names. The rest of the routes module stays real; only the route table passes
// through withStandIns.
jest.mock('@/routes', () => {
  const actual = jest.requireActual<typeof import('@/routes')>('@/routes');
  const { withStandIns } =
    jest.requireActual<typeof import('@/testing/standInRoutes')>('@/testing/standInRoutes');
  return { ...actual, getAplicationRoutes: () => withStandIns(actual.getAplicationRoutes()) };
});

/**
 * Route names from bottom to top, so the last one is on screen. The result is undefined while the
 * navigator has no root state.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * An async act lets settled promises and the renders they cause finish. It does not move the fake
 * clock, so work waiting on a timer needs an explicit advance.
 */
const flush = () => act(async () => undefined);

/**
 * Replaced before each test, so pressBack reads the variable at the time of the press and not when
 * it is defined.
 */
let backKey: ReturnType<typeof captureBackKey>;
const pressBack = () => act(() => void backKey.press());

interface Session {
  rfc?: string | null;
  email?: string;
  status?: string;
}

/**
 * The order matters: the hub reads the session values once, at mount, so they must be in place
 * before render. Leaving out email or status writes undefined, which also clears what an earlier
 * test left there. A null rfc is kept, because a default applies only to undefined.
 */
async function openHub({ rfc = 'XAXX010101000', email, status }: Session = {}) {
  await SharedPreferencesService.load();
  UserMode.mode = Mode.LOGGED;
  LoginService.rfc = rfc;
  UserInfoService.email = email;
  UserInfoService.taxBoxStatus = status;
  render(<MyApp initialRouteName="home" />);
  await flush();
}

/**
 * Several hubs can be on the stack at once; the last match is the newest one. Without it, a query
 * by tab name would find more than one element and throw.
 */
const header = () => within(screen.getAllByTestId('home').at(-1)!);
const tab = (label: string) => fireEvent.press(header().getByTestId(`home-tab-${label}`));

beforeEach(() => {
  jest.useFakeTimers();
  backKey = captureBackKey();
});
// The app's state is reset while the fake timers are still installed, and the real clock comes
// back last.
afterEach(() => {
  jest.restoreAllMocks();
  MyAppState.reset();
  jest.useRealTimers();
});

describe('header tabs', () => {
  it('opens on the RFC tab: empty title, the RFC and its status behind the toolbar', async () => {
    await openHub({ rfc: 'XAXX010101000', status: 'ACTIVO' });
    expect(screen.getByTestId('home-tab-RFC').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('home-rfc')).toHaveTextContent('XAXX010101000');
    expect(screen.getByText('ESTATUS: ACTIVO')).toBeTruthy();
    // The pattern needs at least one character, so the empty text element drawn in the title on
    // this tab does not match.
    expect(within(screen.getByTestId('home-title')).queryByText(/./)).toBeNull();
  });

  // Only a missing status gets the fallback word. An empty string passes through the nullish check
  // and leaves the label with nothing after it.
  it.each([
    ['no status', 'ESTATUS: DESCONOCIDO', undefined],
    ['an empty status', 'ESTATUS: ', ''],
  ])('with %s the second line reads %p', async (_case, line, status) => {
    await openHub({ status });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    ['no e-mail', 'Sin medios de contacto', undefined],
    ['an e-mail', 'ana@example.com', 'ana@example.com'],
  ])('"Contacto" with %s shows %p in the title and hides the RFC', async (_case, title, email) => {
    await openHub({ email });
    tab('Contacto');
    expect(within(screen.getByTestId('home-title')).getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('home-rfc')).toBeNull();
  });

  // Guards the difference between a nullish check and a truthiness check: with the latter, the
  // empty string would bring up the fallback.
  it('an empty e-mail is shown empty, not replaced by the fallback', async () => {
    await openHub({ email: '' });
    tab('Contacto');
    expect(screen.queryByText('Sin medios de contacto')).toBeNull();
  });

  // The first hub keeps the lines it read at mount, although the service changes before the tab is
  // tapped. The second hub mounts after the change, so its own copy has the new address; header()
  // picks it out of the two.
  it('shows the values of the moment it was opened; a later hub shows the new ones', async () => {
    await openHub({ email: 'old@example.com' });
    UserInfoService.email = 'new@example.com';
    tab('Contacto');
    expect(screen.getByText('old@example.com')).toBeTruthy();
    await act(async () => Navigator.push('home'));
    tab('Contacto');
    expect(header().getByText('new@example.com')).toBeTruthy();
  });
});

describe('drawn ahead of its push', () => {
  // Lets a query reach a hub that is mounted but hidden from the user. The same query without it
  // tells whether the hub is actually showing.
  const hidden = { includeHiddenElements: true };

  /** A guest on another page, with the hub drawn hidden beneath. */
  async function preloadedHub() {
    // The guest's page is mounted and settled first, so the preload adds the hub beneath a
    // finished screen. UserMode is left alone, as no one has signed in yet.
    await SharedPreferencesService.load();
    render(<MyApp initialRouteName="startInstructions" />);
    await flush();
    act(() => Navigator.preload('home'));
    await flush();
  }

  /** What a sign-in does: the session's values, then the hub with a dialog over it in one step. */
  async function signIn({ rfc = 'XAXX010101000', email = 'ana@example.com', status = 'ACTIVO' } = {}) {
    UserMode.mode = Mode.LOGGED;
    LoginService.rfc = rfc;
    UserInfoService.email = email;
    UserInfoService.taxBoxStatus = status;
    // Both pushes share one act, so the hub is already covered by the time the result is checked.
    // It must take its values at its own push, not on becoming visible.
    await act(async () => {
      Navigator.push('home');
      Navigator.push('startInstructions');
    });
  }

  // The three checks on the screen and stack separate mounted, visible and pushed. The spy shows
  // that the background warming also waits for the push.
  it('is hidden, off the stack and without a taxpayer value until it is pushed', async () => {
    const warm = jest.spyOn(ParsedSnapshots, 'warmWhenIdle');
    await preloadedHub();
    expect(screen.getByTestId('home', hidden)).toBeTruthy();
    expect(screen.queryByTestId('home')).toBeNull();
    expect(stack()).toEqual(['startInstructions']);
    expect(screen.getByTestId('home-rfc', hidden)).toHaveTextContent('');
    expect(screen.queryByText(/ESTATUS/, hidden)).toBeNull();
    expect(warm).not.toHaveBeenCalled();
  });

  // The hidden query returns a one-element list, so the push did not add a second hub beside the
  // preloaded one. Warming runs once although the hub was mounted long before.
  it('pushed, it is the same hub, with the values of that moment even under a dialog', async () => {
    const warm = jest.spyOn(ParsedSnapshots, 'warmWhenIdle');
    await preloadedHub();
    const drawn = screen.getByTestId('home', hidden);
    await signIn({ rfc: 'GOMA800101AB1', status: 'ACTIVO' });
    expect(stack()).toEqual(['startInstructions', 'home', 'startInstructions']);
    expect(screen.getAllByTestId('home', hidden)).toEqual([drawn]);
    expect(screen.getByTestId('home-rfc', hidden)).toHaveTextContent('GOMA800101AB1');
    expect(screen.getByText('ESTATUS: ACTIVO', hidden)).toBeTruthy();
    expect(warm).toHaveBeenCalledTimes(1);
    // Later values are not that hub's.
    UserInfoService.taxBoxStatus = 'SUSPENDIDO';
    // Removing the covering page brings the hub into view, and it must still show ACTIVO: becoming
    // visible is not a new opening.
    await act(async () => Navigator.pop());
    expect(header().getByText('ESTATUS: ACTIVO')).toBeTruthy();
  });

  // The session changes mode twice without a push, so the drawn hub must not pick up the first
  // RFC. The later sign-in then fills it with its own value.
  it('a session that began and ended before the push leaves it drawn for the next sign-in', async () => {
    await preloadedHub();
    UserMode.mode = Mode.LOGGED;
    LoginService.rfc = 'GOMA800101AB1';
    act(() => {
      UserMode.mode = Mode.UNLOGGED;
    });
    expect(screen.getByTestId('home-rfc', hidden)).toHaveTextContent('');
    await signIn({ rfc: 'XAXX010101000', status: 'ACTIVO' });
    await act(async () => Navigator.pop());
    expect(header().getByTestId('home-rfc')).toHaveTextContent('XAXX010101000');
  });

  // The action goes straight to the navigation container instead of through Navigator.push, the
  // way a link would arrive.
  it('opened by address while a guest, it shows nothing and leads to the sign-in', async () => {
    await preloadedHub();
    act(() => navigatorKey.dispatch(CommonActions.navigate('home')));
    await flush();
    expect(screen.queryByTestId('home', hidden)).toBeNull();
    expect(stack()?.at(-1)).toBe('LoginPage');
  });
});

describe('"Buzón" tab', () => {
  // The second tap finds the tab already selected, so no selection changes, yet the dialog must
  // open again. The hub's elements are queried as hidden because the dialog covers them.
  it('scrolls "Buzón Tributario" and opens the mailbox dialog each time it is tapped', async () => {
    await openHub();
    tab('Buzón');
    await flush();
    const title = screen.getByTestId('home-title', { includeHiddenElements: true });
    expect(within(title).getByText('Buzón Tributario', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(MAILBOX_TITLE)).toBeTruthy();
    expect(screen.getByText(MAILBOX_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await flush();
    expect(stack()).toEqual(['home']);
    tab('Buzón');
    await flush();
    expect(stack()).toEqual(['home', 'ModalRoute']);
    const mailboxTab = screen.getByTestId('home-tab-Buzón', { includeHiddenElements: true });
    expect(mailboxTab.props.accessibilityState).toEqual({ selected: true });
  });

  // Push is replaced only after the dialog is open. The stack then shows the closing alone, and
  // the requested route is seen in the spy's last call.
  it('"Dar de alta" closes the dialog and asks for the mailbox route', async () => {
    await openHub();
    tab('Buzón');
    await flush();
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Dar de alta'));
    await flush();
    expect(stack()).toEqual(['home']);
    expect(push).toHaveBeenLastCalledWith('buzon');
  });
});

describe('cards', () => {
  // The resolver goes offline after the hub has opened, so only the card's press meets the missing
  // connection. The history must hold exactly one message, and the second home entry is the new
  // hub.
  it('an information card without connection shows the message and a new hub', async () => {
    await openHub();
    nameResolver.__setOnline(false);
    fireEvent.press(screen.getByTestId('home-card-Domicilio'));
    await flush();
    expect(stack()).toEqual(['home', 'home']);
    expect(messageStore.history().map((m) => [m.kind, m.text])).toEqual([['snack', NO_NETWORK_MESSAGE]]);
  });

  // Comparing the full call list also proves that the press pushes once and passes nothing but the
  // route.
  it('a card without an action pushes its route', async () => {
    await openHub();
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('home-card-Histórico'));
    await flush();
    expect(push.mock.calls).toEqual([['historico']]);
  });

  it('"Mi espacio" opens the information card', async () => {
    await openHub();
    fireEvent.press(screen.getByTestId('InfoCustomDialogsButton'));
    await flush();
    expect(screen.getByText('Mi espacio')).toBeTruthy();
    expect(screen.getByText('Continuar')).toBeTruthy();
  });
});

describe('back key', () => {
  // Contacto is selected first because it is not the starting tab: a hub that had been mounted
  // again would be back on RFC.
  it('opens the exit dialog; "Cancelar" leaves the hub as it was', async () => {
    await openHub();
    tab('Contacto');
    pressBack();
    await flush();
    expect(screen.getByText('¿Desea cerrar la aplicación?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await flush();
    expect(stack()).toEqual(['home']);
    expect(screen.getByTestId('home-tab-Contacto').props.accessibilityState).toEqual({ selected: true });
    expect(appLifecycle.__backgroundCalls()).toBe(0);
  });

  // The background call is counted by the in-memory lifecycle. Checking the mode as well shows
  // that leaving the app this way does not sign the user out.
  it('"Aceptar" closes the dialog and sends the app to the background, still signed in', async () => {
    await openHub();
    pressBack();
    await flush();
    fireEvent.press(screen.getByText('Aceptar'));
    await flush();
    expect(stack()).toEqual(['home']);
    expect(appLifecycle.__backgroundCalls()).toBe(1);
    expect(UserMode.mode).toBe(Mode.LOGGED);
  });

  // Two rounds show that closing leaves the menu able to open again. The clock is moved by 500 ms
  // before checking that the menu is gone, since it need not vanish at the press itself.
  it('the side menu, closed under the hub from the start, opens and closes again and again', async () => {
    await openHub();
    expect(screen.queryByTestId('Sidebar')).toBeNull();
    for (let round = 0; round < 2; round++) {
      fireEvent.press(screen.getByTestId('home-menu'));
      await flush();
      expect(screen.getByText('Cerrar sesión')).toBeTruthy();
      fireEvent.press(screen.getByTestId('sidebar-scrim'));
      act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByTestId('Sidebar')).toBeNull();
    }
  });

  // The menu and the hub both care about the back key; the missing exit question shows that the
  // hub did not get this press. Only timers already waiting are run, so one that rearms itself
  // cannot loop.
  it('the menu button opens the signed-in side menu, and back closes only the menu', async () => {
    await openHub();
    fireEvent.press(screen.getByTestId('home-menu'));
    await flush();
    expect(screen.getByTestId('Sidebar')).toBeTruthy();
    expect(screen.getByText('Cerrar sesión')).toBeTruthy();
    pressBack();
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.queryByText('¿Desea cerrar la aplicación?')).toBeNull();
  });
});
