import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp, MyAppState } from '@/MyApp';
import { backKey } from '@/platform/backKey/memory';
import { preferencesStore } from '@/platform/preferences/memory';
import { LoginService, SIGN_OUT_SPLASH } from '@/services/LoginService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Mode, UserMode } from '@/services/UserMode';
import { stackNames } from '@/testing/openRoute';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { StylizedDialog } from '@/utils/dialogs/StylizedDialog';

import { Navigator } from './Navigator';
import type { RouteName } from './routeMap';
import { signedInOnly } from './signedInOnly';

function Statement() {
  return <Text testID="statement">RFC GOMA800101AB1</Text>;
}
/**
 * Wrapped like a real member screen, so the sign-out test exercises the wrapper and not the text
 * itself.
 */
const MemberStatement = signedInOnly(Statement);
/** Screens beneath the top one count as well. */
const hidden = { includeHiddenElements: true };

async function startApp(openedAt?: string, prefs: Record<string, string> = { acceptedTerms: 'true' }) {
  preferencesStore.__reset(prefs);
  // The address has to be set before the render, since the application reads it once while
  // building its first stack.
  backKey.__openAt(openedAt);
  await SharedPreferencesService.load();
  render(<MyApp extraScreens={{ statement: MemberStatement }} />);
  await act(async () => undefined);
}

/** Past the splash's fade and hand-over. */
async function pastSplash() {
  // Twelve steps of 500 ms make 6 seconds. Each step has its own async `act`, so promises and
  // effects started by one timer settle before the next step, which can then fire the timers they
  // set.
  for (let i = 0; i < 12; i++) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  MyAppState.reset();
  jest.useRealTimers();
});

describe('an address opened in the browser', () => {
  it.each([
    ['/home', ['start', 'home', 'LoginPage']],
    ['/notifications', ['start', 'notifications', 'LoginPage']],
    ['/login', ['start', 'LoginPage']],
    ['/', ['start', 'LoginPage']],
    ['/no-such-page', ['start', 'LoginPage']],
  ])('%s as a guest ends on exactly one password page', async (address, stack) => {
    await startApp(address);
    await pastSplash();
    // For '/home' the guest's member screen leads to the sign-in by itself, and the splash must
    // not add a second one. For '/login' the page is already there when the splash ends.
    expect(stackNames()).toEqual(stack);
    // The hub the password page draws ahead is neither on the stack nor shown.
    expect(screen.queryByTestId('home')).toBeNull();
  });

  it('a guest without accepted terms gets one terms dialog, though two pages ask for it', async () => {
    await startApp('/home', {});
    await pastSplash();
    act(() => Navigator.push('LoginPage'));
    await pastSplash();
    // Filtering by name counts dialogs wherever they lie, so a second one beneath the top page
    // would be caught too.
    expect(stackNames().filter((n) => n === 'ModalRoute')).toHaveLength(1);
  });

  it('the address bar follows the page on top, dialogs keep the page beneath', async () => {
    await startApp('/');
    expect(backKey.__path()).toBe('/');
    await pastSplash();
    expect(backKey.__path()).toBe('/login?expanded=false');
    act(() => void new ShowDialog('hola'));
    // The dialog's route has no path and is therefore left out of the address config; the search
    // from the top skips it and finds the login page again.
    expect(backKey.__path()).toBe('/login?expanded=false');
    // The mode is set before the push, because a guest opening 'home' would be led back to the
    // sign-in and the address would not stay '/home'.
    UserMode.mode = Mode.LOGGED;
    act(() => Navigator.push('home'));
    expect(backKey.__path()).toBe('/home');
  });
});

describe('Back', () => {
  it('closes a screen without a back rule, refuses on the start screens', async () => {
    await startApp('/');
    await pastSplash();
    UserMode.mode = Mode.LOGGED;
    act(() => Navigator.push('statement' as RouteName));
    // No handler of this screen refuses the key, so the default action pops it.
    act(() => void backKey.__press());
    expect(stackNames()).toEqual(['start', 'LoginPage']);
    act(() => {
      // True means the press was refused: the login page stays and asks whether to close the
      // application.
      expect(backKey.__press()).toBe(true);
    });
    expect(screen.getByText('¿Desea cerrar la aplicación?')).toBeTruthy();
  });

  it('leaves the first-run terms dialog in place', async () => {
    await startApp('/', {});
    await pastSplash();
    expect(stackNames()).toEqual(['start', 'LoginPage', 'ModalRoute']);
    // Repeated presses make sure that a later one does not get through after the first was
    // refused.
    for (let i = 0; i < 3; i++) act(() => void backKey.__press());
    expect(stackNames()).toEqual(['start', 'LoginPage', 'ModalRoute']);
    expect(StylizedDialog.termsChecked).toBe(false);
  });
});

describe('a signed-in screen after sign-out', () => {
  it('drops the taxpayer data beneath the splash, and shows none when it comes back on top', async () => {
    await startApp('/');
    await pastSplash();
    UserMode.mode = Mode.LOGGED;
    act(() => Navigator.push('statement' as RouteName));
    // The dialog takes the focus from the statement, so its content must be dropped by the mode
    // subscription and not by the focus effect.
    act(() => void new ShowDialog('¿Salir?'));
    expect(screen.getByTestId('statement', hidden)).toBeTruthy();
    act(() => LoginService.logout());
    // The splash stands where the dialog was, while the statement's route stays on the stack.
    expect(stackNames()).toEqual(['start', 'LoginPage', 'statement', SIGN_OUT_SPLASH]);
    // Querying hidden elements as well proves that the content is unmounted, not merely covered.
    expect(screen.queryByTestId('statement', hidden)).toBeNull();
    // Uncovered again: still nothing of the taxpayer, and the way to sign in.
    act(() => Navigator.pop());
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId('statement', hidden)).toBeNull();
    // The uncovered screen gains focus as a guest and leads to a new sign-in page above itself.
    expect(stackNames()).toEqual(['start', 'LoginPage', 'statement', 'LoginPage']);
  });
});
