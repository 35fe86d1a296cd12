/*
 * Tests the sign-in page inside the whole application, with preferences, keyboard and application
 * lifecycle replaced by in-memory versions. A helper seeds the preferences, renders the page as
 * the first route and sets its panel parameter; the tests then type, tap or fire platform events.
 * They check the route stack, the fields and the arguments given to a spied login. Time is faked,
 * so animations, idle work and dialogs move on only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions } from 'react-native';

import { appLifecycle } from '@/platform/appLifecycle/memory';
import { keyboard } from '@/platform/keyboard/memory';
import { preferencesStore } from '@/platform/preferences/memory';
import { MyApp } from '@/MyApp';
import { navigatorKey, Navigator } from '@/navigation/Navigator';
import { LoginService, WELCOME_DIALOG } from '@/services/LoginService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { captureBackKey } from '@/testing/backKey';
import { settle } from '@/testing/openRoute';
import { StylizedDialog } from '@/utils/dialogs/StylizedDialog';
import { IDLE_TIMEOUT_MS } from '@/utils/whenIdle';

/**
 * By default the terms are accepted and the panel is up, so no dialog covers the fields.
 */
async function openLogin(prefs: Record<string, string> = { acceptedTerms: 'true' }, expanded = true) {
  preferencesStore.__reset(prefs);
  // The store must be seeded before this load, since the page reads its values through the
  // service.
  await SharedPreferencesService.load();
  render(<MyApp initialRouteName="LoginPage" />);
  await act(async () => undefined);
  // The initial route is given by name alone, so the parameter is added once the first flush has
  // let the navigator mount.
  act(() => navigatorKey.setParams({ expanded }));
  await act(async () => undefined);
}

/**
 * Route names from bottom to top; an open dialog counts as a route of its own, 'ModalRoute'.
 */
const names = () => navigatorKey.getRootState()!.routes.map((r) => r.name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LoginPage', () => {
  it('asks for the terms on its first showing on a device, and not once accepted', async () => {
    // An empty store has no `acceptedTerms`, which is what a first showing looks like.
    await openLogin({});
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(names()).toEqual(['LoginPage', 'ModalRoute']);
    expect(screen.getByText('Términos y condiciones')).toBeTruthy();
  });

  it('signs in with the typed credentials; a second tap while signing in starts nothing', async () => {
    // The login stays pending until `finish` is called, so the page can be examined in the middle
    // of a sign-in.
    let finish!: () => void;
    const login = jest
      .spyOn(LoginService, 'login')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve(undefined))));
    await openLogin();
    // Typed in lower case on purpose: the login must receive GOMA800101AB1.
    fireEvent.changeText(screen.getByTestId('login-rfc'), 'goma800101ab1');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Qorvia01');
    fireEvent.press(screen.getByTestId('login-ingresar'));
    expect(screen.getByText('Iniciando...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-ingresar'));
    // Both taps came before `finish`, so a count of one shows that the second was ignored.
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('GOMA800101AB1', 'Qorvia01');
    await act(async () => finish());
    expect(screen.getByText('Ingresar')).toBeTruthy();
  });

  it('starts no panel animation while a sign-in runs: the panel stays up, and comes down once it failed', async () => {
    let finish!: () => void;
    jest
      .spyOn(LoginService, 'login')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve(undefined))));
    // Starts with the panel down, so that the button and then the keyboard raise it as they do for
    // a user.
    await openLogin({ acceptedTerms: 'true' }, false);
    fireEvent.press(screen.getByTestId('login-comenzar'));
    // The fields' keyboard lifts the panel to the top.
    act(() => keyboard.__setVisible(true));
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    // Spied on only after the panel has had 1500 ms to settle, so the animations that raised it
    // aren't counted.
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent.press(screen.getByTestId('login-ingresar'));
    // Tapping hides the keyboard, which would bring the panel down.
    act(() => keyboard.__setVisible(false));
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    // The keyboard is already hidden here, yet the move waits for the pending login.
    expect(timing).not.toHaveBeenCalled();
    await act(async () => finish());
    const H = Dimensions.get('window').height;
    // Exactly one animation follows the end of the sign-in, to 0.375 of the window height; at a
    // height of 800 that is 300.
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([0.375 * H]);
  });

  it('draws the hub and the welcome dialog hidden once idle, and the pushes after a sign-in show those', async () => {
    await openLogin();
    // The cast is needed because `preloadedRoutes` isn't part of the state's declared type; a
    // missing list counts as empty.
    const preloaded = () =>
      (navigatorKey.getRootState() as { preloadedRoutes?: { key: string; name: string }[] })
        .preloadedRoutes ?? [];
    // Nothing may be prepared before the idle time has passed, or it would compete with the page's
    // first drawing.
    expect(preloaded()).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(IDLE_TIMEOUT_MS);
    });
    const [hub, welcome] = preloaded();
    expect(hub?.name).toBe('home');
    expect(welcome?.name).toBe('ModalRoute');
    // Preloaded routes are kept apart from the stack, so the user still sees only the sign-in
    // page.
    expect(names()).toEqual(['LoginPage']);
    act(() => Navigator.push('home'));
    // Equal keys show that the push took over the preloaded route; a newly made one would have a
    // key of its own.
    expect(navigatorKey.getRootState()!.routes[1]?.key).toBe(hub!.key);
    act(() => {
      void StylizedDialog.customizedBox(
        { title: 'Bienvenid@', message: 'Ana', hasLeftButton: false, rightAction: (close) => close() },
        WELCOME_DIALOG,
      );
    });
    // The dialog is matched by key as well, since the name 'ModalRoute' is shared by other
    // dialogs.
    expect(navigatorKey.getRootState()!.routes.map((r) => r.key)).toContain(welcome!.key);
    // Both prepared routes have been used up, and no second copy is waiting.
    expect(preloaded()).toEqual([]);
  });

  it('with a stored RFC shows it as the hint, keeps the field read-only and signs in with it', async () => {
    const login = jest.spyOn(LoginService, 'login').mockResolvedValue(undefined);
    await openLogin({ acceptedTerms: 'true', rfc: 'LOPE750505CD2' });
    const rfc = screen.getByTestId('login-rfc');
    // The stored RFC appears as the placeholder, so the field's value isn't what the sign-in uses
    // here.
    expect(rfc.props.placeholder).toBe('LOPE750505CD2');
    expect(rfc.props.editable).toBe(false);
    // The & and = must reach the login unchanged, as the expectation below checks.
    fireEvent.changeText(screen.getByTestId('login-password'), 'Cl&ve=02');
    await act(async () => fireEvent.press(screen.getByTestId('login-ingresar')));
    expect(login).toHaveBeenCalledWith('LOPE750505CD2', 'Cl&ve=02');
  });

  it('clears the password, not the RFC, when the application leaves the foreground', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-rfc'), 'GOMA800101AB1');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Qorvia01');
    // Only the lifecycle event is fired; the page stays mounted, so the emptied field comes from
    // the page's reaction to it.
    act(() => appLifecycle.__goInactive());
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.getByTestId('login-rfc').props.value).toBe('GOMA800101AB1');
  });

  it('the back key asks before sending the application to the background', async () => {
    // Set up before the page renders, ahead of the page registering its own handler.
    const back = captureBackKey();
    await openLogin();
    act(() => {
      // True means the key was handled, so the platform's default action doesn't follow.
      expect(back.press()).toBe(true);
    });
    expect(names()).toEqual(['LoginPage', 'ModalRoute']);
    expect(screen.getByText('¿Desea cerrar la aplicación?')).toBeTruthy();
    fireEvent.press(screen.getByText('Aceptar'));
    expect(appLifecycle.__backgroundCalls()).toBe(1);
    await act(async () => {
      // Lets the dialog finish closing; its route leaves the stack only afterwards.
      jest.runAllTimers();
    });
    expect(names()).toEqual(['LoginPage']);
  });

  it('"Genera o actualiza tu Contraseña" opens the password request flow', async () => {
    // A spy without a replacement: the real push still runs, so the stack can be checked as well.
    const push = jest.spyOn(Navigator, 'push');
    await openLogin();
    fireEvent.press(screen.getByTestId('login-password-request'));
    // The flow's screen code loads on demand.
    await settle();
    expect(push).toHaveBeenCalledWith('startInstructions');
    expect(names().at(-1)).toBe('startInstructions');
  });
});
