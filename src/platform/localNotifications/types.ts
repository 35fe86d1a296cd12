/** How strongly a channel's notifications interrupt the user (Android's scale). */
export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** A notification channel; only Android has them, elsewhere creating one does nothing. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface InitializeOptions {
  /** Ask for alert, sound and badge permission while initialising (iOS; the browser asks too). */
  requestPermission: boolean;
  /** Show alerts, sounds and badges while the application is in front. */
  presentInForeground: boolean;
}

/** One notification shown once at an instant. */
export interface OneTimeNotification {
  /** 32-bit signed identifier; a new one with the same identifier replaces the pending one. */
  id: number;
  title: string;
  body: string;
  /** The instant it is shown. */
  at: Date;
  /** Opaque text carried with the notification. */
  payload: string;
  /** Android channel it is posted on. */
  channelId: string;
}

export class NotificationRefusedError extends Error {
  constructor(reason: string) {
    super(`Notification refused: ${reason}`);
    this.name = 'NotificationRefusedError';
  }
}

/** Local notifications scheduled by the application itself. */
export interface LocalNotifications {
  /** Whether this platform can show local notifications at all. */
  isAvailable(): boolean;
  /** Prepares the facility; may be called again with other options. */
  initialize(options: InitializeOptions): Promise<void>;
  /** Creates the channel when it does not exist yet. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Asks the user for permission where the platform asks; true when granted. */
  requestPermission(): Promise<boolean>;
  /**
   * Shows the notification once at its instant. Rejects with
   * `NotificationRefusedError` for an instant that is not in the future or an
   * identifier outside the 32-bit signed range.
   */
  scheduleOnce(notification: OneTimeNotification): Promise<void>;
  /** Cancels every pending notification and removes those shown. */
  cancelAll(): Promise<void>;
}

const INT32_MIN = -2_147_483_648;
const INT32_MAX = 2_147_483_647;

/** The facility's own refusals, shared by the implementations. */
export function refusalOf(notification: OneTimeNotification, nowMs: number): string | undefined {
  const { id, at } = notification;
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) return 'identifier outside the 32-bit range';
  if (!(at.getTime() > nowMs)) return 'the instant is not in the future';
  return undefined;
}
