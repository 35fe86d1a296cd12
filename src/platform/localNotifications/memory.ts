/*
 * Keeps notifications in module variables and moves them only on request. `scheduleOnce` stores a
 * copy as pending, `__deliverDue` takes out those that are due and lists them as shown if
 * permission is granted, and `cancelAll` empties both. The clock that decides refusals is
 * independent of the instant given to `__deliverDue`.
 */
import {
  NotificationRefusedError,
  refusalOf,
  type InitializeOptions,
  type LocalNotifications,
  type NotificationChannelSpec,
  type OneTimeNotification,
} from './types';

let pending = new Map<number, OneTimeNotification>();
let shown: OneTimeNotification[] = [];
let channels = new Map<string, NotificationChannelSpec>();
let initializations: InitializeOptions[] = [];
let permission = true;
let permissionRequests = 0;
let now: () => number = () => Date.now();
let gate: Promise<void> | undefined;

/** In-memory notifications: pending ones wait until a test delivers them. */
export const localNotifications: LocalNotifications & {
  /** Pending notifications, earliest first. */
  __pending(): OneTimeNotification[];
  /** Notifications delivered so far, in delivery order. */
  __shown(): OneTimeNotification[];
  /** Shows every pending notification due at `atMs`. */
  __deliverDue(atMs: number): void;
  __channels(): NotificationChannelSpec[];
  __initializations(): InitializeOptions[];
  __permissionRequests(): number;
  __setPermission(granted: boolean): void;
  /** The clock against which past instants are refused. */
  __setNow(clock: () => number): void;
  /** Holds every scheduling call until the returned function is called. */
  __holdScheduling(): () => void;
  __reset(): void;
} = {
  isAvailable() {
    return true;
  },
  async initialize(options) {
    initializations.push({ ...options });
    // Only counts the request; the granted state changes through `__setPermission` or `__reset`.
    if (options.requestPermission) permissionRequests += 1;
  },
  async createChannel(channel) {
    // The first specification for an id wins; later ones are ignored.
    if (!channels.has(channel.id)) channels.set(channel.id, { ...channel });
  },
  async requestPermission() {
    permissionRequests += 1;
    return permission;
  },
  async scheduleOnce(notification) {
    const refusal = refusalOf(notification, now());
    if (refusal !== undefined) throw new NotificationRefusedError(refusal);
    // Waits after the check, so a refused request rejects even while scheduling is held.
    if (gate) await gate;
    // The spread alone would share the Date, and a caller changing it would move the pending
    // instant.
    pending.set(notification.id, { ...notification, at: new Date(notification.at.getTime()) });
  },
  async cancelAll() {
    pending.clear();
    shown = [];
  },
  __pending() {
    return [...pending.values()].sort((a, b) => a.at.getTime() - b.at.getTime());
  },
  __shown() {
    return [...shown];
  },
  __deliverDue(atMs) {
    // Works on a sorted copy, so deleting is harmless and delivery follows the instants: with 300,
    // 100 and 200 pending, `atMs` 200 shows 100, then 200, and keeps 300.
    for (const n of localNotifications.__pending()) {
      if (n.at.getTime() > atMs) continue;
      pending.delete(n.id);
      // Without permission a due notification still leaves the pending ones, but is not shown.
      if (permission) shown.push(n);
    }
  },
  __channels() {
    return [...channels.values()];
  },
  __initializations() {
    return [...initializations];
  },
  __permissionRequests() {
    return permissionRequests;
  },
  __setPermission(granted) {
    permission = granted;
  },
  __setNow(clock) {
    now = clock;
  },
  __holdScheduling() {
    // The promise runs its executor immediately, so `release` is set before the returned function
    // can be called.
    let release!: () => void;
    gate = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      // With the gate cleared, later calls do not wait; the held ones then continue.
      gate = undefined;
      release();
    };
  },
  __reset() {
    pending = new Map();
    shown = [];
    channels = new Map();
    initializations = [];
    permission = true;
    permissionRequests = 0;
    now = () => Date.now();
    gate = undefined;
  },
};
