/*
 * Draws one month as a title pill, a row of weekday labels and rows of seven day cells, and
 * computes the height of all this before anything is drawn. monthMetrics turns the text sizes and
 * screen width into piece heights, monthShape finds the number of week rows, and monthLayouts adds
 * them up into list positions. The grid must be drawn with the same metrics that were used for the
 * layouts, or months would sit away from their computed offsets. Selection is held outside: a day
 * is selected when its dayKey equals selectedKey, and a press hands its date to onDayPress.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Event } from '@/services/calendar/Event';
import { AppText, Fonts } from '@/utils/AppText';
import type { CustomSizes } from '@/utils/CustomSizes';
import { daysInMonth, formatMonthYear } from '@/utils/dates';
import { Pantone } from '@/utils/Pantone';

import { CalendarPageState, type YearMonth } from './CalendarPageState';

/**
 * Starts on Monday to match the offset of monthShape; a different order here would put the labels
 * over the wrong columns. The texts also serve as React keys, so they must differ.
 */
const WEEK_DAYS = ['Lu', 'Ma', 'Mi', 'Ju', 'Vi', 'Sa', 'Do'] as const;
/**
 * The pill's margin and padding and the dot's radius are used both in monthMetrics and in the
 * styles, which keeps computed and drawn heights equal.
 */
const PILL_MARGIN = 20;
const PILL_PADDING_V = 8;
const DOT_RADIUS = 5;

/** Fixed heights of a month's pieces, so that the list can place any month without measuring it. */

/** The spoken name of a day button: its number and how many events it has ("1 evento", "2 eventos"). */
export function dayLabel(day: number, events: number): string {
  // A day without events is read as its number alone: 5 with no events gives "5", with two "5, 2
  // eventos".
  if (events === 0) return String(day);
  return `${day}, ${events} ${events === 1 ? 'evento' : 'eventos'}`;
}

export interface MonthMetrics {
  pill: number;
  weekRow: number;
  cell: number;
  /** Side of a day's circle, within both the cell's height and its width. */
  circle: number;
}

/** Padding around the grid. */
export const GRID_PADDING = 20;

export function monthMetrics(sizes: CustomSizes): MonthMetrics {
  // Line heights are estimated from the font size and rounded up: a text24 of 24 gives 33, and so
  // a pill of 33 + 16 + 40 = 89.
  const titleLine = Math.ceil(sizes.text24 * 1.35);
  // Leaves room for the number, one row of dots and 16 of spare space, but is never below 48. A
  // text20 of 20 gives 28 + 10 + 16 = 54.
  const cell = Math.max(48, Math.ceil(sizes.text20 * 1.4) + 2 * DOT_RADIUS + 16);
  // On narrow screens the width limits the circle, not the height: a width of 390 gives cells 50
  // wide, and with a cell height of 54 the circle is 50 - 4 = 46.
  const cellWidth = (sizes.width - 2 * GRID_PADDING) / 7;
  return {
    pill: titleLine + 2 * PILL_PADDING_V + 2 * PILL_MARGIN,
    weekRow: Math.ceil(sizes.text20 * 1.4) + 8,
    cell,
    circle: Math.floor(Math.min(cell, cellWidth) - 4),
  };
}

/** Monday-first position (0-6) of the month's first day, and its number of week rows. */
export function monthShape({ year, month }: YearMonth): { offset: number; weeks: number } {
  // getDay counts from Sunday as 0, so adding 6 modulo 7 moves Monday to 0 and Sunday to 6. July
  // 2025 starts on a Tuesday: offset 1, and (1 + 31) / 7 rounds up to 5 weeks.
  const offset = (new Date(year, month - 1, 1).getDay() + 6) % 7;
  return { offset, weeks: Math.ceil((offset + daysInMonth(year, month)) / 7) };
}

/**
 * With a pill of 89, a week row of 36 and cells of 54, the five weeks of July 2025 make 89 + 36 +
 * 270 = 395.
 */
export function monthHeight(m: YearMonth, metrics: MonthMetrics): number {
  return metrics.pill + metrics.weekRow + monthShape(m).weeks * metrics.cell;
}

/** Length and offset of each month in the scrolling list. */
export function monthLayouts(
  months: readonly YearMonth[],
  metrics: MonthMetrics,
): { length: number; offset: number }[] {
  const layouts: { length: number; offset: number }[] = [];
  // Running sum of the heights so far, so each month starts where the previous one ends. June 2025
  // has six weeks and is 449 high in the same metrics, which places July at 449 when June is
  // first.
  let offset = 0;
  for (const m of months) {
    const length = monthHeight(m, metrics);
    layouts.push({ length, offset });
    offset += length;
  }
  return layouts;
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Takes the month as 1-12, not the 0-11 of Date: 5 July 2025 is "2025-07-05". Whatever sets
 * selectedKey has to produce this same form, as the two are compared as strings.
 */
export const dayKey = (y: number, m: number, d: number) => `${y}-${two(m)}-${two(d)}`;

/** The month title: the first letter of "julio de 2025" in capitals. */
export function monthTitle(year: number, month: number): string {
  const text = formatMonthYear(year, month);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

interface MonthGridProps {
  month: YearMonth;
  events: readonly Event[];
  selectedKey: string;
  sizes: CustomSizes;
  metrics: MonthMetrics;
  onDayPress(date: Date): void;
}

function DayCell({
  date,
  events,
  selected,
  sizes,
  metrics,
  onPress,
}: {
  date: Date;
  events: readonly Event[];
  selected: boolean;
  sizes: CustomSizes;
  metrics: MonthMetrics;
  onPress(date: Date): void;
}) {
  const key = dayKey(date.getFullYear(), date.getMonth() + 1, date.getDate());
  // eventDays holds one entry per event of the day, so its length is the count in the spoken label
  // and each entry becomes one dot. Every cell filters the whole event list.
  const { eventDays } = CalendarPageState._getEventsForDay(events, date);
  const side = metrics.circle;
  return (
    <Pressable
      testID={`day-${key}`}
      accessibilityRole="button"
      accessibilityLabel={dayLabel(date.getDate(), eventDays.length)}
      accessibilityState={{ selected }}
      onPress={() => onPress(date)}
      style={[styles.cell, { height: metrics.cell }]}
    >
      <View
        style={[
          styles.circle,
          { width: side, height: side, borderRadius: side / 2 },
          selected && { backgroundColor: Pantone.pantone.accentBurgundy },
        ]}
      >
        <AppText
          style={{ fontSize: sizes.text20, color: selected ? Pantone.pantone.white : Pantone.pantone.black }}
        >
          {date.getDate()}
        </AppText>
        <View testID={`markers-${key}`} style={styles.dots}>
          {eventDays.map((_, i) => (
            <View key={i} testID="marker" style={styles.dot} />
          ))}
        </View>
      </View>
    </Pressable>
  );
}

/** One month: its title pill, the weekday labels and the day cells, weeks starting on Monday. */
function MonthGridView({ month, events, selectedKey, sizes, metrics, onDayPress }: MonthGridProps) {
  const { year, month: m } = month;
  const { offset, weeks } = monthShape(month);
  const days = daysInMonth(year, m);
  const rows: (number | null)[][] = [];
  for (let w = 0; w < weeks; w += 1) {
    rows.push(
      Array.from({ length: 7 }, (_, i) => {
        // Negative or zero before the 1st and above the month's length after its end; both become
        // empty cells that keep the columns aligned. In July 2025 the first cell gives 0 and the
        // second 1, while the last row runs from 28 to 31 and then has three blanks.
        const day = w * 7 + i - offset + 1;
        return day >= 1 && day <= days ? day : null;
      }),
    );
  }
  return (
    <View testID={`month-${year}-${two(m)}`}>
      <View style={[styles.pillBox, { height: metrics.pill }]}>
        <View style={styles.pill}>
          <AppText style={{ color: Pantone.pantone.white, fontSize: sizes.text24 }}>
            {monthTitle(year, m)}
          </AppText>
        </View>
      </View>
      <View style={[styles.week, { height: metrics.weekRow }]}>
        {WEEK_DAYS.map((d) => (
          <CalendarWeekText key={d} text={d} sizes={sizes} />
        ))}
      </View>
      {rows.map((row, w) => (
        <View key={w} style={styles.row}>
          {row.map((day, i) =>
            day === null ? (
              <View key={i} style={[styles.cell, { height: metrics.cell }]} />
            ) : (
              <DayCell
                key={i}
                date={new Date(year, m - 1, day)}
                events={events}
                selected={dayKey(year, m, day) === selectedKey}
                sizes={sizes}
                metrics={metrics}
                onPress={onDayPress}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** One weekday label. */
export function CalendarWeekText({ text, sizes }: { text: string; sizes: CustomSizes }) {
  return (
    <AppText style={[styles.weekText, { fontSize: sizes.text20 }]} numberOfLines={1}>
      {text}
    </AppText>
  );
}

/**
 * The memo compares props by reference, so month, events, metrics and onDayPress should keep their
 * identity between renders for it to help, and events changed in place would not be redrawn. A new
 * selectedKey redraws each mounted month.
 */
export const MonthGrid = memo(MonthGridView);

/**
 * The dots row is at least 12 high, exactly one dot of 10 with its margins of 1, so a day's number
 * stays at the same height with no events or with a single row of dots.
 */
const styles = StyleSheet.create({
  pillBox: { justifyContent: 'center', alignItems: 'center' },
  pill: {
    margin: PILL_MARGIN,
    paddingHorizontal: 20,
    paddingVertical: PILL_PADDING_V,
    borderRadius: 50,
    backgroundColor: Pantone.pantone.primary,
  },
  week: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  weekText: {
    padding: 4,
    color: Pantone.pantone.grey,
    fontFamily: Fonts.regular,
    textAlign: 'center',
    flex: 1,
  },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', minHeight: 2 * DOT_RADIUS + 2 },
  dot: {
    width: 2 * DOT_RADIUS,
    height: 2 * DOT_RADIUS,
    borderRadius: DOT_RADIUS,
    margin: 1,
    backgroundColor: Pantone.pantone.beige,
  },
});
