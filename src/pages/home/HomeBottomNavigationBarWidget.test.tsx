import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MyApp, MyAppState } from '@/MyApp';
import { linking } from '@/platform/linking/memory';
import { preferencesStore } from '@/platform/preferences/memory';
import { Navigator, navigatorKey } from '@/navigation/Navigator';
import { NotificationService } from '@/services/notifications/NotificationService';
import { COUNTER_JSON_ORDER } from '@/services/notifications/NotificationsCounter';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Mode, UserMode } from '@/services/UserMode';
import { AppSettings } from '@/utils/AppSettings';
import * as paint from '@/utils/afterPaint';
import { Utils } from '@/utils/Utils';

import { HomeBottomNavigationBarWidget, SEARCH_HINT_MESSAGE } from './HomeBottomNavigationBarWidget';

const stack = () => navigatorKey.getRootState()?.routes.map((r) => r.name);
const flush = () => act(async () => undefined);
const TEL = () => `tel:${AppSettings.assistancePhoneNumber}`;

async function openHub(prefs: Record<string, string> = {}) {
  preferencesStore.__reset(prefs);
  await SharedPreferencesService.load();
  UserMode.mode = Mode.LOGGED;
  render(<MyApp initialRouteName="home" />);
  await flush();
}

/** The bar of the topmost hub. */
const bar = () => within(screen.getAllByTestId('HomeBottomNavigationBarWidget').at(-1)!);

async function press(testID: string) {
  fireEvent.press(bar().getByTestId(testID));
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  MyAppState.reset();
  jest.useRealTimers();
});

describe('badge', () => {
  it.each([
    ['all counters 0', '{}', null],
    ['one counter at 1 and another at 2', '{"messages":1,"regime":2}', '3'],
    ['only the mailbox counter', '{"mailbox":4}', '4'],
    ['every counter at 1', JSON.stringify(Object.fromEntries(COUNTER_JSON_ORDER.map((k) => [k, 1]))), '11'],
  ])('%s', async (_case, stored, shown) => {
    await openHub({ notificationsCounter: stored });
    if (shown === null) {
      expect(bar().getByTestId('badge-check')).toBeTruthy();
      expect(bar().queryByTestId('badge-count')).toBeNull();
    } else {
      expect(bar().getByTestId('badge-count')).toHaveTextContent(shown);
      expect(bar().queryByTestId('badge-check')).toBeNull();
    }
  });

  it('follows every published change while the hub is shown', async () => {
    await openHub();
    const counter = NotificationService.notificationsCounter;
    act(() => counter.set('events', 5));
    expect(bar().getByTestId('badge-count')).toHaveTextContent('5');
    // The same record is published each time, with new values.
    act(() => counter.set('stamps', 1));
    expect(bar().getByTestId('badge-count')).toHaveTextContent('6');
    act(() => {
      counter.set('events', 0);
      counter.set('stamps', 0);
    });
    expect(bar().getByTestId('badge-check')).toBeTruthy();
  });

  it('a hub opened after a change shows the current sum at once', async () => {
    await SharedPreferencesService.load();
    NotificationService.notificationsCounter.set('contact', 1);
    await openHub();
    expect(bar().getByTestId('badge-count')).toHaveTextContent('1');
  });

  describe('listening from after the first frame', () => {
    let held: (() => void)[];
    beforeEach(() => {
      held = [];
      jest.spyOn(paint, 'afterPaint').mockImplementation((work) => {
        held.push(work);
        return () => {
          held = held.filter((w) => w !== work);
        };
      });
    });
    const runHeld = () => act(() => held.splice(0).forEach((work) => work()));

    it('a change published before the listening starts shows once it does', async () => {
      await openHub();
      expect(NotificationService.counterStreamController.observed).toBe(false);
      act(() => NotificationService.notificationsCounter.set('events', 2));
      runHeld();
      expect(bar().getByTestId('badge-count')).toHaveTextContent('2');
      act(() => NotificationService.notificationsCounter.set('events', 3));
      expect(bar().getByTestId('badge-count')).toHaveTextContent('3');
    });

    it('a hub gone before it listens never listens', async () => {
      await openHub();
      screen.unmount();
      runHeld();
      expect(NotificationService.counterStreamController.observed).toBe(false);
    });
  });

  it('stops listening when the hub goes away', async () => {
    await openHub();
    expect(NotificationService.counterStreamController.observed).toBe(true);
    screen.unmount();
    expect(NotificationService.counterStreamController.observed).toBe(false);
  });
});

describe('buttons', () => {
  it.each([
    ['home-bar-calendar', 'calendar'],
    ['home-bar-notifications', 'notifications'],
  ])('%s pushes %p', async (button, route) => {
    await openHub();
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    await press(button);
    expect(push.mock.calls).toEqual([[route]]);
  });

  it('the first search tap explains; its button opens the search; later taps open it at once, also from a new hub', async () => {
    await openHub();
    await press('home-bar-search');
    expect(screen.getByText('Buscar')).toBeTruthy();
    expect(screen.getByText(SEARCH_HINT_MESSAGE)).toBeTruthy();
    expect(HomeBottomNavigationBarWidget.searchHintShown).toBe(true);
    fireEvent.press(screen.getByText('Aceptar'));
    await flush();
    expect(stack()).toEqual(['home', 'ModalRoute']);
    expect(screen.getByTestId('MySearchDelegate')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-back'));
    await flush();
    expect(stack()).toEqual(['home']);

    await act(async () => Navigator.push('home'));
    await press('home-bar-search');
    expect(stack()).toEqual(['home', 'home', 'ModalRoute']);
    expect(screen.getByTestId('MySearchDelegate')).toBeTruthy();
    expect(screen.queryByText(SEARCH_HINT_MESSAGE)).toBeNull();
  });

  it('the first phone tap explains; "Cancelar" does not call and the next tap dials at once', async () => {
    await openHub();
    await press('home-bar-phone');
    expect(screen.getByText('MarcaQOR')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    await flush();
    expect(linking.__opened()).toEqual([]);
    await press('home-bar-phone');
    expect(linking.__opened()).toEqual([TEL()]);
    expect(stack()).toEqual(['home']);
  });

  it('"Continuar" of the phone explanation dials', async () => {
    await openHub();
    await press('home-bar-phone');
    fireEvent.press(screen.getByText('Continuar'));
    await flush();
    expect(stack()).toEqual(['home']);
    expect(linking.__opened()).toEqual([TEL()]);
  });

  it('dials at the first tap when the option was explained elsewhere in this run', async () => {
    Utils.marcaQORHintShown = true;
    await openHub();
    await press('home-bar-phone');
    expect(stack()).toEqual(['home']);
    expect(linking.__opened()).toEqual([TEL()]);
  });

  it('a device that cannot dial: nothing happens after the explanation', async () => {
    Utils.marcaQORHintShown = true;
    linking.__setCanOpen(false);
    await openHub();
    await press('home-bar-phone');
    expect(stack()).toEqual(['home']);
    expect(linking.__opened()).toEqual([]);
  });
});
