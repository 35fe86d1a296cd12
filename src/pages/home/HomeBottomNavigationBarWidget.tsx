/*
 * Draws the hub's bottom bar as one notched SVG shape with a row of buttons over it, and keeps a
 * notification total on the badge. The counter record goes through counterSum into the sum state,
 * first at mount and then from the stream, and buildCustomBadge turns that sum into a check or a
 * number. Search and phone taps depend on a flag: the hint comes up while it is false, the real
 * action runs once it is true. The search flag sits on the component function itself, so it
 * outlives a mount and is shared by all instances until reset clears it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import type { Subscription } from 'rxjs';

import { Navigator } from '@/navigation/Navigator';
import { NotificationService } from '@/services/notifications/NotificationService';
import type { NotificationsCounter } from '@/services/notifications/NotificationsCounter';
import { afterPaint } from '@/utils/afterPaint';
import { AppText } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { notchedBarPath } from '@/utils/CustomizedBottomNavBar';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { Pantone } from '@/utils/Pantone';
import { useCustomSizes } from '@/utils/useCustomSizes';
import { Utils } from '@/utils/Utils';

import { showMarcaQORHint } from '@/utils/dialogs/marcaQORHint';
import { openSearch } from './MySearchDelegate';

/** The hub's bar height as a share of the screen height. */
export const HOME_BAR_HEIGHT_FACTOR = 0.095;

export const SEARCH_HINT_MESSAGE =
  'Con la opción “Buscar” podrás localizar las opciones de trámites y servicios que ofrece la aplicación Qorvia.';

/** The badge's number: all eleven counters, `mailbox` included. */
export function counterSum(counter: NotificationsCounter): number {
  // Starting from 0 lets a record without values give 0, which the badge draws as the check.
  // Counters of 2 and 1 with the rest at 0 give 3.
  return Object.values(counter.toJson()).reduce((sum, value) => sum + value, 0);
}

/**
 * The flag is set as soon as the dialog is created, not when it is accepted. Closing the hint
 * without accepting still counts as having seen it, so the next tap goes straight to the search.
 */
function showMessage(): void {
  new ShowDialog(SEARCH_HINT_MESSAGE, { title: 'Buscar', callbackAccept: () => void openSearch() });
  HomeBottomNavigationBarWidget.searchHintShown = true;
}

function search(): void {
  if (HomeBottomNavigationBarWidget.searchHintShown) void openSearch();
  else showMessage();
}

/**
 * The flag is only read here; unlike the search hint, this function does not set it after showing
 * the hint.
 */
function unfoldPhone(): void {
  if (Utils.marcaQORHintShown) void Utils.marcaQOR();
  else showMarcaQORHint();
}

/** White disc with a check drawn through it: nothing is pending. */
function CheckCircle({ size }: { size: number }) {
  return (
    <Svg testID="badge-check" width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={Pantone.pantone.white} />
      <Path d="M7 12.5l3.2 3.2L17 9" stroke={Pantone.pantone.burgundy} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

/**
 * Sizes follow the window width W: at 400 the radius is 11.2, so the disc is 22.4 high and at
 * least 22.4 wide, and the check is 24.8. Because only the minimum width is fixed, a longer number
 * stretches the disc into a pill instead of being cut.
 */
function buildCustomBadge(glyphSize: number, sum: number, W: number, fontSize: number): ReactNode {
  const radius = 0.028 * W;
  return (
    <View style={{ width: glyphSize, height: glyphSize }}>
      <QorIcon name="notifications_active_rounded" size={glyphSize} color={Pantone.pantone.white} />
      <View style={[styles.badge, { right: 0.003 * W }]}>
        {sum === 0 ? (
          <CheckCircle size={0.062 * W} />
        ) : (
          <View
            testID="badge-count"
            style={[styles.disc, { minWidth: 2 * radius, height: 2 * radius, borderRadius: radius }]}
          >
            <AppText style={[styles.count, { fontSize }]}>{String(Math.abs(sum))}</AppText>
          </View>
        )}
      </View>
    </View>
  );
}

interface TabItemProps {
  testID: string;
  label: string;
  width: number;
  onPress: () => void;
  children: ReactNode;
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. The width
 * comes from the caller, while the slot style fills the bar's height to make the whole column
 * tappable.
 */
function buildBottomTabItem({ testID, label, width, onPress, children }: TabItemProps) {
  return (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.slot, { width }]}
    >
      {children}
    </Pressable>
  );
}

/** The hub's bottom bar: calendar, search, the notch, notifications with the badge, phone. */
export function HomeBottomNavigationBarWidget() {
  const sizes = useCustomSizes();
  const { width: W, height: H } = useWindowDimensions();
  // The window width is a first guess that lets the shape be drawn at once; onLayout then replaces
  // it with the width the bar really got, and the notch is computed again from that.
  const [barWidth, setBarWidth] = useState(W);
  // The stream publishes the same record each time: keep its sum, so every change redraws.
  const [sum, setSum] = useState(() => counterSum(NotificationService.notificationsCounter));

  // The empty dependency list gives one subscription per mount. It starts after the first paint,
  // so the stream does not delay drawing the bar.
  useEffect(() => {
    let subscription: Subscription | undefined;
    // The first sum was read above; the stream hands its latest record to a new listener.
    const cancel = afterPaint(() => {
      subscription = NotificationService.counterStreamController.subscribe((counter) =>
        setSum(counterSum(counter)),
      );
    });
    // Both steps are needed: an unmount before the paint has no subscription yet and must cancel
    // the pending callback, while a later one must end the subscription so that setSum is no
    // longer called.
    return () => {
      cancel();
      subscription?.unsubscribe();
    };
  }, []);

  // On a 400 by 800 window the bar is 76 high and each glyph is 30.
  const height = HOME_BAR_HEIGHT_FACTOR * H;
  const glyph = 0.075 * W;
  const white = Pantone.pantone.white;
  return (
    <View
      testID="HomeBottomNavigationBarWidget"
      style={[styles.bar, { height }]}
      onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
    >
      <Svg width={barWidth} height={height} style={StyleSheet.absoluteFill}>
        <Path d={notchedBarPath(barWidth, height)} fill={Pantone.pantone.burgundy} />
      </Svg>
      <View style={styles.row}>
        {buildBottomTabItem({
          testID: 'home-bar-calendar',
          label: 'Calendario',
          width: 0.2 * W,
          onPress: () => Navigator.push('calendar'),
          children: <QorIcon name="date_range_rounded" size={glyph} color={white} />,
        })}
        {buildBottomTabItem({
          testID: 'home-bar-search',
          label: 'Buscar',
          width: 0.2 * W,
          onPress: search,
          children: <QorIcon name="search" size={glyph} color={white} />,
        })}
        <View style={styles.filler} accessible={false} importantForAccessibility="no-hide-descendants" />
        {buildBottomTabItem({
          testID: 'home-bar-notifications',
          label: 'Notificaciones',
          width: 0.23 * W,
          onPress: () => Navigator.push('notifications'),
          children: buildCustomBadge(glyph, sum, W, sizes.text22),
        })}
        {buildBottomTabItem({
          testID: 'home-bar-phone',
          label: 'MarcaQOR',
          width: 0.2 * W,
          onPress: unfoldPhone,
          children: <QorIcon name="call" size={glyph} color={white} />,
        })}
      </View>
    </View>
  );
}

/** The search was explained in this run; later taps open it at once. */
HomeBottomNavigationBarWidget.searchHintShown = false;

// Makes the next search tap explain itself again, as in a fresh run.
HomeBottomNavigationBarWidget.reset = (): void => {
  HomeBottomNavigationBarWidget.searchHintShown = false;
};

/**
 * The filler keeps the notch's place in the row. The four slots take 0.83 of the width, so at 400
 * they use 332 and the filler 48, leaving 20 to spread evenly; at 280 they need 232.4 and
 * flexShrink lets the filler give up 0.4.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  slot: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  filler: { width: 48, height: 48, flexShrink: 1, opacity: 0 },
  badge: { position: 'absolute', top: 0 },
  disc: {
    backgroundColor: Pantone.pantone.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  count: { color: Pantone.pantone.black, fontWeight: '700' },
});
