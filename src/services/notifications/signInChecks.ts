import { deviceInfo } from '@/platform/device';

import { SharedPreferencesService } from '../SharedPreferencesService';
import type { CheckRun } from './CheckRun';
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
  run(run: CheckRun): Promise<void>;
}

/** The checks the sign-in runs, one after the other, in this order. */
export function signInChecks(): ChangeCheck[] {
  return [
    { name: 'messages', run: (r) => MessageCounter.getNewMessagesCount(r) },
    { name: 'events', run: (r) => EventsCounter.getNewEventsCount(r) },
    {
      name: 'economicalActivities',
      run: (r) => EconomicalActivityState.getEconomicalActivityNotification(r),
    },
    { name: 'certificates', run: (r) => CertificatesState.getCertificatesNotification(r) },
    { name: 'obligations', run: (r) => ObligationsState.getObligationsNotification(r) },
    { name: 'stamps', run: (r) => StampsState.getstampsNotification(r) },
    { name: 'identification', run: (r) => IdentificationState.getIdentificationNotification(r) },
    { name: 'address', run: (r) => AddressState.getAddressNotification(r) },
    { name: 'contact', run: (r) => ContactMeansState.getContactMeansNotification(r) },
    { name: 'regime', run: (r) => RegimeState.getRegimeNotification(r) },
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
