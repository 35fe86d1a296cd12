/*
 * Shows the fiscal calendar in two modes, a scrolling grid of months and a list of all events,
 * with a spinner until the first load ends. The load runs once per mount: it checks the network,
 * fetches the events, converts them and then raises the loaded flag. Tapping a day with events
 * switches to the list and computes where to scroll; a day without events leaves the grid and
 * shows a message. Going back leaves the list first and the page second. The reminders switch
 * changes in the accept callback of its dialog and nowhere else.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { useBackKey } from '@/navigation/useBackKey';
import { CalendarReminders } from '@/services/calendar/CalendarReminders';
import type { Event } from '@/services/calendar/Event';
import { EventsService } from '@/services/EventsService';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { Clock } from '@/utils/dates';
import { CircularProgress } from '@/utils/dialogs/CircularProgress';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { NO_NETWORK_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { Utils } from '@/utils/Utils';

import { CalendarAppBar } from './CalendarAppBar';
import { CalendarPageState, type YearMonth } from './CalendarPageState';
import { EventColumn } from './EventColumn';
import { dayKey, GRID_PADDING, MonthGrid, monthLayouts, monthMetrics } from './MonthGrid';

const TITLE = 'Calendario Fiscal';
export const CALENDAR_INTRO = 'Aquí puedes consultar los días de vencimiento de las obligaciones fiscales.';
export const NO_EVENTS_MESSAGE = 'No se tienen eventos disponibles en el día seleccionado';
const INFO_MESSAGE =
  'Con la opción "Calendario Fiscal" consulta las fechas importantes del mes en el ' +
  'calendario de obligaciones publicado por el QOR. Podrás recibir notificaciones con el recordatorio de las fechas en tu dispositivo móvil.';

/**
 * getMonth counts from 0 and dayKey is given months from 1. The key drops the time of day, so two
 * moments of one day compare as equal.
 */
const keyOf = (d: Date) => dayKey(d.getFullYear(), d.getMonth() + 1, d.getDate());

/** The month of the day within the range; the nearest end of the range when it lies outside. */
function openingIndex(months: readonly YearMonth[], day: Date): number {
  // Months become single numbers, so comparisons work across years. July 2025 is 2025 * 12 + 6 =
  // 24306 from the Date and 2025 * 12 + 7 - 1 = 24306 from a YearMonth, whose month starts at 1.
  const wanted = day.getFullYear() * 12 + day.getMonth();
  const index = months.findIndex((m) => m.year * 12 + m.month - 1 === wanted);
  if (index >= 0) return index;
  const first = months[0];
  // A day before the range gives 0, one after it the last index, 12 for thirteen months. An empty
  // list would give -1, so the range needs at least one month.
  return first !== undefined && wanted < first.year * 12 + first.month - 1 ? 0 : months.length - 1;
}

/** "Calendario Fiscal": the month grids around today with the obligations' days, and the reminders switch. */
export function CalendarPage() {
  const sizes = useCustomSizes();
  // Held in state without a setter so that the dates stay the same objects for the whole mount;
  // months and the layouts built on it are then not recomputed at each render.
  const [range] = useState(() => ({
    first: CalendarPageState._getFirstDate(),
    last: CalendarPageState._getLastDate(),
  }));
  const months = useMemo(() => CalendarPageState.months(range.first, range.last), [range]);
  // focusedDay chooses the month at which the grid opens, selectedDay the highlighted day. Both
  // start as today and move together on a tap.
  const [focusedDay, setFocusedDay] = useState(() => Clock.now());
  const [selectedDay, setSelectedDay] = useState(focusedDay);
  const [events, setEvents] = useState<Event[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [listMode, setListMode] = useState(false);
  const [expandedIndex, setExpandedIndex] = useState(-1);
  const [switchValue, setSwitchValue] = useState(() => CalendarPageState.initSwitch());
  const [jump, setJump] = useState<number | undefined>(undefined);
  const list = useRef<ScrollView>(null);

  useEffect(() => {
    // Checked after the last await: a page left during the load sets no state and does not use up
    // the introduction.
    let open = true;
    void (async () => {
      // A check that itself fails counts as online, so it neither sends the user to the hub nor
      // shows the message.
      const online = await Utils.hasNetwork().catch(() => true);
      if (!online) {
        Navigator.push('home');
        new snackBar(NO_NETWORK_MESSAGE);
      }
      // Cache-first: offline the grid still shows the stored events (one hub, said once).
      const objects = await EventsService.getEvents({ offlineSaid: !online }).catch(() => []);
      if (!open) return;
      // A failed fetch arrives here as an empty list, so the spinner still ends. The updater form
      // supplies the current events, since this closure knows just those of the first render.
      setEvents((previous) => CalendarPageState._getEventsList(previous, objects));
      setLoaded(true);
      // The flag lives outside the component and so survives leaving the page; a new mount in the
      // same run shows no second introduction.
      if (!CalendarPageState.calendarIntroShown) {
        CalendarPageState.calendarIntroShown = true;
        new ShowDialog(CALENDAR_INTRO, { title: TITLE });
      }
    })();
    return () => {
      open = false;
    };
  }, []);

  const back = useCallback(() => {
    if (listMode) setListMode(false);
    else Navigator.push('home');
  }, [listMode]);
  // The back key takes the same path as the bar's arrow; by React Native's convention, true
  // reports the press as handled.
  useBackKey(() => {
    back();
    return true;
  });

  const onDayPress = useCallback(
    (day: Date) => {
      // The selection moves even when the day is empty, so the highlight follows the tap while the
      // grid stays. Resetting the expanded index opens the list with all cards closed.
      const found = CalendarPageState._getEventsForDay(events, day).events;
      setFocusedDay(day);
      setSelectedDay(day);
      setExpandedIndex(-1);
      setListMode(found.length > 0);
      if (found.length === 0) {
        new snackBar(NO_EVENTS_MESSAGE);
        return;
      }
      // The offset is calculated, not measured: a share of 0.38 at a height of 800 scrolls to 304.
      // It holds as long as the headers and cards keep the proportions assumed in listOffsetShare.
      const [headers, before] = CalendarPageState._getNumberOfDatesAndEvents(events, day);
      setJump(CalendarPageState.listOffsetShare(headers, before) * sizes.height);
    },
    [events, sizes.height],
  );

  // In list mode, the selected day's header is brought to the top once laid out.
  useEffect(() => {
    // Depending on listMode as well as jump matters: tapping the same day again yields the same
    // offset, and the change of mode is then what triggers the scroll. Cancelling the frame drops
    // a scroll still waiting when the user goes back.
    if (!listMode || jump === undefined) return;
    const frame = requestAnimationFrame(() => list.current?.scrollTo({ y: jump, animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [listMode, jump]);

  // Asks first and changes nothing itself, so cancelling needs no undo. On acceptance the switch
  // moves at once and the service call is started without being awaited.
  const requestSwitch = useCallback(() => {
    if (switchValue) {
      new ShowDialog('¿Estás seguro de que quieres deshabilitar las notificaciones?', {
        title: 'Deshabilitar notificaciones',
        showCancelButton: true,
        callbackAccept: () => {
          setSwitchValue(false);
          void CalendarReminders.switchOff();
        },
      });
    } else {
      new ShowDialog('¿Estás seguro de que deseas habilitar las notificaciones?', {
        title: 'Habilitar notificaciones',
        showCancelButton: true,
        callbackAccept: () => {
          setSwitchValue(true);
          void CalendarReminders.switchOn();
        },
      });
    }
  }, [switchValue]);

  const metrics = useMemo(() => monthMetrics(sizes), [sizes]);
  // One entry per month in the same order, which getItemLayout relies on when it indexes without a
  // check. Known layouts are also what lets the grid open at a month that has not been rendered
  // yet.
  const layout = useMemo(() => monthLayouts(months, metrics), [months, metrics]);
  const selectedKey = keyOf(selectedDay);
  // The page never grows past the window (a browser would scroll the whole document instead of the grid).
  const bounded = { maxHeight: sizes.height, overflow: 'hidden' as const };

  // This return has to stay below every hook, because React needs the same hooks in the same order
  // at each render. The grid therefore mounts with its events already present.
  if (!loaded) {
    return (
      <View testID="calendar" style={[styles.fill, bounded]}>
        <CircularProgress />
      </View>
    );
  }

  // The grid is unmounted in list mode, so coming back mounts it anew at the month of focusedDay.
  // extraData joins the selected key and the number of events, since the list would not redraw its
  // months while data stays the same array. Pressing an open card sets -1, so at most one is
  // expanded.
  return (
    <View testID="calendar" style={[styles.fill, bounded]}>
      <CalendarAppBar title={TITLE} onBack={back} switchValue={switchValue} onSwitchRequest={requestSwitch} />
      <View style={styles.fill}>
        {listMode ? (
          <ScrollView ref={list} testID="calendar-day-list" persistentScrollbar indicatorStyle="black">
            <EventColumn
              events={events}
              expandedIndex={expandedIndex}
              sizes={sizes}
              onCardPress={(i) => setExpandedIndex((current) => (current === i ? -1 : i))}
            />
          </ScrollView>
        ) : (
          <FlatList
            testID="calendar-grid"
            data={months}
            keyExtractor={(m) => `${m.year}-${m.month}`}
            extraData={`${selectedKey}|${events.length}`}
            renderItem={({ item }) => (
              <MonthGrid
                month={item}
                events={events}
                selectedKey={selectedKey}
                sizes={sizes}
                metrics={metrics}
                onDayPress={onDayPress}
              />
            )}
            getItemLayout={(_, index) => ({ ...layout[index]!, index })}
            initialScrollIndex={openingIndex(months, focusedDay)}
            initialNumToRender={2}
            windowSize={5}
            contentContainerStyle={styles.grid}
          />
        )}
      </View>
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="calendar-info">
        <InfoCustomDialogsButton title={TITLE} message={INFO_MESSAGE} buttonText="Continuar" />
      </CentreDockedButton>
    </View>
  );
}

export default CalendarPage;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
  grid: { paddingHorizontal: GRID_PADDING },
});
