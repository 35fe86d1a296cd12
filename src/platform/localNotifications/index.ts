/*
 * Schedules one-time notifications on Android and iOS through expo-notifications. A request first
 * passes the shared refusal check, then replaces the pending notification with the same
 * identifier. Pending and shown notifications are held by the library and the system, so no list
 * of them is kept here. Scheduling does not check permission; that is asked for separately.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  NotificationRefusedError,
  refusalOf,
  type ChannelImportance,
  type LocalNotifications,
} from './types';

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

const IOS_PERMISSIONS = { ios: { allowAlert: true, allowBadge: true, allowSound: true } };

async function askPermission(): Promise<boolean> {
  // iOS asks for alert, badge and sound; Android 13 and later ask for the
  // notification permission, earlier versions grant it at installation.
  const status = await Notifications.requestPermissionsAsync(IOS_PERMISSIONS);
  return status.granted;
}

export const localNotifications: LocalNotifications = {
  isAvailable() {
    return Platform.OS === 'android' || Platform.OS === 'ios';
  },
  async initialize({ requestPermission, presentInForeground }) {
    // Setting a handler replaces the earlier one, so calling again with another
    // `presentInForeground` takes effect for later notifications.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentInForeground,
        shouldShowList: presentInForeground,
        shouldPlaySound: presentInForeground,
        shouldSetBadge: presentInForeground,
      }),
    });
    // On Android the option asks nothing here; `requestPermission` does that.
    if (requestPermission && Platform.OS === 'ios') await askPermission();
  },
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    // An existing channel is left as it is: another importance or sound under the same id changes
    // nothing.
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
    });
  },
  requestPermission() {
    return askPermission();
  },
  async scheduleOnce(notification) {
    // Checked before the cancellation below, so a refused request leaves the pending notification
    // in place. With the clock at 1000 ms, an instant of 1000 is refused and 1001 passes.
    const refusal = refusalOf(notification, Date.now());
    if (refusal !== undefined) throw new NotificationRefusedError(refusal);
    const identifier = String(notification.id);
    // Same identifier: the new notification takes the place of the pending one.
    await Notifications.cancelScheduledNotificationAsync(identifier).catch(() => undefined);
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.MAX,
        autoDismiss: true,
        sticky: false,
      },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.at,
        channelId: notification.channelId,
      },
    });
  },
  async cancelAll() {
    // Pending and displayed notifications are cleared by separate calls; if this one rejects, the
    // displayed ones stay.
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },
};
