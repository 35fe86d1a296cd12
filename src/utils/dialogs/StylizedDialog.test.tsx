/*
 * Drives the branded dialog through the whole app, in terms mode and in its plain form. The terms
 * cases stub or watch `AboutOfService.getAbouts` and can switch the in-memory name resolver
 * offline, which makes loading, failure and retry reachable at will. Bars are read from the
 * message store's history, so they count even after they have left the screen. The plain cases
 * compare route keys to tell a dialog drawn ahead from one built on demand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nameResolver } from '@/platform/resolver/memory';
import { MyApp } from '@/MyApp';
import { navigatorKey } from '@/navigation/Navigator';
import { AboutOfService } from '@/services/AboutOfService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';

import { messageStore } from './messageStore';
import { StylizedDialog } from './StylizedDialog';

/**
 * The dialog takes its text from the third section, so this one has to stay last in the list
 * below; either of the others in its place would fail the text check.
 */
const TERMS = { title: 'T', index: 2, content: '\nTexto de los términos' };
const sections = [{ title: 'A', index: 0, content: '\na' }, { title: 'B', index: 1, content: '\nb' }, TERMS];

function Host() {
  return <Text testID="host">host</Text>;
}

async function openTerms(rightAction = jest.fn()) {
  await SharedPreferencesService.load();
  render(<MyApp extraScreens={{ host: Host }} initialRouteName="host" />);
  await act(async () => undefined);
  act(() => {
    // Not awaited, because the promise settles only when the dialog closes and the tests need it
    // open.
    void StylizedDialog.customizedBox({
      title: 'Términos y condiciones',
      message: '',
      hasLeftButton: false,
      isTermsAndConditions: true,
      rightAction,
    });
  });
  return rightAction;
}

const bars = () => messageStore.history().map((m) => m.text);
const flush = () => act(async () => undefined);
/**
 * One second of fake time is one step of the retry interval. The async `act` also lets the attempt
 * that follows the redraw run to its end.
 */
const tick = () =>
  act(async () => {
    jest.advanceTimersByTime(1000);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('StylizedDialog terms mode', () => {
  it('loads the terms, and acts only once the box is ticked', async () => {
    // The stub fills the static `sections`, because the dialog judges success by that list and not
    // by what the call returns.
    const fetch = jest.spyOn(AboutOfService, 'getAbouts').mockImplementation(async () => {
      AboutOfService.sections = sections;
    });
    const rightAction = await openTerms();
    await flush();
    expect(screen.getByText('Texto de los términos', { exact: false })).toBeTruthy();
    // With the box unticked the button still takes the press, but answers with the reminder bar
    // instead of the action.
    fireEvent.press(screen.getByText('Aceptar'));
    expect(rightAction).not.toHaveBeenCalled();
    expect(bars()).toEqual(['Indica que has leído y aceptas los términos y condiciones']);
    fireEvent.press(screen.getByTestId('terms-checkbox'));
    await flush();
    fireEvent.press(screen.getByText('Aceptar'));
    expect(rightAction).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith({ isTermsAndConditions: true });
  });

  it('offline: the bar, no right button, then the retry line counting down from 9', async () => {
    // Makes the dialog's network check fail, so the attempt ends before the service is called at
    // all.
    nameResolver.__setOnline(false);
    const fetch = jest.spyOn(AboutOfService, 'getAbouts');
    await openTerms();
    await flush();
    expect(bars()).toEqual(['Sin conexión a internet, intenta más tarde.']);
    expect(screen.queryByText('Aceptar')).toBeNull();
    await tick();
    expect(screen.getByText('Sin conexión a internet. Reintentando en 9 segundos')).toBeTruthy();
    await tick();
    expect(screen.getByText('Sin conexión a internet. Reintentando en 8 segundos')).toBeTruthy();
    expect(bars()).toHaveLength(1);
    expect(fetch).not.toHaveBeenCalled();
    // The two ticks above brought the count to 8. Eight more bring it to 0 and the ninth puts it
    // back to 10, where the redraw starts the new attempt.
    for (let i = 0; i < 9; i++) await tick();
    // Back at rest: a new attempt, still offline, so a second bar.
    expect(bars()).toHaveLength(2);
  });

  it('a failing service: its bar, the service retry line, and a new fetch about 11 s later', async () => {
    // Resolving without filling `sections` is what the dialog treats as a failed service.
    const fetch = jest.spyOn(AboutOfService, 'getAbouts').mockResolvedValue(undefined);
    await openTerms();
    await flush();
    expect(bars()).toEqual(['Servicio no dispobible, intenta más tarde.']);
    await tick();
    expect(screen.getByText('Servicio no disponible. Reintentando en 9 segundos')).toBeTruthy();
    // With the tick above this makes eleven: ten count from 10 down to 0, and the eleventh returns
    // to rest and triggers the second fetch.
    for (let i = 0; i < 10; i++) await tick();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a second terms dialog of the run shows the box as the first left it', async () => {
    jest.spyOn(AboutOfService, 'getAbouts').mockImplementation(async () => {
      AboutOfService.sections = sections;
    });
    // Setting the shared static stands for a first dialog in which the box was ticked.
    StylizedDialog.termsChecked = true;
    await openTerms();
    await flush();
    expect(screen.getByTestId('terms-checkbox').props.accessibilityState).toEqual({ checked: true });
  });

  it('closing the dialog stops its countdown', async () => {
    nameResolver.__setOnline(false);
    await openTerms();
    await flush();
    act(() => navigatorKey.goBack());
    await act(async () => {
      jest.runAllTimers();
    });
    // The one bar comes from the first attempt; another attempt after closing would have added a
    // second.
    expect(bars()).toHaveLength(1);
  });
});

describe('StylizedDialog plain form', () => {
  it('the welcome dialog: title, name, one black "Continuar" that closes it', async () => {
    await SharedPreferencesService.load();
    render(<MyApp extraScreens={{ host: Host }} initialRouteName="host" />);
    await flush();
    act(() => {
      void StylizedDialog.customizedBox({
        title: 'Bienvenid@',
        message: 'Ana Gómez ',
        hasLeftButton: false,
        boxRightButtonText: 'Continuar',
        // The right button never closes the dialog by itself, so the action has to call the
        // `close` it is given.
        rightAction: (close) => close(),
      });
    });
    expect(screen.getByText('Bienvenid@')).toBeTruthy();
    expect(screen.queryByText('Cancelar')).toBeNull();
    fireEvent.press(screen.getByText('Continuar'));
    await act(async () => {
      jest.runAllTimers();
    });
    expect(navigatorKey.getCurrentRoute()?.name).toBe('host');
  });

  it("a dialog drawn ahead is shown by the dialog of its kind only, with that dialog's texts", async () => {
    await SharedPreferencesService.load();
    render(<MyApp extraScreens={{ host: Host }} initialRouteName="host" />);
    await flush();
    // Preloaded routes are kept apart from `routes`: drawn, but not on the stack. Comparing their
    // keys with the top route shows whether one was reused.
    const drawn = () =>
      (navigatorKey.getRootState() as { preloadedRoutes?: { key: string; name: string }[] })
        .preloadedRoutes ?? [];
    const top = () => navigatorKey.getRootState()!.routes.at(-1)!;
    act(() => StylizedDialog.drawAhead('welcome'));
    await flush();
    const [ahead] = drawn();
    expect(ahead?.name).toBe('ModalRoute');
    expect(screen.queryByText('Continuar', { includeHiddenElements: true })).toBeNull();

    // Another dialog meanwhile builds its own route and leaves the drawn one.
    act(() => {
      void StylizedDialog.customizedBox({
        title: 'Aviso',
        message: 'Otro',
        hasLeftButton: false,
        rightAction: (close) => close(),
      });
    });
    // No kind is passed here, so this dialog must get a key of its own and leave the drawn route
    // waiting.
    expect(top().key).not.toBe(ahead!.key);
    fireEvent.press(screen.getByText('Aceptar'));
    await flush();
    expect(drawn().map((r) => r.key)).toEqual([ahead!.key]);

    act(() => {
      void StylizedDialog.customizedBox(
        {
          title: 'Bienvenid@',
          message: 'Ana Gómez ',
          hasLeftButton: false,
          boxRightButtonText: 'Continuar',
          rightAction: (close) => close(),
        },
        'welcome',
      );
    });
    // The same key on top means the drawn route itself was put on the stack, now showing the texts
    // of this call.
    expect(top().key).toBe(ahead!.key);
    expect(drawn()).toEqual([]);
    expect(screen.getByText('Ana Gómez ')).toBeTruthy();
    // Drawing one ahead again while it is shown leaves it as it is.
    act(() => StylizedDialog.drawAhead('welcome'));
    await flush();
    expect(screen.getByText('Ana Gómez ')).toBeTruthy();
    expect(drawn()).toEqual([]);
    fireEvent.press(screen.getByText('Continuar'));
    await act(async () => {
      jest.runAllTimers();
    });
    expect(navigatorKey.getCurrentRoute()?.name).toBe('host');
  });
});
