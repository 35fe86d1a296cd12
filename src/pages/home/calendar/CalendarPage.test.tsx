/*
 * Drives the calendar through the real route and checks what the user sees: loading, grid, day
 * list, offline opening and the reminders switch. The events service is a stub, network and
 * preferences are in-memory stores, and the clock stands at 17 July 2025. Each step acts and then
 * settles, so that promises and state updates are done before the next assertion. The introduction
 * flag is static and outlives a page, so it is set before the route opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Navigator } from '@/navigation/Navigator';
import { preferencesStore } from '@/platform/preferences/memory';
import { nameResolver } from '@/platform/resolver/memory';
import { CalendarReminders } from '@/services/calendar/CalendarReminders';
import { EventsService } from '@/services/EventsService';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { closeApp, openRoute, settle, stackNames } from '@/testing/openRoute';
import { Clock } from '@/utils/dates';
import { messageStore, NO_NETWORK_MESSAGE } from '@/utils/dialogs/messageStore';

import { CALENDAR_INTRO, NO_EVENTS_MESSAGE } from './CalendarPage';
import { CalendarPageState } from './CalendarPageState';

// Jest hoists this call above the imports, so the page receives the stub too. The stub has
// getEvents and nothing else.
jest.mock('@/services/EventsService', () => ({ EventsService: { getEvents: jest.fn() } }));
const getEvents = EventsService.getEvents as jest.Mock;

/**
 * Two events share the 17th, one falls on the 20th and the 18th has none, which covers the plural,
 * the singular and the empty day. The list is in date order, so the event of the 20th has index 2.
 */
const EVENTS = [
  { idEvent: 1, name: 'Declaración mensual', description: 'Pago del mes anterior.', dateEvent: '2025-07-17' },
  { idEvent: 2, name: 'Pago provisional', description: 'ISR provisional.', dateEvent: '2025-07-17' },
  { idEvent: 3, name: 'Informativa', description: 'Operaciones con terceros.', dateEvent: '2025-07-20' },
];

/**
 * Comparing the whole history, not just its last entry, also proves that a message was said once
 * and that no other was.
 */
const messages = () => messageStore.history().map((m) => m.text);
/**
 * getByTestId throws when the day's container is absent, so a length of 0 means that the day is
 * drawn without markers.
 */
const markers = (day: string) => within(screen.getByTestId(`markers-${day}`)).queryAllByTestId('marker');
const dialog = () => screen.queryByTestId('ShowDialog');

async function press(testIdOrText: string, byText = false) {
  fireEvent.press(byText ? screen.getByText(testIdOrText) : screen.getByTestId(testIdOrText));
  await settle();
}

/**
 * The flag means "already shown", hence the negation: by default it is true and no dialog covers
 * the page under test.
 */
async function openCalendar({ intro = false } = {}) {
  CalendarPageState.calendarIntroShown = !intro;
  await openRoute('calendar');
}

// Fake timers go in before any route opens, so the page's timers are under the test's control.
// JavaScript counts months from 0, so 6 is July. The two spied methods do nothing, while the rest
// of CalendarReminders runs as it is, including the storing of the switch's value.
beforeEach(() => {
  jest.useFakeTimers();
  Clock.set(() => new Date(2025, 6, 17, 10, 0));
  getEvents.mockResolvedValue(EVENTS);
  jest.spyOn(CalendarReminders, '_initializeNotificationService').mockResolvedValue(undefined);
  jest.spyOn(CalendarReminders, '_onDisableNotifications').mockResolvedValue(undefined);
});
// The app is closed while the fake timers are still installed, so its cleanup meets the same
// timers it was started with.
afterEach(() => {
  closeApp();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('calendar page', () => {
  it('spins until the events are loaded, then shows the grid with one marker per event and the switch', async () => {
    // The Promise executor runs at once, so answer is assigned before use; TypeScript cannot see
    // this, hence the "!". Holding the resolver lets the test look at the page while the load is
    // pending.
    let answer!: (list: unknown[]) => void;
    getEvents.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openCalendar();
    expect(within(screen.getByTestId('calendar')).getByTestId('CircularProgress')).toBeTruthy();
    expect(screen.queryByTestId('reminders-switch')).toBeNull();
    await act(async () => answer(EVENTS));
    await settle();
    expect(screen.getByText('Julio de 2025')).toBeTruthy();
    expect(markers('2025-07-17')).toHaveLength(2);
    expect(markers('2025-07-20')).toHaveLength(1);
    expect(markers('2025-07-18')).toHaveLength(0);
    expect(screen.getByTestId('reminders-switch').props.value).toBe(false);
  });

  // Guards the rule that loading ends by its own flag: a spinner tied to the number of events
  // would never stop here.
  it('shows the grid and the switch when there are no events, never spinning for ever', async () => {
    getEvents.mockResolvedValue([]);
    await openCalendar();
    expect(screen.queryByTestId('CircularProgress')).toBeNull();
    expect(screen.getByTestId('calendar-grid')).toBeTruthy();
    expect(screen.getByTestId('reminders-switch')).toBeTruthy();
  });

  it('introduces itself at the first opening of the run only', async () => {
    await openCalendar({ intro: true });
    expect(within(dialog()!).getByText(CALENDAR_INTRO)).toBeTruthy();
    expect(within(dialog()!).getByText('Calendario Fiscal')).toBeTruthy();
    await press('Aceptar', true);
    // The second opening finds the flag left by the first. The dialog had to be accepted before
    // this, or it would still be found below.
    await act(async () => Navigator.push('calendar'));
    await settle();
    expect(dialog()).toBeNull();
  });

  it('lists the events from a tapped day, expands a card, and goes back to the grid, then home', async () => {
    await openCalendar();
    // The tap selects where the list is scrolled, not what it contains, which is why the header of
    // the 17th is expected as well.
    await press('day-2025-07-20');
    expect(screen.queryByTestId('calendar-grid')).toBeNull();
    expect(screen.getByText('17-07-2025')).toBeTruthy();
    expect(screen.getByText('20-07-2025')).toBeTruthy();
    expect(screen.queryByText('Operaciones con terceros.')).toBeNull();
    await press('event-card-2');
    expect(screen.getByText('Operaciones con terceros.')).toBeTruthy();
    await press('event-card-2');
    expect(screen.queryByText('Operaciones con terceros.')).toBeNull();
    // The first back closes the list and leaves the stack alone; the second one navigates.
    await press('app-bar-back');
    expect(screen.getByTestId('calendar-grid')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('calendar');
    await press('app-bar-back');
    expect(stackNames().at(-1)).toBe('home');
  });

  it('names each day button with its events in the singular or the plural', async () => {
    await openCalendar();
    expect(screen.getByTestId('day-2025-07-17').props.accessibilityLabel).toBe('17, 2 eventos');
    expect(screen.getByTestId('day-2025-07-20').props.accessibilityLabel).toBe('20, 1 evento');
    expect(screen.getByTestId('day-2025-07-18').props.accessibilityLabel).toBe('18');
  });

  it('keeps the grid for a day without events and says so', async () => {
    await openCalendar();
    await press('day-2025-07-18');
    expect(screen.getByTestId('calendar-grid')).toBeTruthy();
    expect(messages()).toEqual([NO_EVENTS_MESSAGE]);
  });

  it('without connection opens one hub, says so once, then shows the stored events and the introduction', async () => {
    // Drops recorded calls but keeps the resolved events, so the later check on the arguments
    // concerns this opening alone.
    getEvents.mockClear();
    nameResolver.__setOnline(false);
    await openCalendar({ intro: true });
    expect(stackNames().filter((name) => name === 'home')).toHaveLength(1);
    expect(messages()).toEqual([NO_NETWORK_MESSAGE]);
    // offlineSaid tells the service that the page has already given the network message; together
    // with the single message above, this proves that it is not repeated.
    expect(getEvents).toHaveBeenCalledWith({ offlineSaid: true });
    // The grid beneath the hub shows the stored events.
    const hidden = { includeHiddenElements: true };
    // The page stays mounted under the hub that it pushed, so its elements count as hidden and
    // must be asked for explicitly.
    expect(
      within(screen.getByTestId('markers-2025-07-17', hidden)).queryAllByTestId('marker', hidden),
    ).toHaveLength(2);
    expect(CalendarPageState.calendarIntroShown).toBe(true);
    expect(screen.getByText(CALENDAR_INTRO, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('reminders switch', () => {
  // Reads the store itself and not the service's view of it, after flushing pending writes. Values
  // are kept as text, hence 'true' and 'false' in quotes.
  const stored = async () => {
    await SharedPreferencesService.flush();
    return (await preferencesStore.getAll()).switchValue;
  };
  // Sends the opposite of the present value, as a native switch does. The page answers with a
  // dialog, and the prop stays as it was until the dialog is accepted.
  const toggle = async () => {
    fireEvent(
      screen.getByTestId('reminders-switch'),
      'valueChange',
      !screen.getByTestId('reminders-switch').props.value,
    );
    await settle();
  };

  it('is stored off at the first opening, and a cancelled confirmation changes nothing', async () => {
    await openCalendar();
    expect(await stored()).toBe('false');
    await toggle();
    expect(within(dialog()!).getByText('Habilitar notificaciones')).toBeTruthy();
    await press('Cancelar', true);
    expect(screen.getByTestId('reminders-switch').props.value).toBe(false);
    expect(await stored()).toBe('false');
    expect(CalendarReminders._initializeNotificationService).not.toHaveBeenCalled();
  });

  it('turns the reminders on and off after each confirmation', async () => {
    await openCalendar();
    await toggle();
    await press('Aceptar', true);
    expect(screen.getByTestId('reminders-switch').props.value).toBe(true);
    expect(await stored()).toBe('true');
    expect(CalendarReminders._initializeNotificationService).toHaveBeenCalledTimes(1);

    // The switch is now on, so the same gesture must lead to the other question.
    await toggle();
    expect(
      within(dialog()!).getByText('¿Estás seguro de que quieres deshabilitar las notificaciones?'),
    ).toBeTruthy();
    await press('Aceptar', true);
    expect(screen.getByTestId('reminders-switch').props.value).toBe(false);
    expect(await stored()).toBe('false');
    expect(CalendarReminders._onDisableNotifications).toHaveBeenCalledTimes(1);
  });
});
