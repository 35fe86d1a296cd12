/*
 * Checks when a screen counts as covered: another screen above it covers it, a dialog does not.
 * The first group tests the pure function on hand-made stacks. The second renders a probe screen
 * in the running application and reads the hook's answer from its text while routes are pushed,
 * popped and replaced above it.
 */
import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { MyApp } from '@/MyApp';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { LoginService } from '@/services/LoginService';
import { Mode, UserMode } from '@/services/UserMode';
import { closeApp, settle } from '@/testing/openRoute';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';

import { MODAL_ROUTE } from './ModalRoutes';
import { Navigator, navigatorKey } from './Navigator';
import { isCoveredByScreen, useCoveredByScreen } from './useCoveredByScreen';

/**
 * The key defaults to the name, so 'home' can be looked up by key; dialogs get a key of their own.
 */
const route = (name: string, key = name) => ({ name, key });

describe('isCoveredByScreen', () => {
  it.each([
    ['nothing above', [route('home')], false],
    ['a dialog above', [route('home'), route(MODAL_ROUTE, 'm1')], false],
    ['a screen above', [route('home'), route('buzon')], true],
    ['a screen above a dialog', [route('home'), route(MODAL_ROUTE, 'm1'), route('/AnimationStart')], true],
    ['the route only below others', [route('start'), route('buzon'), route('home')], false],
    ['a route not on the stack', [route('start')], false],
  ])('%s', (_, routes, covered) => {
    // In the stack home, m1, '/AnimationStart' the dialog is passed over and the splash above it
    // still gives true.
    expect(isCoveredByScreen({ routes }, 'home')).toBe(covered);
  });
});

function Probe() {
  return <Text testID="probe">{useCoveredByScreen() ? 'covered' : 'showing'}</Text>;
}

function Cover() {
  return <View testID="cover" />;
}

describe('useCoveredByScreen', () => {
  beforeEach(async () => {
    // Fake timers come before the render, so that timers set during the start are under the test's
    // control.
    jest.useFakeTimers();
    await SharedPreferencesService.load();
    UserMode.mode = Mode.LOGGED;
    render(<MyApp extraScreens={{ probe: Probe, cover: Cover }} initialRouteName="probe" />);
    await settle();
  });
  afterEach(() => {
    closeApp();
    jest.useRealTimers();
  });

  // The probe lies beneath other routes in these tests, and the default query would leave out
  // hidden elements.
  const probe = () => screen.getByTestId('probe', { includeHiddenElements: true });

  it('follows screens pushed and popped above, not dialogs', async () => {
    expect(probe()).toHaveTextContent('showing');
    // 'cover' is not in the route map that types `Navigator.push`, so the push is dispatched as a
    // plain action.
    await act(async () => navigatorKey.dispatch(StackActions.push('cover')));
    await settle();
    expect(probe()).toHaveTextContent('covered');
    await act(async () => Navigator.pop());
    await settle();
    // The answer must go back after the pop, which a hook that only noted the first cover would
    // miss.
    expect(probe()).toHaveTextContent('showing');
    act(() => void new ShowDialog('Hola'));
    await settle();
    expect(probe()).toHaveTextContent('showing');
  });

  it('counts the sign-out splash that takes the place of a dialog above', async () => {
    act(() => void new ShowDialog('Hola'));
    await settle();
    act(() => LoginService.logout());
    await settle();
    // The splash replaces the dialog, so the number of routes above the probe stays at one; only
    // the kind of route changes, and the hook has to notice that.
    expect(probe()).toHaveTextContent('covered');
  });
});
