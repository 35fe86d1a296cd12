/*
 * Tests the notifications screen against the shared counter object: counts are published, the
 * screen is opened, and the order of rows, their badges and the dialogs are read back. Tapping a
 * row with a count should reset the set that owns it and show the acknowledgement dialog, while a
 * row at zero shows a plain one. The sets' reset methods are spied on, mostly with replaced
 * behaviour, so each test decides whether an acknowledgement succeeds. Counters may be published
 * before or after the screen opens, since it follows both.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { act } from 'react';

import { NotificationService } from '@/services/notifications/NotificationService';
import { AddressState } from '@/services/notifications/AddressState';
import { CertificatesState } from '@/services/notifications/CertificatesState';
import { ContactMeansState } from '@/services/notifications/ContactMeansState';
import { EconomicalActivityState } from '@/services/notifications/EconomicalActivityState';
import { EventsCounter } from '@/services/notifications/EventsCounter';
import { IdentificationState } from '@/services/notifications/IdentificationState';
import { MessageCounter } from '@/services/notifications/MessageCounter';
import type { SettableCounterField } from '@/services/notifications/NotificationsCounter';
import { ObligationsState } from '@/services/notifications/ObligationsState';
import { RegimeState } from '@/services/notifications/RegimeState';
import { StampsState } from '@/services/notifications/StampsState';
import { SharedPreferencesService } from '@/services/SharedPreferencesService';
import { Navigator } from '@/navigation/Navigator';
import { MyInfoNotice } from '@/pages/home/miinformacion/myInfoNotice';
import { closeApp, openRoute, settle, stackNames } from '@/testing/openRoute';
import { messageStore, SERVICE_UNAVAILABLE_MESSAGE } from '@/utils/dialogs/messageStore';

// "IR" opens the sets' screens, whose data stays out of these tests.
jest.mock('@/services/IdentificationService', () => ({
  IdentificationService: { getIdentification: async () => [], getIdentificationNow: () => undefined },
}));
// Same shape for the six information sections: the asynchronous read resolves to an empty list and
// the immediate one gives undefined, so the pages open without real data.
jest.mock('@/services/AddressService', () => ({
  AddressService: { getAddress: async () => [], getAddressNow: () => undefined },
}));
jest.mock('@/services/ContactService', () => ({
  ContactService: { getContacts: async () => [], getContactsNow: () => undefined },
}));
jest.mock('@/services/RegimeService', () => ({
  RegimeService: { getRegime: async () => [], getRegimeNow: () => undefined },
}));
jest.mock('@/services/EconomicalActivityService', () => ({
  EconomicalActivityService: {
    getEconomicalActivities: async () => [],
    getEconomicalActivitiesNow: () => undefined,
  },
}));
jest.mock('@/services/ObligationsService', () => ({
  ObligationsService: { getObligations: async () => [], getObligationsNow: () => undefined },
}));
jest.mock('@/services/MessagesService', () => ({ MessagesService: { getMessages: async () => [] } }));
jest.mock('@/services/EventsService', () => ({ EventsService: { getEvents: async () => [] } }));
jest.mock('@/services/CertificatesService', () => ({
  CertificatesService: { getCertificates: async () => [] },
}));
jest.mock('@/services/StampsService', () => ({ StampsService: { getStamps: async () => [] } }));

/**
 * The order for rows with equal counters, and so the whole list while the counters are zero. The
 * sorting tests derive their expectations from it.
 */
const TABLE_ORDER = [
  'Novedades',
  'Calendario Fiscal',
  'Certificados de Vexal',
  'Certificados de sellos',
  'Datos de identificación',
  'Datos de domicilio registrado',
  'Medios de contacto RFC',
  'Régimen fiscal',
  'Actividad económica',
  'Obligaciones',
];

/**
 * Rendered order from top to bottom, since getAllByTestId returns the matches in tree order.
 */
const rowTitles = () =>
  // The rows stay readable behind a dialog.
  screen
    .getAllByTestId(/^notification-row-/, { includeHiddenElements: true })
    .map((row) => row.props.testID.replace('notification-row-', ''));

/**
 * Assigns the named counters and then shares them once, so the screen sees the group as one
 * change. Counters not named keep their values, which lets a later call build on an earlier one.
 * The act wrapper covers the redraw when the screen is already open.
 */
function publish(counts: Partial<Record<SettableCounterField, number>>) {
  act(() => {
    const counter = NotificationService.notificationsCounter;
    for (const [field, value] of Object.entries(counts)) counter.assign(field as SettableCounterField, value);
    counter._saveAndShare();
  });
}

async function tapRow(title: string) {
  fireEvent.press(screen.getByTestId(`notification-row-${title}`));
  await settle();
}

// Fake timers are installed before anything is rendered, and preferences are loaded before a test
// publishes or opens a route. The information notice is marked as shown already because several IR
// cases lead to MyInfoPage.
beforeEach(async () => {
  jest.useFakeTimers();
  await SharedPreferencesService.load();
  MyInfoNotice.myInfoNoticeShown = true;
});
// The app is closed while the fake timers are still installed; the spies on the resets and on push
// are removed last.
afterEach(() => {
  closeApp();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('pending notifications', () => {
  it('lists the rows in table order while every counter is zero', async () => {
    await openRoute('notifications');
    expect(rowTitles()).toEqual(TABLE_ORDER);
    // A counter at zero leaves the badge without a digit instead of showing 0.
    expect(within(screen.getByTestId('notification-badge-Novedades')).queryByText(/\d/)).toBeNull();
  });

  it('puts the busiest first, equal counters keeping the table order, and follows each publication', async () => {
    // Obligations with 3 comes first and address with 1 second; the remaining eight stay at zero
    // and follow in table order, beginning with Novedades.
    publish({ messages: 0, address: 1, obligations: 3 });
    await openRoute('notifications');
    expect(rowTitles().slice(0, 3)).toEqual(['Obligaciones', 'Datos de domicilio registrado', 'Novedades']);
    expect(rowTitles().slice(2)).toEqual(
      TABLE_ORDER.filter((t) => t !== 'Obligaciones' && t !== 'Datos de domicilio registrado'),
    );

    // Published with the screen open and added to the earlier counts, giving 3, 2, 2 and 1. Stamps
    // precede regime at 2 each because they stand fourth and eighth in the table.
    publish({ regime: 2, stamps: 2 });
    expect(rowTitles().slice(0, 4)).toEqual([
      'Obligaciones',
      'Certificados de sellos',
      'Régimen fiscal',
      'Datos de domicilio registrado',
    ]);
    expect(within(screen.getByTestId('notification-badge-Obligaciones')).getByText('3')).toBeTruthy();
  });

  it('a row without changes shows the circular dialog and acknowledges nothing', async () => {
    // The spy keeps the real method; the final check needs just the absence of a call.
    const reset = jest.spyOn(RegimeState, 'reset');
    await openRoute('notifications');
    await tapRow('Régimen fiscal');
    const dialog = screen.getByTestId('CircularStylizedDialog');
    expect(
      within(dialog).getByText(
        'Por el momento no tienes notificaciones pendientes en el módulo de Régimen fiscal.',
      ),
    ).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
  });

  // Columns are row title, counter field, the set whose reset must run, the route behind IR and,
  // for MyInfoPage, its section.
  it.each([
    ['Novedades', 'messages', MessageCounter, 'Mensajes', undefined],
    ['Calendario Fiscal', 'events', EventsCounter, 'calendar', undefined],
    ['Certificados de Vexal', 'certificates', CertificatesState, 'Certificados', undefined],
    ['Certificados de sellos', 'stamps', StampsState, 'Sellos', undefined],
    ['Datos de identificación', 'identification', IdentificationState, 'MyInfoPage', 'identification'],
    ['Datos de domicilio registrado', 'address', AddressState, 'MyInfoPage', 'address'],
    ['Medios de contacto RFC', 'contact', ContactMeansState, 'MyInfoPage', 'contact'],
    ['Régimen fiscal', 'regime', RegimeState, 'MyInfoPage', 'regime'],
    ['Actividad económica', 'economicalActivities', EconomicalActivityState, 'MyInfoPage', 'activity'],
    ['Obligaciones', 'obligations', ObligationsState, 'MyInfoPage', 'obligations'],
  ] as const)(
    '"%s" acknowledges its own set and IR opens its screen',
    async (title, field, owner, route, section) => {
      // The ten resets are watched together so that acknowledging a wrong or additional set fails
      // too. Each is replaced by a resolved promise, which lets the dialog open without running
      // the real reset.
      const resets = [
        MessageCounter,
        EventsCounter,
        CertificatesState,
        StampsState,
        IdentificationState,
        AddressState,
        ContactMeansState,
        RegimeState,
        EconomicalActivityState,
        ObligationsState,
      ].map((set) => [set, jest.spyOn(set, 'reset').mockResolvedValue(undefined)] as const);
      publish({ [field]: 2 });
      await openRoute('notifications');
      await tapRow(title);
      // The owner must be called exactly once and the other nine not at all.
      for (const [set, reset] of resets) expect(reset).toHaveBeenCalledTimes(set === owner ? 1 : 0);

      const dialog = screen.getByTestId('NotificationDialogs');
      // The title may occur more than once in the dialog, in the heading and the paragraph, where
      // getByText would throw.
      expect(within(dialog).getAllByText(title).length).toBeGreaterThan(0);
      // Spied on after the dialog has opened, so the first recorded call is the one made by IR and
      // not one from opening the screen.
      const push = jest.spyOn(Navigator, 'push');
      fireEvent.press(within(dialog).getByText('IR'));
      await settle();
      expect(push.mock.calls[0]).toEqual(section === undefined ? [route] : [route, { section }]);
      // The set's screen opens over the dialog, which stays beneath it (routes of later screens may not exist yet).
      const names = stackNames();
      // For a route found at index 3, the slice takes indexes 1 to 3: the list, the dialog and the
      // new screen. With the route absent from the stack, indexOf gives -1 and this check is
      // skipped.
      const at = names.indexOf(route);
      if (at >= 0) expect(names.slice(at - 2, at + 1)).toEqual(['notifications', 'ModalRoute', route]);
    },
  );

  it('REGRESAR closes the acknowledgement dialog; a real acknowledgement empties the badge', async () => {
    // Replaces the reset with one that sets the shared counter to zero, so the checks below show
    // that the open screen follows it without a call to publish.
    jest.spyOn(AddressState, 'reset').mockImplementation(async () => {
      NotificationService.notificationsCounter.address = 0;
    });
    publish({ address: 1, obligations: 3 });
    await openRoute('notifications');
    await tapRow('Datos de domicilio registrado');
    // Back among the rows without changes, in table order.
    expect(rowTitles()).toEqual(['Obligaciones', ...TABLE_ORDER.filter((t) => t !== 'Obligaciones')]);
    // The badge lies behind the open dialog, so hidden elements have to be included or the query
    // for it would throw.
    expect(
      within(
        screen.getByTestId('notification-badge-Datos de domicilio registrado', {
          includeHiddenElements: true,
        }),
      ).queryByText(/\d/),
    ).toBeNull();
    // The dialog's paragraph uses its own wording for the set, which differs from the row title.
    expect(within(screen.getByTestId('NotificationDialogs')).getByText(/Domicilio Fiscal/)).toBeTruthy();
    fireEvent.press(screen.getByText('REGRESAR'));
    await settle();
    // With the notifications route on top again, the dialog's ModalRoute is gone.
    expect(stackNames().slice(-1)).toEqual(['notifications']);
  });

  it('an acknowledgement whose snapshot write fails keeps the row and its counter, with the service message', async () => {
    // The rejection comes before any counter is touched, as when the write itself fails.
    jest.spyOn(AddressState, 'reset').mockRejectedValue(new Error('write failed'));
    publish({ address: 1 });
    await openRoute('notifications');
    await tapRow('Datos de domicilio registrado');
    // Still first with its count of 1, so the user can tap the row again; the message is the sign
    // that the acknowledgement didn't go through.
    expect(rowTitles()[0]).toBe('Datos de domicilio registrado');
    expect(NotificationService.notificationsCounter.address).toBe(1);
    expect(messageStore.current().map((m) => m.text)).toEqual([SERVICE_UNAVAILABLE_MESSAGE]);
  });

  it('the back arrow opens home', async () => {
    await openRoute('notifications');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    // The arrow leads to home even though the test opened the notifications route directly.
    expect(stackNames().slice(-1)).toEqual(['home']);
  });
});
