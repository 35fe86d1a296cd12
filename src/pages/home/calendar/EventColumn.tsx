/*
 * Draws the day list by turning the items of CalendarPageState.column into views whose heights are
 * shares of the screen height. CalendarPageState.listOffsetShare computes scroll positions from
 * the same shares instead of measuring, so a height changed here alone would make a jump to a day
 * miss its header. The open card is not held here: expandedIndex is a prop, and a press only
 * reports the event's index through onCardPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { Event } from '@/services/calendar/Event';
import { AppText, Fonts } from '@/utils/AppText';
import type { CustomSizes } from '@/utils/CustomSizes';
import { formatDayMonthYear } from '@/utils/dates';
import { Pantone } from '@/utils/Pantone';

import { CARD_SHARE, CalendarPageState, GAP_SHARE, HEADER_SHARE, TAIL_SHARE } from './CalendarPageState';

interface EventColumnProps {
  events: readonly Event[];
  expandedIndex: number;
  sizes: CustomSizes;
  onCardPress(index: number): void;
}

/**
 * Only the first header can belong to an event without a full date, because column opens later
 * headers just for events that have one; the event's own dateEvent text is shown then.
 */
function dateHeaderText(event: Event): string {
  const { year, month, day } = event;
  return year === null || month === null || day === null
    ? event.dateEvent
    : formatDayMonthYear(year, month, day);
}

/** Every loaded event under its day's header; the expanded card shows its description. */
export function EventColumn({ events, expandedIndex, sizes, onCardPress }: EventColumnProps) {
  // With a height of 800, a gap is 8, a header 24, a collapsed card 80 and the tail 720.
  const H = sizes.height;
  return (
    <View style={styles.column}>
      {CalendarPageState.column(events).map((item, i) => {
        if (item.kind === 'gap') return <View key={i} style={{ height: GAP_SHARE * H }} />;
        // The index comes from column, built from this same array, so the event exists; an empty
        // list gives no items and leaves only the tail.
        const event = events[item.event]!;
        if (item.kind === 'header') {
          return (
            <View key={i} style={[styles.header, { height: HEADER_SHARE * H }]}>
              <AppText style={{ fontSize: sizes.text20, color: Pantone.pantone.black }}>
                {dateHeaderText(event)}
              </AppText>
            </View>
          );
        }
        // An expandedIndex that matches no event, such as -1, leaves every card collapsed. Only a
        // collapsed card has the fixed height that the scroll offsets count on; the open one grows
        // with its description.
        const expanded = item.event === expandedIndex;
        return (
          <Pressable
            key={i}
            testID={`event-card-${item.event}`}
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            onPress={() => onCardPress(item.event)}
            style={[
              styles.card,
              { marginHorizontal: 0.04 * sizes.width },
              expanded ? styles.expanded : [styles.collapsed, { height: CARD_SHARE * H }],
            ]}
          >
            <AppText
              numberOfLines={expanded ? undefined : 2}
              style={[
                styles.name,
                { fontSize: sizes.text20, fontFamily: expanded ? Fonts.semiBold : Fonts.bold },
              ]}
            >
              {event.name}
            </AppText>
            {expanded && (
              <AppText style={[styles.description, { fontSize: sizes.text20 }]}>{event.description}</AppText>
            )}
          </Pressable>
        );
      })}
      <View style={{ height: TAIL_SHARE * H }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  header: { marginHorizontal: 20, justifyContent: 'center' },
  card: {
    borderRadius: 12,
    borderWidth: 2,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  collapsed: { borderColor: Pantone.pantone.burgundy, overflow: 'hidden' },
  expanded: { borderColor: Pantone.pantone.gold },
  name: { color: Pantone.pantone.black, textAlign: 'justify', marginBottom: 8 },
  description: { color: Pantone.pantone.black, fontFamily: Fonts.regular, textAlign: 'justify' },
});
