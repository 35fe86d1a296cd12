/*
 * Calls __reset on the ten trackers one after another and awaits nothing. The list is kept by
 * hand: a new tracker has to be added here, or its data would carry over between tests. If one
 * call throws, those after it do not run.
 */
import { AddressState } from './AddressState';
import { CertificatesState } from './CertificatesState';
import { ContactMeansState } from './ContactMeansState';
import { EconomicalActivityState } from './EconomicalActivityState';
import { EventsCounter } from './EventsCounter';
import { IdentificationState } from './IdentificationState';
import { MessageCounter } from './MessageCounter';
import { ObligationsState } from './ObligationsState';
import { RegimeState } from './RegimeState';
import { StampsState } from './StampsState';

/** Forgets the current list of every tracked data set (tests). */
export function resetChangeTracking(): void {
  MessageCounter.__reset();
  EventsCounter.__reset();
  EconomicalActivityState.__reset();
  CertificatesState.__reset();
  ObligationsState.__reset();
  StampsState.__reset();
  IdentificationState.__reset();
  AddressState.__reset();
  ContactMeansState.__reset();
  RegimeState.__reset();
}
