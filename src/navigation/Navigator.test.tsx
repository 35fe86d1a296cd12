/*
 * Tests navigation against the real root stack: `MyApp` is mounted with two small pages of the
 * tests' own, calls go through `Navigator`, dialogs and sign-out, and the route names are read
 * back from the container's state. It covers dialogs as routes of the stack, the sign-in a guest
 * is led to, and how names are checked against the route map.
 */
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '@/MyApp';
import { LoginService, SIGN_OUT_SPLASH } from '@/services/LoginService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Mode, UserMode } from '@/services/UserMode';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';

import { showModalRoute } from './ModalRoutes';
import { createRecordingDriver, navigatorKey, Navigator } from './Navigator';
import { ROUTES, type RouteName } from './routeMap';

const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

// Screens of these tests only, outside the route map.
const pageA = 'pageA' as RouteName;
/**
 * The cast gets past the typed `push`; at run time the name is accepted because `renderApp` passes
 * the page in `extraScreens`.
 */
const pageB = 'pageB' as RouteName;

let made = 0;
function PageA() {
  const [id] = [++made];
  return <Text testID="pageA">A{id}</Text>;
}
function PageB() {
  return <Text testID="pageB">B</Text>;
}

/**
 * Names from the bottom up. The container must be mounted, as the state is undefined before that.
 */
const stack = () => navigatorKey.getRootState()!.routes.map((r) => r.name);

async function renderApp() {
  await SharedPreferencesService.load();
  render(<MyApp extraScreens={{ pageA: PageA, pageB: PageB }} initialRouteName="pageA" />);
  await act(async () => undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  made = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('root stack semantics', () => {
  it('pushing a named route twice stacks two separate screens', async () => {
    await renderApp();
    act(() => Navigator.push(pageA));
    act(() => Navigator.push(pageA));
    expect(stack()).toEqual(['pageA', 'pageA', 'pageA']);
    expect(navigatorKey.getRootState()!.routes.map((r) => r.key)).toHaveLength(3);
  });

  it('a dialog is a route: popping the topmost route closes it', async () => {
    await renderApp();
    let closed = false;
    act(() => {
      // The promise settles when the modal's entry is released on removal, not when `pop` is
      // called, so the timers are run before `closed` is checked.
      void showModalRoute(() => <Text>dialogo</Text>).then(() => {
        closed = true;
      });
    });
    expect(stack()).toEqual(['pageA', 'ModalRoute']);
    expect(screen.getByText('dialogo')).toBeTruthy();
    act(() => Navigator.pop());
    await act(async () => {
      jest.runAllTimers();
    });
    expect(stack()).toEqual(['pageA']);
    expect(closed).toBe(true);
  });

  it('sign-out replaces a dialog on top with the splash; the page beneath stays', async () => {
    await renderApp();
    UserMode.mode = Mode.LOGGED;
    act(() => Navigator.push(pageB));
    act(() => {
      new ShowDialog('hola');
    });
    // The dialog is the topmost route, so `replace` takes its place and `pageB` stays. A second
    // sign-out must not stack another splash.
    act(() => LoginService.logout());
    expect(stack()).toEqual(['pageA', 'pageB', SIGN_OUT_SPLASH]);
    expect(UserMode.mode).toBe(Mode.UNLOGGED);
    act(() => LoginService.logout());
    expect(stack()).toEqual(['pageA', 'pageB', SIGN_OUT_SPLASH]);
  });

  it('a dialog that opens a route on acceptance stays beneath it and closes itself there', async () => {
    await renderApp();
    act(() => {
      new ShowDialog('ir', { navigationAccept: pageB, showCancelButton: true });
    });
    fireEvent.press(screen.getByText('Aceptar'));
    expect(stack()).toEqual(['pageA', 'ModalRoute', 'pageB']);
    // Going back from `pageB` uncovers the dialog, which is still open and can be cancelled as
    // usual.
    act(() => Navigator.pop());
    fireEvent.press(screen.getByText('Cancelar'));
    expect(stack()).toEqual(['pageA']);
  });

  it('a callback runs after the dialog has closed', async () => {
    await renderApp();
    const seen: string[][] = [];
    act(() => {
      new ShowDialog('x', { callbackAccept: () => seen.push(stack()) });
    });
    fireEvent.press(screen.getByText('Aceptar'));
    // The callback records the stack as it runs. A dialog still open at that moment would show up
    // as `ModalRoute` after `pageA`.
    expect(seen).toEqual([['pageA']]);
  });
});

describe('signed-in routes reached by address', () => {
  it('a guest opening the hub is led to the sign-in, and sees no taxpayer data', async () => {
    await SharedPreferencesService.load();
    render(<MyApp initialRouteName="home" />);
    await act(async () => undefined);
    // The hub keeps its place beneath the sign-in, but its content is not rendered.
    expect(stack()).toEqual(['home', 'LoginPage']);
    expect(screen.queryByTestId('home')).toBeNull();
  });
});

describe('route names', () => {
  it('a name outside the route map is a fault, on the stack and on the recording driver', async () => {
    await renderApp();
    // The driver first looks at the navigator's own route names, then at the map; a name in
    // neither throws in development builds and tests.
    expect(() => Navigator.push('Noticia' as RouteName)).toThrow('Unknown route "Noticia"');
    expect(() => Navigator.replace('mensajes' as RouteName)).toThrow('Unknown route "mensajes"');
    Navigator.__setDriver(createRecordingDriver(['home']));
    // Names are case-sensitive: `home` is on the recorded stack and in the map, `HOME` is in
    // neither.
    expect(() => Navigator.push('HOME' as RouteName)).toThrow('Unknown route "HOME"');
  });

  it('a route of the map whose screen is not in the build opens nothing', async () => {
    await renderApp();
    // Worked out from the running navigator, so the list follows whichever screens the build has.
    const unbuilt = ROUTE_NAMES.filter((name) => !navigatorKey.getRootState()!.routeNames.includes(name));
    for (const name of unbuilt) act(() => Navigator.push(name as 'home'));
    expect(stack()).toEqual(['pageA']);
  });

  it('no two routes share a path in the address bar', () => {
    // Routes without a path are left out, or several undefined values would count as duplicates.
    // Two routes with the same path make the set smaller than the list.
    const paths = Object.values(ROUTES).flatMap((r) => (r.path === undefined ? [] : [r.path]));
    expect(new Set(paths).size).toBe(paths.length);
  });
});
