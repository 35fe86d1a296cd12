import { deviceInfo } from '@/platform/device';

import { SharedPreferencesService } from '../SharedPreferencesService';
import { CertificatesState } from './CertificatesState';
import { ContactMeansState } from './ContactMeansState';
import { AddressState } from './AddressState';
import { EconomicalActivityState } from './EconomicalActivityState';
import { EventsCounter } from './EventsCounter';
import { IdentificationState } from './IdentificationState';
import { MessageCounter } from './MessageCounter';
import { ObligationsState } from './ObligationsState';
import { RegimeState } from './RegimeState';
import { StampsState } from './StampsState';

/** One change check of the sign-in driver; it swallows its own failures. */
export interface ChangeCheck {
  readonly name: string;
  run(): Promise<void>;
}

/** The checks the sign-in runs, one after the other, in this order. */
export function signInChecks(): ChangeCheck[] {
  return [
    { name: 'messages', run: () => MessageCounter.getNewMessagesCount() },
    { name: 'events', run: () => EventsCounter.getNewEventsCount() },
    { name: 'economicalActivities', run: () => EconomicalActivityState.getEconomicalActivityNotification() },
    { name: 'certificates', run: () => CertificatesState.getCertificatesNotification() },
    { name: 'obligations', run: () => ObligationsState.getObligationsNotification() },
    { name: 'stamps', run: () => StampsState.getstampsNotification() },
    { name: 'identification', run: () => IdentificationState.getIdentificationNotification() },
    { name: 'address', run: () => AddressState.getAddressNotification() },
    { name: 'contact', run: () => ContactMeansState.getContactMeansNotification() },
    { name: 'regime', run: () => RegimeState.getRegimeNotification() },
  ];
}

/** On iOS with the reminders switched on, the reminders are scheduled again after the checks. */
async function scheduleRemindersOnIos(): Promise<void> {
  if (deviceInfo.os !== 'ios' || SharedPreferencesService.getSwitchValue() !== true) return;
  const { scheduleNotifications } = await import('@/services/calendar/ReminderScheduler');
  await scheduleNotifications();
}

/** Started once the checks are over, without waiting. */
export function afterSignInChecks(): (() => void | Promise<void>)[] {
  return [scheduleRemindersOnIos];
}
