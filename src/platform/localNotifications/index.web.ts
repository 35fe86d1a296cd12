import {
  NotificationRefusedError,
  refusalOf,
  type LocalNotifications,
  type OneTimeNotification,
} from './types';

/** Longest delay a browser timer keeps (about 24.8 days); longer waits are chained. */
const MAX_TIMER_MS = 2_147_483_647;

const timers = new Map<number, ReturnType<typeof setTimeout>>();
const shown = new Set<Notification>();
let asked = false;

function supported(): boolean {
  return typeof window !== 'undefined' && 'Notification' in window;
}

function show(notification: OneTimeNotification): void {
  timers.delete(notification.id);
  if (!supported() || Notification.permission !== 'granted') return;
  try {
    const note = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      data: notification.payload,
    });
    shown.add(note);
    note.addEventListener('close', () => shown.delete(note));
  } catch {
    // Some browsers only show notifications from a service worker: nothing to show here.
  }
}

function arm(notification: OneTimeNotification): void {
  const wait = notification.at.getTime() - Date.now();
  if (wait <= 0) {
    show(notification);
    return;
  }
  const timer = setTimeout(
    () => (wait > MAX_TIMER_MS ? arm(notification) : show(notification)),
    Math.min(wait, MAX_TIMER_MS),
  );
  timers.set(notification.id, timer);
}

/**
 * The browser's Notification API. Pending notifications are timers of this
 * page: they are shown only while the page stays open.
 */
export const localNotifications: LocalNotifications = {
  isAvailable() {
    return supported();
  },
  async initialize({ requestPermission }) {
    if (requestPermission) await localNotifications.requestPermission();
  },
  async createChannel() {
    // Browsers have no notification channels.
  },
  async requestPermission() {
    if (!supported()) return false;
    // One prompt per page: a dismissed prompt is not shown again at once.
    if (Notification.permission === 'default' && !asked) {
      asked = true;
      try {
        await Notification.requestPermission();
      } catch {
        // Treated as not granted.
      }
    }
    return Notification.permission === 'granted';
  },
  async scheduleOnce(notification) {
    const refusal = refusalOf(notification, Date.now());
    if (refusal !== undefined) throw new NotificationRefusedError(refusal);
    if (!supported()) throw new NotificationRefusedError('this browser has no notifications');
    const pending = timers.get(notification.id);
    if (pending !== undefined) clearTimeout(pending);
    arm({ ...notification, at: new Date(notification.at.getTime()) });
  },
  async cancelAll() {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    for (const note of shown) note.close();
    shown.clear();
  },
};
