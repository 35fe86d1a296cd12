/*
 * Runs the information button's card and the circular dialog inside the whole app, checking both
 * the rendered texts and the navigator's route stack. A small host screen supplies the button, and
 * every case ends with `host` as the only route left. The tests run on fake timers, so anything
 * that waits on a clock moves only when a test advances it, while promise callbacks are let
 * through by `flush`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { MyApp, MyAppState } from '@/MyApp';
import { navigatorKey } from '@/navigation/Navigator';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { IconsInit } from '@/utils/customizedQORicons/IconsInit';

import { showCircularStylizedDialog } from './CircularStylizedDialog';
import { InfoCustomDialogsButton } from './InfoCustomDialogsButton';

const TITLE = 'Mi espacio';
const MESSAGE = 'Aquí puedes consultar tu información.';

function Host() {
  return (
    <View testID="host">
      <InfoCustomDialogsButton title={TITLE} message={MESSAGE} buttonText="Entendido" />
    </View>
  );
}

const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
/**
 * An empty async `act` lets pending promise callbacks, and the state updates they cause, settle
 * before the next assertion. It does not move the fake clock.
 */
const flush = () => act(async () => undefined);

async function renderHost() {
  await SharedPreferencesService.load();
  render(<MyApp extraScreens={{ host: Host }} initialRouteName="host" />);
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  MyAppState.reset();
  jest.useRealTimers();
});

describe('InfoCustomDialogsButton', () => {
  it('opens the card with the given texts; its button closes it and the screen is unchanged', async () => {
    await renderHost();
    fireEvent.press(screen.getByTestId('InfoCustomDialogsButton'));
    await flush();
    expect(stack()).toEqual(['host', 'ModalRoute']);
    const card = within(screen.getByTestId('InfoCustomDialog'));
    for (const text of [TITLE, MESSAGE, 'Entendido']) expect(card.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-dialog-close'));
    await flush();
    expect(stack()).toEqual(['host']);
    expect(screen.queryByTestId('InfoCustomDialog')).toBeNull();
    expect(screen.getByTestId('InfoCustomDialogsButton')).toBeTruthy();
  });

  it('a tap outside the card closes it', async () => {
    await renderHost();
    fireEvent.press(screen.getByTestId('InfoCustomDialogsButton'));
    await flush();
    fireEvent.press(screen.getByTestId('modal-scrim'));
    await flush();
    expect(stack()).toEqual(['host']);
  });
});

describe('CircularStylizedDialog', () => {
  it.each([
    ['a known glyph', 'star'],
    ['an unknown glyph (empty badge)', 'no_such_glyph'],
  ])('with %s shows the card and "Continuar" closes it', async (_case, glyph) => {
    await renderHost();
    let closed = false;
    act(() => {
      void showCircularStylizedDialog({
        title: 'Avisos',
        message: 'Sin avisos.',
        icon: IconsInit.qoricons.get(glyph),
      }).then(() => {
        // Set only through the returned promise, so the last assertion proves that the promise
        // settles and not just that the card has gone.
        closed = true;
      });
    });
    await flush();
    const card = within(screen.getByTestId('CircularStylizedDialog'));
    for (const text of ['Avisos', 'Sin avisos.', 'Continuar']) expect(card.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('circular-dialog-close'));
    // Gives timers started by the close a full second to fire before the stack and the promise are
    // checked.
    act(() => jest.advanceTimersByTime(1000));
    await flush();
    expect(stack()).toEqual(['host']);
    expect(closed).toBe(true);
  });
});
