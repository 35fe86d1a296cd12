/*
 * Draws the list of notification sets with their pending counts and reacts to a tap on one of
 * them. The rows start from the counter that the service holds when the screen mounts and are
 * rebuilt at each value published on its stream, so the screen does no counting of its own. A tap
 * goes through onRowPressed, which either says that nothing is pending or acknowledges the set and
 * opens its dialogs. The count shown after an acknowledgement changes when the stream publishes
 * again, not through any state set by the tap.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '@/navigation/Navigator';
import { NotificationService } from '@/services/notifications/NotificationService';
import { AppText } from '@/utils/AppText';
import { QorIcon } from '@/utils/customizedQORicons/QorIcon';
import { CentreDockedButton, CustomizedBottomNavBar } from '@/utils/CustomizedBottomNavBar';
import { showCircularStylizedDialog } from '@/utils/dialogs/CircularStylizedDialog';
import { InfoCustomDialogsButton } from '@/utils/dialogs/InfoCustomDialogsButton';
import { Pantone } from '@/utils/Pantone';
import { TitleAppBar } from '@/utils/TitleAppBar';
import { useCustomSizes } from '@/utils/useCustomSizes';

import { acknowledgeSet } from './notificationActions';
import { showNotificationDialogs } from './NotificationDialogs';
import {
  _loadNotificationsList,
  noPendingMessage,
  sortRows,
  type NotificationItem,
} from './notificationRows';

const TITLE = 'Notificaciones pendientes';
const INFO_MESSAGE =
  'Con la opción “Notificaciones pendientes” recibirás las alertas del número de actualizaciones a tu información en las secciones que integran Mi espacio, para usuarios que ingresan credenciales en la aplicación Qorvia.';

/**
 * The press handler is synchronous, so the promises are started and not awaited; void marks that
 * as deliberate. The dialogs take their title, text and icon from the row as it was when pressed,
 * so a later rebuild of the rows does not alter them.
 */
function onRowPressed(row: NotificationItem): void {
  // The same zero test decides the badge in RowCard, so a row without a number answers with the
  // empty message. The early return keeps such a row from being acknowledged.
  if (row.notificationsCounter === 0) {
    void showCircularStylizedDialog({
      title: row.title,
      message: noPendingMessage(row.title),
      icon: row.icon,
    });
    return;
  }
  // The title is the identifier handed on for the acknowledgement, and also the list key and part
  // of the test IDs, so titles must stay unique and changing one is more than a change of wording.
  void acknowledgeSet(row.title);
  void showNotificationDialogs({ title: row.title, text: row.text, icon: row.icon });
}

function RowCard({ row }: { row: NotificationItem }) {
  const { width: W } = useWindowDimensions();
  const sizes = useCustomSizes();
  // A tenth of the window's width: 400 gives a badge 40 wide with a radius of 20, hence a circle.
  // It follows a rotation or resize because the hook renders the row again.
  const badge = 0.1 * W;
  // A boolean on purpose: with the bare number in the JSX condition, a count of 0 would be
  // rendered as text outside a Text element, which React Native rejects. At zero the badge keeps
  // its size but takes the card's gold, so the title's width does not shift.
  const pending = row.notificationsCounter !== 0;
  return (
    <Pressable
      testID={`notification-row-${row.title}`}
      accessibilityRole="button"
      accessibilityLabel={row.title}
      onPress={() => onRowPressed(row)}
      style={styles.card}
    >
      <View style={styles.iconBox}>
        <QorIcon icon={row.icon} size={sizes.text28} color={Pantone.pantone.white} />
      </View>
      <AppText style={[styles.title, { fontSize: sizes.text20 }]}>{row.title}</AppText>
      <View
        testID={`notification-badge-${row.title}`}
        style={[
          styles.badge,
          { width: badge, height: badge, borderRadius: badge / 2 },
          pending && styles.pendingBadge,
        ]}
      >
        {pending && (
          <AppText style={[styles.count, { fontSize: sizes.text20 }]}>
            {String(row.notificationsCounter)}
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

/** "Notificaciones pendientes": the ten tracked data sets with their unacknowledged changes, busiest first. */
export function NotificationsAndCounters() {
  const { height: H } = useWindowDimensions();
  // The initialiser function runs at mount alone, which gives the first render its counts without
  // waiting for a publication.
  const [rows, setRows] = useState<NotificationItem[]>(() =>
    _loadNotificationsList(NotificationService.notificationsCounter),
  );

  useEffect(() => {
    // The record is one shared object changed in place: the rows copy its counts at each publication.
    const subscription = NotificationService.counterStreamController.subscribe((counter) =>
      setRows(_loadNotificationsList(counter)),
    );
    // With the empty dependency list there is one subscription per mount; ending it here stops
    // publications from setting state on a screen that is gone.
    return () => subscription.unsubscribe();
  }, []);

  // sortRows receives a copy, so the array held in state keeps its order even if the sort works in
  // place.
  return (
    // Capped at the window: on the web the stack lets a focused screen grow with its content.
    <View testID="notifications" style={[styles.fill, { maxHeight: H }]}>
      <TitleAppBar title={TITLE} onBack={() => Navigator.push('home')} />
      <FlatList
        testID="notifications-list"
        data={sortRows([...rows])}
        keyExtractor={(row) => row.title}
        renderItem={({ item }) => <RowCard row={item} />}
        contentContainerStyle={styles.list}
      />
      {CustomizedBottomNavBar.bottomNavBar()}
      <CentreDockedButton testID="notifications-info">
        <InfoCustomDialogsButton title={TITLE} message={INFO_MESSAGE} buttonText="Continuar" />
      </CentreDockedButton>
    </View>
  );
}

export default NotificationsAndCounters;

/**
 * In list, paddingBottom overrides the vertical padding for that side: 12 above the first row, 48
 * below the last. In the badge, pendingBadge must come after badge in the style array, since the
 * later background colour wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Pantone.pantone.white },
  list: { paddingVertical: 12, paddingBottom: 48 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Pantone.pantone.gold,
    elevation: 4,
    shadowColor: Pantone.pantone.black,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
    shadowOpacity: 0.25,
  },
  iconBox: {
    padding: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Pantone.pantone.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginHorizontal: 12, color: Pantone.pantone.white },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: Pantone.pantone.gold },
  pendingBadge: { backgroundColor: Pantone.pantone.burgundy },
  count: { color: Pantone.pantone.white },
});
