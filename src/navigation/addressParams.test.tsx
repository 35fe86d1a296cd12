/*
 * Checks how an address becomes a stack of routes with typed parameters, first against the linking
 * config alone, then through the started application. The first group hands paths to
 * `getStateFromPath` together with the screens from `addressScreens`, so it renders nothing. The
 * second mocks the device's initial link and reads the resulting stack through the shared
 * navigator key, which is why it resets the application and the timers afterwards.
 */
import { getStateFromPath } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { MyApp, MyAppState } from '@/MyApp';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';

import { addressScreens } from './addressParams';
import { navigatorKey } from './Navigator';

const config = { initialRouteName: 'start', screens: addressScreens() };

/** The route an address opens over the splash, with its parameters. */
function opened(path: string) {
  // A path that matches nothing leaves both fields undefined, so a broken case fails in the
  // comparison and not with a thrown error.
  const routes = getStateFromPath(path, config)?.routes;
  const top = routes?.[routes.length - 1];
  return { name: top?.name, params: top?.params };
}

describe('parameters from an address', () => {
  it.each([
    ['login?expanded=true', 'LoginPage', { expanded: true }],
    ['login?expanded=false', 'LoginPage', { expanded: false }],
    ['login?expanded=1', 'LoginPage', { expanded: false }],
    ['mi-informacion?section=obligations', 'MyInfoPage', { section: 'obligations' }],
    ['mi-informacion?section=toString', 'MyInfoPage', { section: undefined }],
    ['cif-csf?type=csf', 'CifCsfViewerPage', { type: 'csf' }],
    ['cif-csf?type=..%2Fsecret', 'CifCsfViewerPage', { type: undefined }],
  ])('%s opens %s with %j', (path, name, params) => {
    // `toEqual` treats a key holding undefined like an absent one, so the refused values pass
    // either way.
    expect(opened(path)).toEqual({ name, params });
  });

  it('opens routes without parameters by their path, above the splash', () => {
    const state = getStateFromPath('home', config);
    expect(state?.routes.map((r) => r.name)).toEqual(['start', 'home']);
  });
});

describe('links into the application on devices', () => {
  afterEach(() => {
    MyAppState.reset();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('a qorvia:// link that starts the application opens its screen with typed parameters', async () => {
    jest.useFakeTimers();
    // The link must be mocked before the render, because the application asks for it while
    // starting.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('qorvia://login?expanded=true');
    await SharedPreferencesService.load();
    render(<MyApp />);
    await act(async () => undefined);
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['start', 'LoginPage']);
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ expanded: true });
  });
});
